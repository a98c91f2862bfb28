import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { json } from '../../../test/fake_transport';
import { AuthorPage } from './author_page';
import { notFoundAnswer, shownList, storiesAnswer } from './list_test_graph';

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const AUTHOR = {
  id: 3,
  name: 'Ines Okafor',
  job_title: 'Science editor',
  bio: 'Writes about the sea.',
  avatar: { url: 'https://news.example/ines.jpg' },
};

async function shownAuthor(record: object) {
  const result = await shownList(<AuthorPage id={3} />, (path) =>
    path.startsWith('/authors/3') ? json(200, { data: record }) : storiesAnswer([1]),
  );
  await settle();
  return result;
}

describe('AuthorPage', () => {
  it("is titled with the author's name over a profile, then lists their posts", async () => {
    const { requests } = await shownAuthor(AUTHOR);
    // The top bar's title, and the profile's heading.
    expect(screen.getAllByRole('header', { name: 'Ines Okafor' })).toHaveLength(2);
    expect(screen.getByText('Science editor')).toBeOnTheScreen();
    expect(screen.getByText('Writes about the sea.')).toBeOnTheScreen();
    expect(screen.getByText('Story 1')).toBeOnTheScreen();
    expect(requests).toContain('/posts?source=author&limit=20&author=3&lang=en');
  });

  it('starts its title and profile lines at the start side, whatever their script', async () => {
    await shownAuthor(AUTHOR);
    const boxes = [
      ...screen.getAllByRole('header', { name: 'Ines Okafor' }),
      screen.getByText('Science editor'),
      screen.getByText('Writes about the sea.'),
    ].map((text) => {
      let box = text.parent;
      while (box !== null && box.type !== 'View') box = box.parent;
      return StyleSheet.flatten(box?.props.style as ViewStyle).alignItems;
    });
    expect(boxes).toEqual(['flex-start', 'flex-start', 'flex-start', 'flex-start']);
  });

  it.each([
    ['no job title or bio', { job_title: null, bio: null }],
    ['an empty job title and bio', { job_title: '', bio: '' }],
  ])('shows only the name beside the picture for %s', async (_, fields) => {
    await shownAuthor({ ...AUTHOR, ...fields });
    expect(screen.getAllByText('Ines Okafor')).toHaveLength(2);
    expect(screen.queryByText('Science editor')).toBeNull();
    expect(screen.queryByText('Writes about the sea.')).toBeNull();
  });

  it('has no title and no profile for an author the publication does not know; the posts still load', async () => {
    await shownList(<AuthorPage id={3} />, (path) =>
      path.startsWith('/authors/') ? notFoundAnswer('Author not found.') : storiesAnswer([1]),
    );
    await settle();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('Story 1')).toBeOnTheScreen();
  });
});
