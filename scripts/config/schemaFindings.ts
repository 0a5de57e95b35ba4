// What the app's own configuration schema says of a document (unknown keys, wrong kinds of values,
// values out of range), as findings with the path of each key.
import { checkDocument } from '../../src/config/schema';

import { pathText, type Finding } from './findings';

type Issue = ReturnType<typeof checkDocument>[number] & {
  keys?: string[];
  expected?: string;
  values?: unknown[];
  maximum?: number | bigint;
  minimum?: number | bigint;
  inclusive?: boolean;
  format?: string;
  origin?: string;
};

function article(expected: string | undefined): string {
  if (expected === 'array') return 'a list';
  if (expected === 'object') return 'an object';
  return `a ${expected}`;
}

function list(values: unknown[]): string {
  return values.map((v) => JSON.stringify(v)).join(', ');
}

function valueAt(document: unknown, path: readonly PropertyKey[]): unknown {
  let node: unknown = document;
  for (const part of path) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<PropertyKey, unknown>)[part];
  }
  return node;
}

function describe(issue: Issue, given: unknown, path: readonly PropertyKey[]): string {
  const shown = given === undefined ? '' : `${JSON.stringify(given)} `;
  switch (issue.code) {
    case 'invalid_type':
      if (given === undefined) return `is missing: it needs ${article(issue.expected)}`;
      return `${shown}is not ${article(issue.expected)}`;
    case 'invalid_value':
      return `${shown}is not one of ${list(issue.values ?? [])}`;
    case 'too_big':
      return issue.origin === 'array'
        ? `has more than ${issue.maximum} entries`
        : `${shown}is above the largest value, ${issue.maximum}`;
    case 'too_small':
      return issue.origin === 'array'
        ? `has fewer than ${issue.minimum} entries`
        : `${shown}is below the smallest value, ${issue.minimum}`;
    case 'invalid_format':
      return /colou?rs$/.test(String(path[0] ?? '')) ||
        /color|colour|_bg$|^bg$/.test(String(path[path.length - 1] ?? ''))
        ? `${shown}is not a colour (#RGB or #RRGGBB)`
        : `${shown}does not have the expected form`;
    case 'invalid_union':
      return `${shown}is not a value the app can use here`;
    default:
      return issue.message && issue.message !== 'Invalid input'
        ? issue.message
        : `${shown}cannot be used here`;
  }
}

export function schemaFindings(document: Record<string, unknown>): Finding[] {
  const findings: Finding[] = [];
  for (const issue of checkDocument(document) as Issue[]) {
    if (issue.code === 'unrecognized_keys') {
      for (const key of issue.keys ?? []) {
        findings.push({
          level: 'error',
          path: pathText([...issue.path, key]),
          message: 'unknown key: the app does not read it',
        });
      }
      continue;
    }
    findings.push({
      level: 'error',
      path: pathText(issue.path),
      message: describe(issue, valueAt(document, issue.path), issue.path),
    });
  }
  return findings;
}
