import { fireEvent, screen } from '@testing-library/react-native';

import { savedArticle, shownWithBookmarks } from '../../test/bookmarks_graph';
import { AppLocalizationsEn as en } from '../l10n/app_localizations_en';
import { BookmarksList } from './bookmarks_view';

describe('BookmarksList', () => {
  it.each([
    ['signed out, with the invitation to sign in', false, true],
    ['signed in, without it', true, false],
  ])('says nothing is saved %s', async (_case, signedIn, invited) => {
    const { push } = await shownWithBookmarks(<BookmarksList />, { signedIn });
    expect(screen.getByText(en.bookmarksEmpty)).toBeVisible();
    expect(screen.queryByText(en.bookmarksSignIn) !== null).toBe(invited);
    expect(screen.queryByRole('button', { name: en.signIn }) !== null).toBe(invited);
    if (invited) {
      await fireEvent.press(screen.getByRole('button', { name: en.signIn }));
      expect(push).toHaveBeenCalledWith('/sign-in');
    }
  });

  it('lists the saved articles in order with their sections, each opening its article', async () => {
    const { push } = await shownWithBookmarks(<BookmarksList />, {
      stored: { items: [savedArticle(3, { section: 'World', image: 'a.jpg' }), savedArticle(1)] },
    });
    const titles = screen.getAllByText(/^Story /).map((title) => title.props.children as string);
    expect(titles).toEqual(['Story 3', 'Story 1']);
    expect(screen.getByText('WORLD')).toBeVisible();
    await fireEvent.press(screen.getByRole('button', { name: 'Story 1' }));
    expect(push).toHaveBeenCalledWith('/article/1');
  });

  it('removes an article through its accessibility action', async () => {
    const { bookmarks } = await shownWithBookmarks(<BookmarksList />, {
      stored: { items: [savedArticle(3), savedArticle(1)] },
    });
    await fireEvent(screen.getByRole('button', { name: 'Story 3' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'remove' },
    });
    expect(bookmarks.state.items.map((item) => item.id)).toEqual([1]);
    expect(bookmarks.state.remove).toEqual([3]);
    expect(screen.queryByRole('button', { name: 'Story 3' })).toBeNull();
  });
});
