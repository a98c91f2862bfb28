import type { AppLocalizations } from '../../l10n/app_localizations';
import { AppLocalizationsBn } from '../../l10n/app_localizations_bn';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../l10n/app_localizations_fr';
import { liveTime } from './live_time';

// Jest runs in India's time zone (UTC+5:30); local times below are India's.
const NOW = new Date('2026-01-03T12:00:00+05:30');
const at = (local: string) => new Date(`${local}+05:30`);

describe('liveTime', () => {
  it.each<[string, AppLocalizations, string, string]>([
    ['today, in English', AppLocalizationsEn, '2026-01-03T09:05:00', '9:05 AM'],
    ['yesterday, in English', AppLocalizationsEn, '2026-01-02T14:05:00', 'Jan 2, 2:05 PM'],
    ['another day, in French', AppLocalizationsFr, '2026-01-01T14:05:00', '1 janv., 14:05'],
    // Bengali dates are written in Bengali digits, as the cards' dates are.
    ['another day, in Bengali', AppLocalizationsBn, '2026-01-02T14:05:00', '২ জানু, ২:০৫ PM'],
    ['today, just after midnight', AppLocalizationsEn, '2026-01-03T00:01:00', '12:01 AM'],
  ])('writes %s', (_, l10n, local, text) => {
    expect(liveTime(l10n, at(local), NOW)).toBe(text);
  });

  it('is empty without a time', () => {
    expect(liveTime(AppLocalizationsEn, undefined, NOW)).toBe('');
  });
});
