import { act, fireEvent, screen } from '@testing-library/react-native';

import { json, type FakeAnswer } from '../../test/fake_transport';
import { AppLocalizationsEn as en } from '../l10n/app_localizations_en';
import type * as TextModule from '../ui/text';
import { notFoundAnswer, shownList } from './lists/list_test_graph';
import { SitePageView } from './site_page_view';

jest.mock('../ui/loading_block', () => {
  const { Text: ProbeText } = jest.requireActual<typeof TextModule>('../ui/text');
  return {
    LoadingBlock: ({ height, count }: { height: number; count: number }) => (
      <ProbeText>{`${count} placeholders of ${height}`}</ProbeText>
    ),
  };
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const ABOUT = { id: 4, title: 'About us', content_html: '<p>We report from the coast.</p>' };

async function shownPage(answer: (path: string) => FakeAnswer | Promise<FakeAnswer>) {
  const result = await shownList(<SitePageView id="about" />, answer);
  await settle();
  return result;
}

describe('SitePageView', () => {
  it("shows the page's title in the top bar and over its HTML", async () => {
    const { requests } = await shownPage(() => json(200, { data: ABOUT }));
    expect(screen.getAllByRole('header', { name: 'About us' })).toHaveLength(2);
    expect(screen.getByText('We report from the coast.')).toBeOnTheScreen();
    expect(requests).toEqual(['/pages/about?lang=en']);
  });

  it('shows eight rows of placeholders while the page loads, under an empty top bar', async () => {
    await shownPage(() => new Promise<FakeAnswer>(() => {}));
    expect(screen.getByText('8 placeholders of 18')).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();
  });

  it.each([
    ['a page the publication does not know', notFoundAnswer('Page not found.')],
    ['a page record without its members', json(200, { data: {} })],
  ])('says something went wrong, with nothing to retry, for %s', async (_, answer) => {
    await shownPage(() => answer);
    expect(screen.getByText(en.errorGeneric)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: en.retry })).toBeNull();
  });

  it('shows a failure with a retry that loads the page again', async () => {
    let failing = true;
    await shownPage(() =>
      failing ? json(400, { message: 'Pages are resting.' }) : json(200, { data: ABOUT }),
    );
    expect(screen.getByText('Pages are resting.')).toBeOnTheScreen();
    failing = false;
    await fireEvent.press(screen.getByRole('button', { name: en.retry }));
    await settle();
    expect(screen.getByText('We report from the coast.')).toBeOnTheScreen();
  });
});
