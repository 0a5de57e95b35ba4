// Keys of t() are checked against the English catalogue: a typo or a removed key fails typecheck.
import 'i18next';

import type { Messages } from './locales/en';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Messages };
    returnNull: false;
  }
}
