import { createContext, useContext } from 'react';

import type { AppLocalizations } from '../l10n/app_localizations';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';

/** The interface texts in force, installed by the root view above every page. */
export const LocalizationsContext = createContext<AppLocalizations>(AppLocalizationsEn);

export function useLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext);
}
