import { Post } from '../core/api/models';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { AppLocalizationsFr } from '../l10n/app_localizations_fr';
import { AppLocalizationsEs } from '../l10n/app_localizations_es';
import { postMeta, prepareDateFormats, shortDate } from './post_meta';

// Jest runs in Asia/Kolkata: 20:00 UTC on 5 March is already 6 March there.
const LATE_EVENING_UTC = '2026-03-05T20:00:00Z';

const post = (json: object) => {
  const parsed = Post.tryParse({ id: 1, title: 'T', ...json });
  if (parsed === undefined) throw new Error('fixture');
  return parsed;
};

describe('shortDate', () => {
  it.each([
    ['en', AppLocalizationsEn, '2026-03-05T08:00:00Z', 'Mar 5, 2026'],
    ['en', AppLocalizationsEn, LATE_EVENING_UTC, 'Mar 6, 2026'],
    ['en', AppLocalizationsEn, '2025-12-31T12:00:00Z', 'Dec 31, 2025'],
    ['fr', AppLocalizationsFr, '2026-03-05T08:00:00Z', '5 mars 2026'],
    ['fr', AppLocalizationsFr, '2025-12-31T12:00:00Z', '31 déc. 2025'],
  ])('writes the local day, abbreviated month and year in %s (%s)', (_, l10n, iso, text) => {
    expect(shortDate(l10n, new Date(iso))).toBe(text);
  });

  it('is empty without a date', () => {
    expect(shortDate(AppLocalizationsEn, undefined)).toBe('');
  });
});

describe('postMeta', () => {
  it.each([
    [
      'date and reading time',
      { published_at: '2026-03-05T08:00:00Z', reading_time: 4 },
      'Mar 5, 2026 • 4 min read',
    ],
    [
      'a date only when the reading time is 0',
      { published_at: '2026-03-05T08:00:00Z', reading_time: 0 },
      'Mar 5, 2026',
    ],
    ['the reading time only without a date', { reading_time: 12 }, '12 min read'],
    ['nothing without either', {}, ''],
  ])('shows %s', (_, json, text) => {
    expect(postMeta(AppLocalizationsEn, post(json))).toBe(text);
  });

  it('speaks the interface language', () => {
    expect(
      postMeta(AppLocalizationsFr, post({ published_at: '2026-03-05T08:00:00Z', reading_time: 3 })),
    ).toBe('5 mars 2026 • 3 min de lecture');
  });
});

describe('prepareDateFormats', () => {
  afterEach(() => jest.restoreAllMocks());

  it('builds the format once, ahead of the dates that use it', () => {
    const built = jest.spyOn(Intl, 'DateTimeFormat');
    prepareDateFormats('es');
    expect(built).toHaveBeenCalledTimes(1);
    const date = new Date('2026-03-05T08:00:00Z');
    expect(shortDate(AppLocalizationsEs, date)).toBe('5 mar 2026');
    expect(postMeta(AppLocalizationsEs, post({ published_at: '2026-03-05T08:00:00Z' }))).toBe(
      '5 mar 2026',
    );
    expect(built).toHaveBeenCalledTimes(1);
  });
});
