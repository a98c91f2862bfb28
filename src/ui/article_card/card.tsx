import { StyleSheet, View } from 'react-native';

import { NewsTheme } from '../../core/theme/news_theme';
import { useLocalizations } from '../localizations';
import { joinParts, postMeta } from '../post_meta';
import { SectionLabel } from '../section_label';
import {
  CardSurface,
  CardTitle,
  Gap,
  MetaLine,
  RatioPicture,
  VideoMark,
  type CardLayoutProps,
} from './parts';

/** A panel: picture, section, title, and the author with the meta line. */
export function CardCard({ post, onTap }: CardLayoutProps) {
  const theme = NewsTheme.use();
  const l10n = useLocalizations();
  return (
    <CardSurface
      post={post}
      onTap={onTap}
      style={{ backgroundColor: theme.palette.surface, borderRadius: theme.radius }}
    >
      <RatioPicture post={post} ratio={16 / 9}>
        <VideoMark post={post} />
      </RatioPicture>
      <View style={styles.body}>
        <SectionLabel section={post.category} size={11} />
        <Gap size={3} />
        <CardTitle text={post.title} size={17} lines={3} />
        <Gap size={6} />
        <MetaLine
          text={joinParts([post.author?.name ?? '', postMeta(l10n, post)], ' · ')}
          size={12.5}
        />
      </View>
    </CardSurface>
  );
}

const styles = StyleSheet.create({
  body: { padding: 12 },
});
