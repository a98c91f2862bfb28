/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDeviceFontScale } from './device_font_scale.web';

/** Stands in for the browser's resize observer, which jsdom lacks. */
class FakeResizeObserver {
  static watching = new Set<FakeResizeObserver>();
  constructor(private readonly onResize: () => void) {}
  observe() {
    FakeResizeObserver.watching.add(this);
  }
  disconnect() {
    FakeResizeObserver.watching.delete(this);
  }
  static resize() {
    for (const observer of FakeResizeObserver.watching) observer.onResize();
  }
}

/** The reader sets the browser's default font size; the root follows it. */
function setDefaultFontSize(size: string) {
  document.documentElement.style.fontSize = size;
}

beforeAll(() => {
  Object.defineProperty(window, 'ResizeObserver', {
    value: FakeResizeObserver,
    configurable: true,
  });
});

afterEach(() => setDefaultFontSize(''));

describe('the device text size in a browser', () => {
  it.each([
    ['16px', 1],
    ['20px', 1.25],
    ['32px', 2],
    ['12px', 0.75],
    ['', 1],
  ])('reads a default font size of %p as the factor %p', async (size, factor) => {
    setDefaultFontSize(size);
    const { result } = await renderHook(() => useDeviceFontScale());
    expect(result.current).toEqual({ factor, appliedByPlatform: 1 });
  });

  it('follows a change of the default font size while it is shown, then stops watching', async () => {
    const { result, unmount } = await renderHook(() => useDeviceFontScale());
    expect(result.current.factor).toBe(1);
    await act(() => {
      setDefaultFontSize('24px');
      FakeResizeObserver.resize();
      return Promise.resolve();
    });
    expect(result.current.factor).toBe(1.5);
    await unmount();
    expect(FakeResizeObserver.watching.size).toBe(0);
    expect(document.body.children).toHaveLength(0);
  });
});
