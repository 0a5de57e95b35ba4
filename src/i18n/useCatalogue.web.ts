import { useEffect, useReducer, useState } from 'react';

import { ensureCatalogue, hasCatalogue } from './catalogues.web';
import { i18n, setLocale } from './i18n';
import { ENGLISH, type LocaleChoice } from './locale';

/**
 * The locale to put in force once its catalogue is in; null while it is on its way. A catalogue
 * still coming holds the texts back instead of showing them in English for a moment; one that
 * cannot be had (the browser offline) leaves the shop's texts in English.
 */
export function useCatalogue(wanted: LocaleChoice): LocaleChoice | null {
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  const [failed, setFailed] = useState<string | null>(null);
  const present = hasCatalogue(i18n, wanted.language);
  useEffect(() => {
    if (present) return;
    let live = true;
    ensureCatalogue(i18n, wanted.language).then(
      () => {
        if (!live) return;
        // In force before the texts below draw for the first time.
        setLocale(wanted);
        loaded();
      },
      () => live && setFailed(wanted.language),
    );
    return () => {
      live = false;
    };
  }, [present, wanted]);
  return present ? wanted : failed === wanted.language ? ENGLISH : null;
}
