/*
 * Checks the six language sets and the functions that choose and load them. The first groups read
 * the sets through direct imports, so wrong wording shows up apart from any loading trouble: keys,
 * plural forms, digits, inserted arguments and a few fixed translations. The later groups cover
 * how a locale tag is reduced to a language, and then the loader. Loaded sets stay in module
 * state, so the lookup tests load every set first, while the loader tests import a new copy of the
 * module in each case that depends on what has been loaded.
 */
import {
  interfaceLocale,
  isSupported,
  loadAppLocalizations,
  lookupAppLocalizations,
  supportedLocales,
  type AppLocalizations,
  type SupportedLocale,
} from './app_localizations';
import type * as L10n from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsBn } from './app_localizations_bn';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsHi } from './app_localizations_hi';

/**
 * Maps each key to itself when its value is a string and to `never` otherwise; indexing by all
 * keys then drops the `never` entries. `localeName` counts as a text key too, since its language
 * codes are strings.
 */
type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];
type BuiltKey = Exclude<keyof AppLocalizations, TextKey>;

// One call per key with arguments, so a new one cannot be left out here.
const calls: Record<BuiltKey, (l: AppLocalizations) => string> = {
  commentCount: (l) => l.commentCount(37),
  freeLeft: (l) => l.freeLeft(4),
  memberSince: (l) => l.memberSince('Premium'),
  minRead: (l) => l.minRead(12),
  newUpdates: (l) => l.newUpdates(45),
  openEmbed: (l) => l.openEmbed('youtube.com'),
  photos: (l) => l.photos(1, 28),
  pictureOf: (l) => l.pictureOf(2, 8),
  // The interface promises `viewPictures` a count above 1, so the sample must stay above it.
  viewPictures: (l) => l.viewPictures(8),
  sourceCredit: (l) => l.sourceCredit('Reuters'),
  sponsoredBy: (l) => l.sponsoredBy('Acme'),
  updatedAt: (l) => l.updatedAt('14:05'),
  version: (l) => l.version('2.4.1'),
  welcome: (l) => l.welcome('Quorvel'),
};

/**
 * The `Record` type makes a newly supported locale a compile error here until its set is added.
 */
const sets: Record<SupportedLocale, AppLocalizations> = {
  ar: AppLocalizationsAr,
  bn: AppLocalizationsBn,
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fr: AppLocalizationsFr,
  hi: AppLocalizationsHi,
};
const otherLocales = supportedLocales.filter((locale) => locale !== 'en');

describe('the sets', () => {
  it.each(otherLocales)('%s has exactly the keys of the English set', (locale) => {
    // Sorted because `toEqual` compares arrays by position, and the order in which a language file
    // writes its keys does not matter. Extra keys fail as well as absent ones.
    expect(Object.keys(sets[locale]).sort()).toEqual(Object.keys(AppLocalizationsEn).sort());
  });

  it.each(supportedLocales)('%s gives a non-empty text for every key', (locale) => {
    const set = sets[locale];
    // Functions are dropped here because `calls` covers them; `built` gives their results in the
    // same pair of key and text.
    const texts = Object.entries(set).filter(([, value]) => typeof value !== 'function');
    const built = Object.entries(calls).map(([key, call]) => [key, call(set)]);
    // Keeps the offending pairs instead of a yes or no, so a failure prints which keys are empty.
    // A text of spaces alone counts as empty.
    const empty = [...texts, ...built].filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '',
    );
    expect(empty).toEqual([]);
  });

  it.each(supportedLocales)('%s is named by its language code', (locale) => {
    expect(sets[locale].localeName).toBe(locale);
  });
});

