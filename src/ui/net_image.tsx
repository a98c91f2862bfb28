import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { PixelRatio, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { ImageRef } from '../core/api/models';
import { NewsTheme } from '../core/theme/news_theme';
import { withOpacity } from '../core/theme/colors';
import { Glyphs, Icon } from './icons';

/** The width assumed for a picture whose box has no width of its own. */
const UNBOUNDED_WIDTH = 400;

/**
 * The smallest rendition that covers half the picture's physical width; a missing rendition
 * falls back to the next larger one, and finally to the full-size image.
 */
export function renditionUrl(image: ImageRef, logicalWidth: number, pixelRatio: number): string {
  const wanted = (logicalWidth * pixelRatio) / 2;
  if (wanted <= 200) return image.thumbUrl ?? image.mediumUrl ?? image.url;
  if (wanted <= 500) return image.mediumUrl ?? image.largeUrl ?? image.url;
  return image.largeUrl ?? image.mediumUrl ?? image.url;
}

interface NetImageProps {
  image: ImageRef | undefined;
  /** Without a width or height the picture fills its container in that direction. */
  width?: number;
  height?: number;
  radius?: number;
  fit?: ImageContentFit;
  /**
   * False for a picture drawn straight on its background, such as a logo: no box colour
   * and no placeholder glyph while it loads.
   */
  placeholder?: boolean;
  /** Told the picture's own size in pixels once it has loaded. */
  onNaturalSize?: (size: { readonly width: number; readonly height: number }) => void;
}

/** A network picture over a placeholder, loaded through the image cache at a fitting size. */
export function NetImage({
  image,
  width,
  height,
  radius,
  fit = 'cover',
  placeholder = true,
  onNaturalSize,
}: NetImageProps) {
  const theme = NewsTheme.use();
  const [measured, setMeasured] = useState<number>();
  const [loadedUri, setLoadedUri] = useState<string>();

  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  const boxWidth = measured === undefined || measured <= 0 ? width : measured;
  const uri =
    image === undefined || (measured === undefined && width === undefined)
      ? undefined
      : renditionUrl(image, boxWidth ?? UNBOUNDED_WIDTH, PixelRatio.get());
  const alt = image?.alt ?? '';
  const onLoad = ({ source }: ImageLoadEventData) => {
    setLoadedUri(uri);
    if (source.width > 0 && source.height > 0) {
      onNaturalSize?.({ width: source.width, height: source.height });
    }
  };

  return (
    <View
      onLayout={onLayout}
      {...(alt === ''
        ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }
        : { accessible: true, accessibilityRole: 'image', accessibilityLabel: alt })}
      style={[
        styles.box,
        placeholder ? { backgroundColor: theme.palette.surface } : null,
        width === undefined ? styles.fillWidth : { width },
        height === undefined ? styles.fillHeight : { height },
        radius === undefined ? null : { borderRadius: radius, overflow: 'hidden' },
      ]}
    >
      {!placeholder || (loadedUri !== undefined && loadedUri === uri) ? null : (
        <Icon
          glyph={Glyphs.imageOutlined}
          size={28}
          color={withOpacity(theme.palette.mutedText, 0.5)}
        />
      )}
      {uri === undefined ? null : (
        // The box names the picture or hides it; the bare image is decoration (alt="").
        // eslint-disable-next-line react-native-a11y/has-accessibility-hint -- an empty name has nothing to hint.
        <Image
          source={{ uri }}
          contentFit={fit}
          transition={150}
          cachePolicy="memory-disk"
          onLoad={onLoad}
          style={StyleSheet.absoluteFill}
          accessible={false}
          accessibilityLabel=""
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  fillWidth: { width: '100%' },
  fillHeight: { height: '100%' },
});
