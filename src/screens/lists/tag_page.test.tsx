import { act, screen } from '@testing-library/react-native';

import { json, type FakeAnswer } from '../../../test/fake_transport';
import { AppLocalizationsEn as en } from '../../l10n/app_localizations_en';
import { notFoundAnswer, shownList, storiesAnswer } from './list_test_graph';
import { TagPage } from './tag_page';

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('TagPage', () => {
  it('lists the posts at once, and takes "#" and the name as its title when the tag arrives', async () => {
    let answerTag: (answer: FakeAnswer) => void = () => {};
    const tag = new Promise<FakeAnswer>((resolve) => (answerTag = resolve));
    const { requests } = await shownList(<TagPage id={7} />, (path) =>
      path.startsWith('/tags/7') ? tag : storiesAnswer([1]),
    );
    await settle();
    expect(screen.getByText('Story 1')).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();
    expect(requests).toContain('/posts?source=tag&limit=20&tag=7&lang=en');
    await act(() => {
      answerTag(json(200, { data: { id: 7, name: 'Harbours' } }));
      return Promise.resolve();
    });
    expect(await screen.findByRole('header', { name: '#Harbours' })).toBeOnTheScreen();
  });

  it('keeps an empty title for a tag the publication does not know, and says it has no stories', async () => {
    await shownList(<TagPage id={99} />, (path) =>
      path.startsWith('/tags/') ? notFoundAnswer('Tag not found.') : json(200, { data: [] }),
    );
    await settle();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText(en.emptyList)).toBeOnTheScreen();
  });
});