describe('counted texts', () => {
  // Arabic plural rules put 2, 3, 11 and 100 in four different categories, yet the app uses one
  // wording for all of them; these rows pin that. The Bengali texts for 1 contain the digit ১ as
  // fixed wording, while other counts are inserted as 0–9.
  it.each<[SupportedLocale, 'commentCount' | 'freeLeft', number, string]>([
    ['en', 'commentCount', 0, 'No comments'],
    ['en', 'commentCount', 1, '1 comment'],
    ['en', 'commentCount', 2, '2 comments'],
    ['en', 'commentCount', 1000, '1000 comments'],
    ['en', 'freeLeft', 0, '0 free articles left this month'],
    ['en', 'freeLeft', 1, '1 free article left this month'],
    ['en', 'freeLeft', 2, '2 free articles left this month'],
    ['es', 'commentCount', 0, 'Sin comentarios'],
    ['es', 'commentCount', 1, '1 comentario'],
    ['es', 'freeLeft', 1, 'Te queda 1 artículo gratis este mes'],
    ['es', 'freeLeft', 3, 'Te quedan 3 artículos gratis este mes'],
    ['ar', 'commentCount', 0, 'لا تعليقات'],
    ['ar', 'commentCount', 1, 'تعليق واحد'],
    ['ar', 'commentCount', 2, '2 تعليقات'],
    ['ar', 'commentCount', 3, '3 تعليقات'],
    ['ar', 'commentCount', 11, '11 تعليقات'],
    ['ar', 'commentCount', 100, '100 تعليقات'],
    ['ar', 'freeLeft', 0, 'بقي 0 مقالات مجانية هذا الشهر'],
    ['ar', 'freeLeft', 1, 'بقي مقال مجاني واحد هذا الشهر'],
    ['ar', 'freeLeft', 2, 'بقي 2 مقالات مجانية هذا الشهر'],
    ['fr', 'commentCount', 0, 'Aucun commentaire'],
    ['fr', 'commentCount', 1, '1 commentaire'],
    ['fr', 'commentCount', 2, '2 commentaires'],
    ['fr', 'freeLeft', 0, 'Il vous reste 0 articles gratuits ce mois-ci'],
    ['fr', 'freeLeft', 1, 'Il vous reste 1 article gratuit ce mois-ci'],
    ['fr', 'freeLeft', 5, 'Il vous reste 5 articles gratuits ce mois-ci'],
    ['hi', 'commentCount', 0, 'कोई टिप्पणी नहीं'],
    ['hi', 'commentCount', 1, '1 टिप्पणी'],
    ['hi', 'commentCount', 2, '2 टिप्पणियाँ'],
    ['hi', 'freeLeft', 0, 'इस महीने 0 मुफ़्त लेख बाकी हैं'],
    ['hi', 'freeLeft', 1, 'इस महीने 1 मुफ़्त लेख बाकी है'],
    ['bn', 'commentCount', 0, 'কোনো মন্তব্য নেই'],
    ['bn', 'commentCount', 1, '১টি মন্তব্য'],
    ['bn', 'commentCount', 2, '2টি মন্তব্য'],
    ['bn', 'freeLeft', 0, 'এই মাসে 0টি বিনামূল্যের নিবন্ধ বাকি'],
    ['bn', 'freeLeft', 1, 'এই মাসে ১টি বিনামূল্যের নিবন্ধ বাকি'],
  ])('%s %s(%d) is %s', (locale, key, count, text) => {
    expect(sets[locale][key](count)).toBe(text);
  });

  // French, Hindi and Bengali plural rules put 0 with 1; the meter must still say 0.
  it.each(supportedLocales)('%s never reads no free articles as one', (locale) => {
    const set = sets[locale];
    expect(set.freeLeft(0)).not.toBe(set.freeLeft(1));
    // Differing from the text for 1 is not enough: the digit itself must be there, so a wording
    // such as "none left" would fail.
    expect(set.freeLeft(0)).toContain('0');
  });
});

describe('numbers in texts', () => {
  // A double negative: the class excludes everything that is not a decimal digit, and also 0–9,
  // which leaves the decimal digits of other scripts. So "১" matches, while "7" and "a" do not.
  const nonLatinDigit = /[^\P{Nd}0-9]/u;

  it.each(supportedLocales)('%s writes counts with 0–9 and no grouping', (locale) => {
    const set = sets[locale];
    // No count here is 1, because the Bengali text for one comment or one free article has its own
    // ১ and would match the pattern. The checks below pick texts by their place in this list.
    const texts = [
      set.commentCount(1234),
      set.freeLeft(27),
      set.minRead(15),
      set.photos(3, 12),
      set.newUpdates(45),
    ];
    expect(texts.filter((text) => nonLatinDigit.test(text))).toEqual([]);
    // Finding the four digits side by side rules out grouping: "1,234" would fail.
    expect(texts[0]).toContain('1234');
    expect(texts[1]).toContain('27');
    expect(texts[2]).toContain('15');
    expect(texts[3]).toContain('3 / 12');
  });

  it.each(supportedLocales)('%s keeps the minus sign of a negative count', (locale) => {
    expect(sets[locale].commentCount(-4)).toContain('-4');
  });

  it.each(supportedLocales)('%s inserts text arguments unchanged', (locale) => {
    const set = sets[locale];
    // The leading space, the double space and the markup characters would reveal trimming,
    // collapsing of spaces or HTML escaping.
    expect(set.memberSince(' Gold  & <b>')).toContain(' Gold  & <b>');
    expect(set.sourceCredit('AP')).toContain('AP');
    expect(set.sponsoredBy('Acme Ltd')).toContain('Acme Ltd');
    expect(set.version('3.0.0 (412)')).toContain('3.0.0 (412)');
    expect(set.welcome('Quorvel')).toContain('Quorvel');
  });
});

