import { createContext, useContext, useEffect, useState } from 'react';

import { reportError } from '../core/error_report';
import {
  loadAppLocalizations,
  loadedAppLocalizations,
  type AppLocalizations,
  type SupportedLocale,
} from '../l10n/app_localizations';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';

/** The interface texts in force, installed by the root view above every page. */
export const LocalizationsContext = createContext<AppLocalizations>(AppLocalizationsEn);

export function useLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext);
}

/**
 * The texts for `locale`: at once when its set is loaded, else the texts shown so far until
 * the set has arrived, so the interface never flashes another language. Nothing while no
 * texts were shown yet. A set that fails to load leaves the current texts (English when
 * there were none), and the next change of locale tries again.
 */
export function useAppLocalizations(locale: SupportedLocale): AppLocalizations | undefined {
  const ready = loadedAppLocalizations(locale);
  const [shown, setShown] = useState(ready);
  const [failed, setFailed] = useState<SupportedLocale>();
  const display = ready ?? (failed === locale ? (shown ?? AppLocalizationsEn) : shown);
  if (display !== shown) setShown(display);

  useEffect(() => {
    if (ready !== undefined) return;
    let current = true;
    loadAppLocalizations(locale).then(
      (set) => {
        if (current) setShown(set);
      },
      (error: unknown) => {
        reportError(error, `loading the "${locale}" interface texts`);
        if (current) setFailed(locale);
      },
    );
    return () => {
      current = false;
    };
  }, [locale, ready]);

  return display;
}
