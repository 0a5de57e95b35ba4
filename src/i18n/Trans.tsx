// A catalogue text with a pressable part ("I agree to the <a>terms and conditions</a>"):
// the whole sentence is translated, so each language puts the link where its word order needs it.
import type { ComponentProps } from 'react';
import { Trans as BaseTrans } from 'react-i18next';

import { i18n } from './i18n';

export function Trans(props: Omit<ComponentProps<typeof BaseTrans>, 'i18n'>) {
  return <BaseTrans i18n={i18n} {...props} />;
}
