import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Post } from '../../core/api/models';
import { NewsTheme } from '../../core/theme/news_theme';
import { useLayoutDirection } from '../direction';
import { Glyphs, Icon } from '../icons';
import { useLocalizations } from '../localizations';
import { NetImage } from '../net_image';
import { Text } from '../text';
import { useScaledLineLimit } from './line_limit';
import { shadeStyle } from './shade_style';

/** What every card layout receives. */
export interface CardLayoutProps {
  readonly post: Post;
  readonly index: number;
  readonly count: number;
  readonly onTap: () => void;
  readonly trailing?: ReactNode;
  readonly onNext?: () => void;
}

export const WHITE = '#ffffff';
export const WHITE_70 = 'rgba(255, 255, 255, 0.7)';

/** The touch surface of a card: a button named by the post's title. */
export function CardSurface({
  post,
  onTap,
  style,
  children,
}: {
  post: Post;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const theme = NewsTheme.use();
  const l10n = useLocalizations();
  return (
    <Pressable
      testID="article-card"
      accessibilityRole="button"
      accessibilityLabel={post.title}
      accessibilityHint={l10n.readMore}
      onPress={onTap}
      android_ripple={{ foreground: true }}
      style={[{ borderRadius: theme.radius / 1.5, overflow: 'hidden' }, style]}
    >
      {children}
    </Pressable>
  );
}

/**
 * A card title in the heading font; `lines` of nothing means no line limit. The limit is
 * the one at text scale 1 and grows with the scale.
 */
export function CardTitle({
  text,
  size,
  lines,
  weight = '700',
  color,
}: {
  text: string;
  size: number;
  lines?: number;
  weight?: '600' | '700' | '800';
  color?: string;
}) {
  const theme = NewsTheme.use();
  const lineLimit = useScaledLineLimit(lines);
  return (
    <Text
      numberOfLines={lineLimit}
      ellipsizeMode="tail"
      style={[
        theme.headingStyle,
        {
          fontSize: size,
          lineHeight: size * 1.25,
          fontWeight: weight,
          color: color ?? theme.palette.text,
        },
      ]}
    >
      {text}
    </Text>
  );
}

// The separators of a meta line's parts (`postMeta` and the card's author and meta): the
// only places where the line may wrap.
const META_SEPARATOR = /( [•·] )/;
const NO_BREAK_SPACE = '\u00a0';

/**
 * A post's meta line in muted text, never cut: on a narrow card or at a large text scale it
 * wraps between its parts (name, date, reading time), each kept whole, so the reading time
 * is read in full rather than ending in an ellipsis.
 */
export function MetaLine({ text, size, color }: { text: string; size: number; color?: string }) {
  const theme = NewsTheme.use();
  const whole = text
    .split(META_SEPARATOR)
    .map((part) => (META_SEPARATOR.test(part) ? part : part.replace(/ /g, NO_BREAK_SPACE)))
    .join('');
  return <Text style={{ fontSize: size, color: color ?? theme.palette.mutedText }}>{whole}</Text>;
}

/** A line of muted text, cut with an ellipsis. */
export function MutedLine({ text, size, color }: { text: string; size: number; color?: string }) {
  const theme = NewsTheme.use();
  return (
    <Text numberOfLines={1} style={{ fontSize: size, color: color ?? theme.palette.mutedText }}>
      {text}
    </Text>
  );
}

/** The post's picture in a box of the given width-to-height ratio, over anything in `children`. */
export function RatioPicture({
  post,
  ratio,
  radius,
  children,
}: {
  post: Post;
  ratio: number;
  radius?: number;
  children?: ReactNode;
}) {
  return (
    <View
      style={[
        { aspectRatio: ratio, width: '100%' },
        radius === undefined ? null : { borderRadius: radius, overflow: 'hidden' },
      ]}
    >
      <NetImage image={post.image} />
      {children}
    </View>
  );
}

/** A play mark centred on the picture of a video post; nothing for other posts. */
export function VideoMark({ post, diameter = 44 }: { post: Post; diameter?: number }) {
  if (!post.isVideo) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
      <View
        style={[
          styles.videoMark,
          { width: diameter, height: diameter, borderRadius: diameter / 2 },
        ]}
      >
        <Icon glyph={Glyphs.playArrow} size={diameter * 0.6} color={WHITE} />
      </View>
    </View>
  );
}

/** The gradient that darkens a picture towards its bottom edge. */
export function PictureShade() {
  return <View style={[StyleSheet.absoluteFill, shadeStyle]} pointerEvents="none" />;
}

/** A vertical gap. */
export function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  // Laid out left to right so the overlay's negative margin lands on the picture in either
  // direction; the overlay itself draws in the interface's direction.
  shaded: { flexDirection: 'row', overflow: 'hidden', direction: 'ltr' },
  // Drawn over the ratio box rather than inside it, so the taller of the two sets the height.
  over: { width: '100%', marginLeft: '-100%' },
  videoMark: {
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    borderColor: WHITE,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * The post's picture filling a box of the given ratio, shaded, with `children` laid over it.
 * The box grows past its ratio when the text over it needs more room (large text scales).
 */
export function ShadedPicture({
  post,
  ratio,
  markDiameter,
  children,
}: {
  post: Post;
  ratio: number;
  markDiameter: number;
  children: ReactNode;
}) {
  const theme = NewsTheme.use();
  const direction = useLayoutDirection();
  return (
    <View style={[styles.shaded, { borderRadius: theme.radius }]}>
      <View style={StyleSheet.absoluteFill}>
        <NetImage image={post.image} />
      </View>
      <PictureShade />
      <VideoMark post={post} diameter={markDiameter} />
      <View style={{ width: '100%', aspectRatio: ratio }} />
      <View style={[styles.over, { direction }]}>{children}</View>
    </View>
  );
}
