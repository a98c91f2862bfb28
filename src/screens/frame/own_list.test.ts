import { AppLocalizationsEn as en } from '../../l10n/app_localizations_en';
import { kindTitle } from './kind_title';
import { ownList } from './own_list';

describe('kindTitle', () => {
  it.each([
    ['home', en.home],
    ['search', en.search],
    ['bookmarks', en.saved],
    ['profile', en.account],
    ['settings', en.settings],
    ['category', ''],
    ['video', ''],
    ['live', ''],
    ['custom', ''],
  ])('gives %s the title %j', (kind, title) => {
    expect(kindTitle(kind, en)).toBe(title);
  });
});

describe('ownList', () => {
  it.each([
    ['video', undefined, ['video', null, null, null, null, 20, null]],
    ['live', undefined, ['live', null, null, null, null, 20, null]],
    ['category', 7, ['category', 7, null, null, null, 20, null]],
    ['video', 7, ['video', null, null, null, null, 20, null]],
  ] as const)('lists %s posts (category %j)', (kind, categoryId, key) => {
    expect(ownList({ kind, showContent: true }, { categoryId })?.key).toEqual(key);
  });

  it.each([
    ['category', true, undefined],
    ['video', false, undefined],
    ['live', false, undefined],
    ['category', false, 7],
    ['home', true, 7],
    ['custom', true, undefined],
  ] as const)('lists nothing for %s (showContent %j, category %j)', (kind, showContent, id) => {
    expect(ownList({ kind, showContent }, { categoryId: id })).toBeUndefined();
  });
});
