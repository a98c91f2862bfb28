import { AppLocalizationsEn } from './app_localizations_en';

/** The interface languages, in the order the app lists them. */
export const supportedLocales = ['ar', 'bn', 'en', 'es', 'fr', 'hi'] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

/**
 * Every fixed text of the interface, by key; each language file defines all of them.
 *
 * Counts go into the texts through template literals, which always write the digits 0–9 with no
 * grouping. Intl.NumberFormat would write Bengali digits for "bn".
 */
export interface AppLocalizations {
  /** The set's language code, such as "ar". */
  readonly localeName: SupportedLocale;
  readonly about: string;
  readonly account: string;
  readonly aiDisclosureTitle: string;
  readonly appearance: string;
  readonly back: string;
  readonly backHint: string;
  readonly becomeMember: string;
  readonly bookmarksEmpty: string;
  readonly bookmarksSignIn: string;
  readonly breaking: string;
  readonly cancel: string;
  readonly commentPending: string;
  readonly commentPublished: string;
  readonly comments: string;
  readonly commentsClosed: string;
  readonly commentsSignIn: string;
  readonly continueWithGoogle: string;
  readonly copyLink: string;
  readonly delete: string;
  readonly deleteAccount: string;
  readonly deleteAccountConfirm: string;
  /** Tells a screen reader what the password of the deletion dialog is for. */
  readonly deleteAccountPasswordHint: string;
  readonly email: string;
  readonly emptyList: string;
  readonly enableNotifications: string;
  readonly errorGeneric: string;
  readonly forgotPassword: string;
  readonly haveAccount: string;
  /** The password field's eye control, by what pressing it does. */
  readonly hidePassword: string;
  readonly home: string;
  readonly keyEvent: string;
  readonly language: string;
  readonly latestUpdate: string;
  readonly licences: string;
  readonly like: string;
  readonly linkCopied: string;
  readonly listen: string;
  readonly live: string;
  readonly liveUpdates: string;
  readonly maintenanceTitle: string;
  readonly membership: string;
  readonly more: string;
  readonly name: string;
  readonly newsletter: string;
  readonly newsletterHelp: string;
  readonly noAccount: string;
  readonly noComments: string;
  readonly noResults: string;
  readonly notifications: string;
  readonly notificationsBlocked: string;
  readonly notificationsHelp: string;
  readonly notificationsOn: string;
  /** An article asked for offline that the offline cache does not hold. */
  readonly notSavedOffline: string;
  readonly offline: string;
  readonly onboardingDone: string;
  readonly onboardingNext: string;
  readonly onboardingSkip: string;
  readonly openInBrowser: string;
  readonly closePictures: string;
  readonly closePicturesHint: string;
  readonly openPicture: string;
  readonly openPictureHint: string;
  readonly pictures: string;
  readonly or: string;
  readonly password: string;
  readonly pause: string;
  readonly pinned: string;
  readonly playVideo: string;
  readonly premiumText: string;
  readonly premiumTitle: string;
  readonly privacy: string;
  readonly rateApp: string;
  readonly readMore: string;
  readonly reply: string;
  readonly resetSent: string;
  readonly retry: string;
  readonly save: string;
  readonly saved: string;
  readonly search: string;
  readonly searchHint: string;
  /** The search field's control that empties it. */
  readonly searchClear: string;
  readonly searchPrompt: string;
  readonly sections: string;
  readonly seeAll: string;
  readonly send: string;
  readonly sendResetLink: string;
  /** Said when the server ended the session during the run. */
  /** The name shown on a comment whose writer deleted their account. */
  readonly deletedReader: string;
  readonly sessionEnded: string;
  readonly settings: string;
  readonly share: string;
  readonly showPassword: string;
  readonly signIn: string;
  readonly signInToLike: string;
  readonly signOut: string;
  readonly signUp: string;
  readonly siteUnreachable: string;
  readonly staffReply: string;
  /** Names a wide table's sideways scroller. */
  readonly tableScrolls: string;
  readonly textSize: string;
  readonly themeDark: string;
  readonly themeLight: string;
  readonly themeSystem: string;
  readonly twoFactorCode: string;
  readonly twoFactorHelp: string;
  readonly unsave: string;
  readonly update: string;
  readonly updateText: string;
  readonly updateTitle: string;
  readonly welcomeText: string;
  readonly writeComment: string;
  readonly yourEmail: string;
  readonly yourName: string;
  /** Zero, one and other texts. */
  readonly commentCount: (count: number) => string;
  /** One and other texts; 0 takes the other text. */
  readonly freeLeft: (count: number) => string;
  readonly memberSince: (planName: string) => string;
  readonly minRead: (minutes: number) => string;
  /** One and other texts. */
  readonly newUpdates: (count: number) => string;
  /** Names an embed's button by the embed's title or the site it comes from. */
  readonly openEmbed: (name: string) => string;
  readonly photos: (position: number, count: number) => string;
  /** A picture's place in the viewer, spoken. */
  readonly pictureOf: (position: number, count: number) => string;
  /** The picture count's action; `count` is above 1. */
  readonly viewPictures: (count: number) => string;
  readonly sourceCredit: (source: string) => string;
  readonly sponsoredBy: (sponsorName: string) => string;
  /** `time` as `liveTime` writes it. */
  readonly updatedAt: (time: string) => string;
  readonly version: (version: string) => string;
  readonly welcome: (siteName: string) => string;
}

