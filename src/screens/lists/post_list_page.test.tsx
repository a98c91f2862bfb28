import { act, fireEvent, screen } from '@testing-library/react-native';

import { json } from '../../../test/fake_transport';
import { DataSource } from '../../core/content/data_source';
import { preferencesProvider } from '../../core/providers';
import { AppLocalizationsEn as en } from '../../l10n/app_localizations_en';
import { Text } from '../../ui/text';
import { shownList, storiesAnswer } from './list_test_graph';
import { PostListPage } from './post_list_page';

const latest = (fields: Partial<ConstructorParameters<typeof DataSource>[0]> = {}) =>
  new DataSource({ source: 'latest', ...fields });

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** A scroll that leaves less than a screenful below the visible part. */
const nearTheEnd = {
  nativeEvent: {
    contentOffset: { x: 0, y: 900 },
    contentSize: { width: 400, height: 1600 },
    layoutMeasurement: { width: 400, height: 600 },
  },
};

const postRequests = (requests: readonly string[]) =>
  requests.filter((r) => r.startsWith('/posts'));

describe('PostListPage', () => {
  it.each([
    ['the fallback of 20', latest(), 'limit=20'],
    ["the source's own", latest({ limit: 5 }), 'limit=5'],
  ])('lists the posts under its title, with %s as the page size', async (_, source, limit) => {
    const { requests } = await shownList(
      <PostListPage title="Latest" source={source} header={<Text>Profile</Text>} />,
      () => storiesAnswer([1, 2]),
    );
    await settle();
    expect(screen.getByRole('header', { name: 'Latest' })).toBeOnTheScreen();
    expect(screen.getByText('Profile')).toBeOnTheScreen();
    expect(screen.getByText('Story 2')).toBeOnTheScreen();
    expect(postRequests(requests)).toEqual([`/posts?source=latest&${limit}&lang=en`]);
  });

  it('asks for the next page near the end and appends it', async () => {
    const { requests } = await shownList(<PostListPage title="" source={latest()} />, (path) =>
      path.includes('cursor=') ? storiesAnswer([3]) : storiesAnswer([1, 2], 'page-2'),
    );
    await settle();
    await fireEvent.scroll(screen.getByTestId('list-body'), nearTheEnd);
    await settle();
    expect(postRequests(requests).at(-1)).toBe(
      '/posts?source=latest&limit=20&lang=en&cursor=page-2',
    );
    expect(screen.getByText('Story 3')).toBeOnTheScreen();
    expect(screen.getByText('Story 1')).toBeOnTheScreen();
  });

  it('shows a failed first page with a retry that loads it again', async () => {
    let failing = true;
    await shownList(<PostListPage title="" source={latest()} />, () =>
      failing ? json(400, { message: 'Lists are resting.' }) : storiesAnswer([1]),
    );
    await settle();
    expect(screen.getByText('Lists are resting.')).toBeOnTheScreen();
    failing = false;
    await fireEvent.press(screen.getByRole('button', { name: en.retry }));
    await settle();
    expect(screen.getByText('Story 1')).toBeOnTheScreen();
  });

  it('starts again from the first page when the content language changes', async () => {
    const { graph, requests } = await shownList(
      <PostListPage title="" source={latest()} />,
      (path) => (path.includes('lang=fr') ? storiesAnswer([2]) : storiesAnswer([1], 'page-2')),
    );
    await settle();
    await act(async () => {
      await graph.read(preferencesProvider).setLanguage('fr');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(postRequests(requests).at(-1)).toBe('/posts?source=latest&limit=20&lang=fr');
    expect(screen.getByText('Story 2')).toBeOnTheScreen();
    expect(screen.queryByText('Story 1')).toBeNull();
  });

  it('keeps its list for an equal source and makes a new one for another', async () => {
    const { requests, rerender } = await shownList(
      <PostListPage title="" source={latest({ categoryId: 4 })} />,
      (path) => (path.includes('category=4') ? storiesAnswer([1]) : storiesAnswer([2])),
    );
    await settle();
    await rerender(<PostListPage title="" source={latest({ categoryId: 4 })} />);
    await settle();
    expect(postRequests(requests)).toHaveLength(1);
    await rerender(<PostListPage title="" source={latest({ categoryId: 5 })} />);
    await settle();
    expect(postRequests(requests)).toHaveLength(2);
    expect(screen.getByText('Story 2')).toBeOnTheScreen();
    expect(screen.queryByText('Story 1')).toBeNull();
  });

  it('shows "no stories" for a list the server answers empty', async () => {
    await shownList(<PostListPage title="" source={latest()} />, () => json(200, { data: [] }));
    await settle();
    expect(screen.getByText(en.emptyList)).toBeOnTheScreen();
  });
});
