import { StyleSheet, View } from 'react-native';

import type { Post } from '../../core/api/models';
import { NewsTheme } from '../../core/theme/news_theme';
import { Glyphs } from '../icons';
import { useLocalizations } from '../localizations';
import { Pill } from '../pill';
import { SectionLabel, sectionColor } from '../section_label';
import {
  CardSurface,
  CardTitle,
  Gap,
  RatioPicture,
  VideoMark,
  type CardLayoutProps,
} from './parts';

/** A picture with a live or section pill, the title and the section. */
export function TileCard({ post, onTap }: CardLayoutProps) {
  const theme = NewsTheme.use();
  return (
    <CardSurface post={post} onTap={onTap}>
      <RatioPicture post={post} ratio={1.6} radius={theme.radius / 1.5}>
        <VideoMark post={post} />
        <View style={styles.pill}>
          <TilePill post={post} />
        </View>
      </RatioPicture>
      <Gap size={8} />
      <CardTitle text={post.title} size={15} lines={2} weight="600" />
      <Gap size={4} />
      <SectionLabel section={post.category} size={12} />
    </CardSurface>
  );
}

function TilePill({ post }: { post: Post }) {
  const theme = NewsTheme.use();
  const l10n = useLocalizations();
  if (post.isLive) return <Pill text={l10n.live} icon={Glyphs.sensors} />;
  if (post.isVideo && post.category !== undefined) {
    return <Pill text={post.category.name} color={sectionColor(theme, post.category)} />;
  }
  return null;
}

const styles = StyleSheet.create({
  // Bounded at both sides, so that a long section name is cut short inside the picture.
  pill: { position: 'absolute', start: 8, end: 8, bottom: 8 },
});
