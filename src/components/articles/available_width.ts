import { useCallback, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

/**
 * The width a component is given, measured on layout. Until then the window's width stands
 * in, since feed components span the screen; `measured` tells whether layout has happened.
 */
export function useAvailableWidth(): {
  width: number;
  measured: boolean;
  onLayout: (event: LayoutChangeEvent) => void;
} {
  const window = useWindowDimensions().width;
  const [measuredWidth, setMeasuredWidth] = useState<number | undefined>(undefined);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width),
    [],
  );
  return { width: measuredWidth ?? window, measured: measuredWidth !== undefined, onLayout };
}