describe('texts with arguments', () => {
  // Each row carries a function instead of a key, since these texts take different arguments. The
  // name stands first in the Bengali and Hindi welcome, so the whole sentence belongs to the
  // translation and no common prefix would do.
  it.each<[SupportedLocale, string, (l: AppLocalizations) => string]>([
    ['en', 'Premium member', (l) => l.memberSince('Premium')],
    ['en', '5 min read', (l) => l.minRead(5)],
    ['en', '1 / 12', (l) => l.photos(1, 12)],
    ['en', 'Source: Reuters', (l) => l.sourceCredit('Reuters')],
    ['en', 'Sponsored by Acme', (l) => l.sponsoredBy('Acme')],
    ['en', 'Version 2.4.1', (l) => l.version('2.4.1')],
    ['en', 'Welcome to Quorvel', (l) => l.welcome('Quorvel')],
    ['ar', 'أهلاً بك في Quorvel', (l) => l.welcome('Quorvel')],
    ['bn', 'Quorvel-এ স্বাগতম', (l) => l.welcome('Quorvel')],
    ['es', 'Te damos la bienvenida a Quorvel', (l) => l.welcome('Quorvel')],
    ['fr', 'Bienvenue sur Quorvel', (l) => l.welcome('Quorvel')],
    ['hi', 'Quorvel में आपका स्वागत है', (l) => l.welcome('Quorvel')],
    ['ar', 'المصدر: Reuters', (l) => l.sourceCredit('Reuters')],
    ['bn', 'সূত্র: Reuters', (l) => l.sourceCredit('Reuters')],
    ['es', 'Fuente: Reuters', (l) => l.sourceCredit('Reuters')],
    ['fr', 'Source : Reuters', (l) => l.sourceCredit('Reuters')],
    ['hi', 'स्रोत: Reuters', (l) => l.sourceCredit('Reuters')],
  ])('%s gives %s', (locale, text, build) => {
    expect(build(sets[locale])).toBe(text);
  });
});

describe('fixed translations', () => {
  // `TextKey` keeps function keys out of the table, so the looked-up value is a string to compare.
  // Case counts: "EN DIRECTO" is stored in capitals.
  it.each<[SupportedLocale, TextKey, string]>([
    ['ar', 'signIn', 'تسجيل الدخول'],
    ['bn', 'signIn', 'সাইন ইন'],
    ['es', 'signIn', 'Iniciar sesión'],
    ['fr', 'signIn', 'Se connecter'],
    ['hi', 'signIn', 'साइन इन करें'],
    ['ar', 'live', 'مباشر'],
    ['bn', 'live', 'সরাসরি'],
    ['es', 'live', 'EN DIRECTO'],
    ['fr', 'live', 'EN DIRECT'],
    ['hi', 'live', 'लाइव'],
    ['ar', 'themeSystem', 'مثل الهاتف'],
    ['bn', 'themeSystem', 'ফোনের মতো'],
    ['es', 'themeSystem', 'Igual que el teléfono'],
    ['fr', 'themeSystem', 'Comme le téléphone'],
    ['hi', 'themeSystem', 'फ़ोन के जैसा'],
  ])('%s %s is %s', (locale, key, text) => {
    expect(sets[locale][key]).toBe(text);
  });
});

describe('interfaceLocale', () => {
  it.each(supportedLocales)('uses %s as it is', (code) => {
    expect(interfaceLocale(code)).toBe(code);
  });

  // Only an exact code is accepted here, unlike in `isSupported`: "fr-CA" is supported there, yet
  // gives an English interface here.
  it.each(['de', 'fr-CA', 'en-GB', 'es-419', 'hi_IN', 'pt', ''])(
    'uses English for "%s"',
    (code) => {
      expect(interfaceLocale(code)).toBe('en');
    },
  );
});

describe('isSupported', () => {
  // Only the part before the first "-" or "_" counts, in lower case: "EN-us" becomes "en" and
  // "bn-Beng-IN" becomes "bn". That part must equal a code in full, so "eng" does not pass as
  // "en".
  it.each([
    ['en', true],
    ['en-GB', true],
    ['en_US', true],
    ['EN-us', true],
    ['fr-CA', true],
    ['bn-Beng-IN', true],
    ['ar-EG', true],
    ['de', false],
    ['pt-BR', false],
    ['', false],
    // Retired subtags count by their replacements, none of which is ours.
    ['iw', false],
    ['in', false],
    ['ji', false],
    ['jw', false],
    ['mo', false],
    // Three-letter forms of our codes are not in use as language subtags.
    ['eng', false],
    ['ara', false],
  ])('%s → %s', (locale, supported) => {
    expect(isSupported(locale)).toBe(supported);
  });
});

