import { fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { ImageRef } from '../core/api/models';
import { NetImage, renditionUrl } from './net_image';

const image = (json: object): ImageRef => {
  const parsed = ImageRef.tryParse({ url: 'full.jpg', ...json });
  if (parsed === undefined) throw new Error('fixture');
  return parsed;
};

const ALL = image({ thumb_url: 'thumb.jpg', medium_url: 'medium.jpg', large_url: 'large.jpg' });
const NO_THUMB = image({ medium_url: 'medium.jpg', large_url: 'large.jpg' });
const NO_MEDIUM = image({ thumb_url: 'thumb.jpg', large_url: 'large.jpg' });
const NO_LARGE = image({ thumb_url: 'thumb.jpg', medium_url: 'medium.jpg' });
const URL_ONLY = image({});

describe('renditionUrl', () => {
  it.each([
    // width, pixel ratio (wanted = width × ratio / 2), image, url
    [100, 2, ALL, 'thumb.jpg'], // 100
    [200, 2, ALL, 'thumb.jpg'], // 200: still the thumbnail
    [134, 3, ALL, 'medium.jpg'], // 201
    [150, 3, ALL, 'medium.jpg'], // 225
    [500, 2, ALL, 'medium.jpg'], // 500
    [360, 3, ALL, 'large.jpg'], // 540
    [400, 1, NO_THUMB, 'medium.jpg'],
    [300, 2, NO_MEDIUM, 'large.jpg'],
    [360, 3, NO_LARGE, 'medium.jpg'],
    [100, 1, image({ large_url: 'large.jpg' }), 'full.jpg'],
    [80, 2, URL_ONLY, 'full.jpg'],
    [300, 2, URL_ONLY, 'full.jpg'],
    [900, 3, URL_ONLY, 'full.jpg'],
  ])('at %d wide and ratio %d picks the right rendition', (width, ratio, ref, url) => {
    expect(renditionUrl(ref, width, ratio)).toBe(url);
  });
});

describe('NetImage', () => {
  beforeEach(() => jest.spyOn(PixelRatio, 'get').mockReturnValue(3));
  afterEach(() => jest.restoreAllMocks());

  // The image view's host props, as the native side receives them.
  const picture = () => screen.container.queryAll((node) => node.props.source !== undefined)[0];
  const loadedUri = () => {
    const source = picture()?.props.source as readonly { uri: string }[] | undefined;
    return source?.[0]?.uri;
  };

  it('loads the rendition for its given width, with cache and a 150 ms fade', async () => {
    await render(<NetImage image={ALL} width={150} height={100} />);
    expect(loadedUri()).toBe('medium.jpg');
    expect(picture()?.props).toMatchObject({
      transition: { duration: 150 },
      cachePolicy: 'memory-disk',
      contentFit: 'cover',
    });
  });

  it('waits for its measured width when none is given, and uses 400 when unbounded', async () => {
    await render(<NetImage image={ALL} />);
    expect(loadedUri()).toBeUndefined();
    const box = screen.container.queryAll((node) => node.props.onLayout !== undefined)[0];
    if (box === undefined) throw new Error('no measured box');
    await fireEvent(box, 'layout', { nativeEvent: { layout: { width: 200, height: 120 } } });
    expect(loadedUri()).toBe('medium.jpg'); // 200 × 3 / 2
    await fireEvent(box, 'layout', { nativeEvent: { layout: { width: 0, height: 0 } } });
    expect(loadedUri()).toBe('large.jpg'); // 400 × 3 / 2
  });

  it('is only the placeholder without an image', async () => {
    await render(<NetImage image={undefined} width={100} height={100} />);
    expect(loadedUri()).toBeUndefined();
  });

  it('is an image named by its alt text, and hidden from accessibility without one', async () => {
    await render(<NetImage image={image({ alt: 'A harbour at dawn' })} width={100} />);
    expect(screen.getByRole('image', { name: 'A harbour at dawn' })).toBeOnTheScreen();

    await render(<NetImage image={URL_ONLY} width={100} />);
    expect(screen.queryByRole('image')).toBeNull();
  });
});
