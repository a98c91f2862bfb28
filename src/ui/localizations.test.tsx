import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { SupportedLocale } from '../l10n/app_localizations';
import { useAppLocalizations } from './localizations';

// What the l10n module has loaded is process-wide: each case below uses languages of its own.
let mockArabicFails = true;
jest.mock('../l10n/app_localizations_ar', () => {
  if (mockArabicFails) throw new Error('The file could not be fetched.');
  return jest.requireActual<object>('../l10n/app_localizations_ar');
});
jest.mock('../l10n/app_localizations_bn', () => {
  throw new Error('The file could not be fetched.');
});

/** The hook at `locale`, with the languages of every render in `seen`, repeats left out. */
async function hookAt(locale: SupportedLocale) {
  const seen: (string | undefined)[] = [];
  const hook = await renderHook(
    ({ at }: { at: SupportedLocale }) => {
      const name = useAppLocalizations(at)?.localeName;
      if (seen.length === 0 || seen[seen.length - 1] !== name) seen.push(name);
      return name;
    },
    { initialProps: { at: locale } },
  );
  return { ...hook, seen };
}

describe('useAppLocalizations', () => {
  beforeEach(() => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  it('gives the English texts at once', async () => {
    const { result } = await hookAt('en');
    expect(result.current).toBe('en');
  });

  it('gives nothing until the first set has loaded, then that set', async () => {
    const { result, seen } = await hookAt('fr');
    await waitFor(() => expect(result.current).toBe('fr'));
    expect(seen).toEqual([undefined, 'fr']);
  });

  it('keeps the current texts until the new set has loaded', async () => {
    const { result, rerender, seen } = await hookAt('en');
    await act(() => rerender({ at: 'es' }));
    await waitFor(() => expect(result.current).toBe('es'));
    expect(seen).toEqual(['en', 'es']);
  });

  it('keeps the current texts when a set fails to load, and tries again on the next change', async () => {
    const { result, rerender, seen } = await hookAt('en');
    await act(() => rerender({ at: 'ar' }));
    // The failure settles without a switch: still English.
    await act(() => new Promise((settle) => setTimeout(settle, 0)));
    expect(result.current).toBe('en');

    mockArabicFails = false;
    await act(() => rerender({ at: 'en' }));
    await act(() => rerender({ at: 'ar' }));
    await waitFor(() => expect(result.current).toBe('ar'));
    expect(seen).toEqual(['en', 'ar']);
  });

  it('falls back to English when the first set fails to load', async () => {
    const { result, seen } = await hookAt('bn');
    await waitFor(() => expect(result.current).toBe('en'));
    expect(seen).toEqual([undefined, 'en']);
  });
});
