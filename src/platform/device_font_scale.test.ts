import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useDeviceFontScale } from './device_font_scale';

const window = { width: 400, height: 800, scale: 3 };

describe('the device text size on Android', () => {
  it('is the system font scale, which Android also applies to scalable text', async () => {
    const { result } = await renderHook(() => useDeviceFontScale());
    await act(() => {
      Dimensions.set({ window: { ...window, fontScale: 1.3 }, screen: window });
      return Promise.resolve();
    });
    expect(result.current).toEqual({ factor: 1.3, appliedByPlatform: 1.3 });
  });
});
