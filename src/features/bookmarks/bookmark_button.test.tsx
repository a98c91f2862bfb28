import { act, fireEvent, screen } from '@testing-library/react-native';

import { savedArticle, shownWithBookmarks } from '../../../test/bookmarks_graph';
import { Post } from '../../core/api/models';
import { BOOKMARKS_KEY } from './bookmarks';
import { AppLocalizationsEn as en } from '../../l10n/app_localizations_en';
import { BookmarkButton } from './bookmark_button';

describe('BookmarkButton', () => {
  const story = Post.tryParse({ id: 5, title: 'Harbour reopens' });
  if (story === undefined) throw new Error('fixture');

  it('saves the post, then offers to remove it, drawn as selected', async () => {
    const { bookmarks, store } = await shownWithBookmarks(<BookmarkButton post={story} />, {});
    const save = screen.getByRole('button', { name: en.save });
    expect(save).not.toBeSelected();
    await fireEvent.press(save);
    await act(() => Promise.resolve());
    expect(bookmarks.state.contains(5)).toBe(true);
    expect(await store.read(BOOKMARKS_KEY)).toContain('"id":5');
    expect(screen.getByRole('button', { name: en.unsave })).toBeSelected();

    await fireEvent.press(screen.getByRole('button', { name: en.unsave }));
    await act(() => Promise.resolve());
    expect(bookmarks.state.contains(5)).toBe(false);
    expect(screen.getByRole('button', { name: en.save })).toBeVisible();
  });

  it('follows a change made elsewhere, such as the saved list', async () => {
    const { bookmarks } = await shownWithBookmarks(<BookmarkButton post={story} />, {
      stored: { items: [savedArticle(5)] },
    });
    expect(screen.getByRole('button', { name: en.unsave })).toBeVisible();
    await act(() => bookmarks.toggle({ id: 5, title: 'Story 5' }));
    expect(screen.getByRole('button', { name: en.save })).toBeVisible();
  });
});
