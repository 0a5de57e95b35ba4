// A catalogue text with a pressable part ("I agree to the <a>terms and conditions</a>"):
// the whole sentence is translated, so each language puts the link where its word order needs it.
// The markup is read before the values go in, so a value (a product name) is never taken for a tag.
import type { ParseKeys, TFunction } from 'i18next';
import { cloneElement, Fragment, isValidElement, type ReactElement, type ReactNode } from 'react';

import { i18n } from './i18n';
import { useT } from './I18nProvider';
import { type Part, splitTags } from './tags';

export interface TransProps {
  i18nKey: ParseKeys;
  /** The text's {{placeholders}}; `count` also picks its plural form. */
  values?: Record<string, unknown>;
  count?: number;
  /** What draws each tag: { a: <Text onPress={…} /> }, or a list for tags named <0>, <1>, … */
  components?: Readonly<Record<string, ReactElement>> | readonly ReactElement[];
  /** The text function to read the catalogue with; the one of the locale in force otherwise. */
  t?: TFunction;
}

export function Trans({ i18nKey, values, count, components, t: givenT }: TransProps) {
  const currentT = useT();
  const t = givenT ?? currentT;
  const data = count === undefined ? { ...values } : { ...values, count };
  const text = String(t(i18nKey, { ...data, skipInterpolation: true } as never));
  const fill = (source: string) =>
    i18n.services.interpolator.interpolate(source, data, i18n.language, {});
  const draw = (parts: Part[]): ReactNode[] =>
    parts.map((part, index) => {
      if (typeof part === 'string') return fill(part);
      const component = (components as Record<string, ReactElement> | undefined)?.[part.tag];
      if (!isValidElement(component)) return <Fragment key={index}>{draw(part.parts)}</Fragment>;
      return part.selfClosing
        ? cloneElement(component, { key: index })
        : cloneElement(component, { key: index }, ...draw(part.parts));
    });
  return <>{draw(splitTags(text))}</>;
}
