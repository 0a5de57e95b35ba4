// The parts of valibot the schemas use. Expo's tree shaking keeps every export of a module that is
// imported as a namespace (`import * as v from 'valibot'` would ship all of valibot), but only the
// names a module re-exports, so the schemas write `v.string()` against this list instead.
export {
  array,
  boolean,
  fallback,
  integer,
  literal,
  looseObject,
  maxValue,
  minValue,
  nullable,
  number,
  object,
  optional,
  parse,
  picklist,
  pipe,
  rawCheck,
  record,
  regex,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';
export type { BaseIssue, GenericSchema, InferOutput } from 'valibot';