type OtherLocale = Exclude<SupportedLocale, 'en'>;

// English is the fallback and always at hand; the other sets are fetched the first time they
// are needed (separate files in the web build), each by a literal path the bundler can see.
const loaders: Readonly<Record<OtherLocale, () => Promise<AppLocalizations>>> = {
  ar: () => import('./app_localizations_ar').then((file) => file.AppLocalizationsAr),
  bn: () => import('./app_localizations_bn').then((file) => file.AppLocalizationsBn),
  es: () => import('./app_localizations_es').then((file) => file.AppLocalizationsEs),
  fr: () => import('./app_localizations_fr').then((file) => file.AppLocalizationsFr),
  hi: () => import('./app_localizations_hi').then((file) => file.AppLocalizationsHi),
};

const loaded = new Map<SupportedLocale, AppLocalizations>([['en', AppLocalizationsEn]]);
const loading = new Map<SupportedLocale, Promise<AppLocalizations>>();

// Language subtags the IANA registry retired, by their replacements. None of them leads to one
// of our languages, but an old tag is still read by its current code.
const replacedLanguages: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

/** The supported language of a locale tag such as "fr-CA"; country and script do not count. */
function supportedLanguageOf(locale: string): SupportedLocale | undefined {
  // Some Android APIs write tags with "_" ("en_US").
  const [subtag = ''] = locale.split(/[-_]/, 1);
  const language = subtag.toLowerCase();
  const current = replacedLanguages.get(language) ?? language;
  return supportedLocales.find((code) => code === current);
}

/** Whether there is a set for the locale's language. */
export function isSupported(locale: string): boolean {
  return supportedLanguageOf(locale) !== undefined;
}

function requireSupported(locale: string): SupportedLocale {
  const language = supportedLanguageOf(locale);
  if (language === undefined) {
    throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
  }
  return language;
}

/**
 * Fetches the set for the locale's language once; later calls get the same set. A failed
 * fetch is forgotten, so the next call tries again. Unsupported locales reject.
 */
export async function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const language = requireSupported(locale);
  const set = loaded.get(language);
  if (set !== undefined) return set;
  const pending = loading.get(language);
  if (pending !== undefined) return pending;
  if (language === 'en') return AppLocalizationsEn;
  const load = loaders[language]().then(
    (fetched) => {
      loaded.set(language, fetched);
      loading.delete(language);
      return fetched;
    },
    (error: unknown) => {
      loading.delete(language);
      throw error;
    },
  );
  loading.set(language, load);
  return load;
}

/** The set for the locale's language when it has been loaded; nothing until then. */
export function loadedAppLocalizations(locale: string): AppLocalizations | undefined {
  return loaded.get(requireSupported(locale));
}

/**
 * The set for the locale's language when loaded, else the English one. Callers pass only
 * supported locales; anything else throws.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  return loadedAppLocalizations(locale) ?? AppLocalizationsEn;
}

/**
 * The interface language for the app language: the app language itself when it is one of ours
 * exactly, otherwise English, regional forms such as "fr-CA" included.
 */
export function interfaceLocale(appLanguage: string): SupportedLocale {
  return supportedLocales.find((code) => code === appLanguage) ?? 'en';
}
