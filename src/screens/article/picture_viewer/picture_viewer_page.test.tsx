import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { GraphViews, testGraph } from '../../../../test/test_graph';
import { routerProvider } from '../../../core/navigation/router_provider';
import { configProvider, preferencesProvider } from '../../../core/providers';
import type { GalleryPicture } from './gallery';
import { shownGalleriesProvider } from './gallery_store';
import { PictureViewerPage } from './picture_viewer_page';

const LAYOUT = {
  schemaVersion: 1,
  screens: { home: { kind: 'home' } },
  navigation: { items: [{ screen: 'home' }] },
};

const GALLERY: readonly GalleryPicture[] = [
  { url: 'https://img.example/hero.jpg', alt: 'Boats in the harbour', caption: 'Dawn · Ana' },
  { url: 'https://img.example/quay.jpg', alt: 'The quay', caption: 'The quay before the vote.' },
  { url: 'https://img.example/crowd.jpg', alt: '', caption: '' },
];

async function shownViewer(index: number, gallery: readonly GalleryPicture[] | undefined) {
  const graph = testGraph({ layout: LAYOUT });
  await graph.read(configProvider).ready;
  await graph.read(preferencesProvider).ready;
  if (gallery !== undefined) graph.read(shownGalleriesProvider).show(42, gallery);
  const router = graph.read(routerProvider);
  const pop = jest.spyOn(router, 'pop').mockImplementation(() => {});
  jest.spyOn(router, 'canPop').mockReturnValue(true);
  const replace = jest.spyOn(router, 'replace').mockImplementation(() => {});
  await render(
    <GraphViews graph={graph}>
      <PictureViewerPage id={42} index={index} />
    </GraphViews>,
  );
  return { pop, replace };
}

describe('PictureViewerPage', () => {
  it('starts at the picture asked for, with its place and caption', async () => {
    await shownViewer(1, GALLERY);
    expect(screen.getByText('2 / 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Picture 2 of 3')).toBeOnTheScreen();
    expect(screen.getByText('The quay before the vote.')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'The quay' })).toBeOnTheScreen();
  });

  it('names a picture without a description by its place', async () => {
    await shownViewer(2, GALLERY);
    expect(screen.getByRole('image', { name: 'Picture 3 of 3' })).toBeOnTheScreen();
  });

  it('follows the swipes to the next picture', async () => {
    await shownViewer(0, GALLERY);
    const pager = screen.getByTestId('picture-pager');
    const { width } = Dimensions.get('window');
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width, y: 0 } } });
    expect(screen.getByText('2 / 3')).toBeOnTheScreen();
    expect(screen.getByText('The quay before the vote.')).toBeOnTheScreen();
  });

  it('closes with its labelled button, back to the article', async () => {
    const { pop } = await shownViewer(0, GALLERY);
    await fireEvent.press(screen.getByRole('button', { name: 'Close pictures' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('holds the pager still while a picture is zoomed in by a double tap', async () => {
    await shownViewer(0, GALLERY);
    const [picture] = screen.getAllByTestId('zoomable-picture');
    const tap = { nativeEvent: { pageX: 100, pageY: 300 } };
    await fireEvent.press(picture!, tap);
    await fireEvent.press(picture!, tap);
    expect(screen.getByTestId('picture-pager').props.scrollEnabled).toBe(false);
    await fireEvent.press(picture!, tap);
    await fireEvent.press(picture!, tap);
    expect(screen.getByTestId('picture-pager').props.scrollEnabled).toBe(true);
  });

  it.each([
    ['no gallery at hand (the page was reloaded)', undefined],
    ['an article without pictures', []],
  ])('gives way to the article with %s', async (_, gallery) => {
    const { replace } = await shownViewer(0, gallery);
    await act(() => Promise.resolve());
    expect(replace.mock.calls).toEqual([['/article/42']]);
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
  });
});