describe('lookupAppLocalizations', () => {
  // Without this, lookups for languages other than English would fall back to the English set and
  // the identity checks below would fail.
  beforeAll(() => Promise.all(supportedLocales.map(loadAppLocalizations)));

  it.each<[string, SupportedLocale]>([
    ['fr-CA', 'fr'],
    ['en-GB', 'en'],
    ['AR', 'ar'],
    ['hi_IN', 'hi'],
    ['es', 'es'],
    ['bn', 'bn'],
  ])('gives the set of the language of %s', (locale, language) => {
    expect(lookupAppLocalizations(locale)).toBe(sets[language]);
  });

  it.each(['de', 'iw', 'pt-BR', ''])('fails for "%s"', (locale) => {
    // The message quotes the tag as the caller gave it, so "iw" appears as "iw" and not as its
    // replacement "he".
    expect(() => lookupAppLocalizations(locale)).toThrow(
      new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale "${locale}"`),
    );
  });
});

describe('loadAppLocalizations', () => {
  // A fresh copy of the module for each case: what it has loaded is process-wide.
  type Module = typeof L10n;
  async function freshModule(): Promise<Module> {
    let fresh: Module | undefined;
    // The callback's result is not handed back, so the module leaves through the outer variable;
    // the check after it also narrows the type for the return.
    await jest.isolateModulesAsync(async () => {
      fresh = await import('./app_localizations');
    });
    if (fresh === undefined) throw new Error('The module did not load.');
    return fresh;
  }

  afterEach(() => {
    // Undoes the mock of the French file even when its test fails, so that later imports get the
    // real one.
    jest.dontMock('./app_localizations_fr');
  });

  it.each(otherLocales)('%s reads as English until its set is loaded', async (locale) => {
    const l10n = await freshModule();
    expect(l10n.loadedAppLocalizations(locale)).toBeUndefined();
    expect(l10n.lookupAppLocalizations(locale).localeName).toBe('en');
    // The made-up region shows that a set is stored by language: loading "ar-XX" must make the
    // plain "ar" available. The checks above have to run before this call.
    const set = await l10n.loadAppLocalizations(`${locale}-XX`);
    expect(set.localeName).toBe(locale);
    expect(l10n.lookupAppLocalizations(locale)).toBe(set);
    expect(l10n.loadedAppLocalizations(locale)).toBe(set);
  });

  it('has English at once', async () => {
    const l10n = await freshModule();
    expect(l10n.loadedAppLocalizations('en-GB')?.localeName).toBe('en');
    await expect(l10n.loadAppLocalizations('en')).resolves.toBe(l10n.lookupAppLocalizations('en'));
  });

  it('loads a set once for calls that overlap', async () => {
    const l10n = await freshModule();
    // Both calls start before either is awaited, so the second finds the first one's load still
    // pending. "es-419" reduces to "es" and shares its entry.
    const [first, second] = await Promise.all([
      l10n.loadAppLocalizations('es'),
      l10n.loadAppLocalizations('es-419'),
    ]);
    expect(second).toBe(first);
  });

  it('forgets a failed load and tries again on the next call', async () => {
    let fails = true;
    // `doMock` is not hoisted as `jest.mock` is, so the factory can read `fails`; it must be
    // registered before the French file is first imported.
    jest.doMock('./app_localizations_fr', () => {
      if (fails) throw new Error('The file could not be fetched.');
      return jest.requireActual<object>('./app_localizations_fr');
    });
    const l10n = await freshModule();
    await expect(l10n.loadAppLocalizations('fr')).rejects.toThrow('could not be fetched');
    expect(l10n.lookupAppLocalizations('fr').localeName).toBe('en');
    // From here the factory returns the real file, so the second call succeeds only if the loader
    // dropped the rejected promise.
    fails = false;
    await expect(l10n.loadAppLocalizations('fr')).resolves.toMatchObject({ localeName: 'fr' });
    expect(l10n.lookupAppLocalizations('fr').localeName).toBe('fr');
  });

  it('rejects an unsupported locale', async () => {
    // The loader is an async function, so the error thrown for an unknown language arrives as a
    // rejection. Nothing gets loaded, so the shared module will do.
    await expect(loadAppLocalizations('de')).rejects.toThrow('unsupported locale "de"');
  });
});
