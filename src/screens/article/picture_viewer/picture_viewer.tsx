import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pagerDirections, useLayoutDirection } from '../../../ui/direction';
import { Icon, type Glyph } from '../../../ui/icons';
import { useLocalizations } from '../../../ui/localizations';
import { Text } from '../../../ui/text';
import type { GalleryPicture } from './gallery';
import { ZoomablePicture } from './zoomable_picture';

const CLOSE: Glyph = Object.freeze({ font: 'material', name: 'close' });
const WHITE = '#ffffff';
const BACKDROP = '#000000';
const SHADE = 'rgba(0,0,0,0.55)';

interface PictureViewerProps {
  readonly gallery: readonly GalleryPicture[];
  /** The picture shown first. */
  readonly initialIndex: number;
  readonly onClose: () => void;
}

/**
 * An article's pictures full screen on a dark backdrop, swiped one at a time, each zoomable,
 * with its place in the gallery, its caption and a close button over it.
 */
export function PictureViewer({ gallery, initialIndex, onClose }: PictureViewerProps) {
  const l10n = useLocalizations();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const directions = pagerDirections(useLayoutDirection());
  const [index, setIndex] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);
  // One object while the window keeps its size: a new one starts every picture unzoomed.
  const size = useMemo(
    () => ({ width: window.width, height: window.height }),
    [window.width, window.height],
  );
  const count = gallery.length;
  const shown = gallery[index];

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = Math.round(event.nativeEvent.contentOffset.x / window.width);
      if (page >= 0 && page < count) setIndex(page);
    },
    [count, window.width],
  );
  const labelOf = (picture: GalleryPicture, at: number) =>
    picture.alt === '' ? l10n.pictureOf(at + 1, count) : picture.alt;

  return (
    <View testID="picture-viewer" style={styles.backdrop}>
      <FlatList
        testID="picture-pager"
        role="list"
        aria-label={l10n.pictures}
        horizontal
        inverted={directions.page.direction === 'rtl'}
        pagingEnabled
        // A zoomed picture takes the drags: swiping on would leave it half seen.
        scrollEnabled={!zoomed}
        data={gallery}
        keyExtractor={(_, at) => String(at)}
        initialScrollIndex={initialIndex}
        getItemLayout={(_, at) => ({ length: window.width, offset: window.width * at, index: at })}
        initialNumToRender={1}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={[StyleSheet.absoluteFill, directions.list]}
        renderItem={({ item, index: at }) => (
          <View role="listitem" style={[directions.page, size]}>
            <ZoomablePicture
              picture={item}
              size={size}
              label={labelOf(item, at)}
              onZoomedChange={setZoomed}
            />
          </View>
        )}
      />
      <View style={[styles.top, { paddingTop: insets.top + 4 }]} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          aria-label={l10n.closePictures}
          accessibilityHint={l10n.closePicturesHint}
          onPress={onClose}
          style={styles.close}
        >
          <Icon glyph={CLOSE} size={26} color={WHITE} />
        </Pressable>
        <View style={styles.position}>
          <Text
            aria-label={l10n.pictureOf(index + 1, count)}
            accessibilityLiveRegion="polite"
            aria-live="polite"
            style={styles.positionText}
          >
            {l10n.photos(index + 1, count)}
          </Text>
        </View>
      </View>
      {shown === undefined || shown.caption === '' ? null : (
        <View style={[styles.caption, { paddingBottom: insets.bottom + 16 }]} pointerEvents="none">
          <Text numberOfLines={5} style={styles.captionText}>
            {shown.caption}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP },
  top: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  close: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SHADE,
  },
  position: {
    marginEnd: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: SHADE,
  },
  positionText: { color: WHITE, fontSize: 14, fontWeight: '600' },
  caption: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: SHADE,
  },
  captionText: { color: WHITE, fontSize: 14, lineHeight: 20 },
});
