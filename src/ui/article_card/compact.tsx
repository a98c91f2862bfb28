import { StyleSheet, View } from 'react-native';

import { NewsTheme } from '../../core/theme/news_theme';
import { useLocalizations } from '../localizations';
import { NetImage } from '../net_image';
import { postMeta } from '../post_meta';
import { SectionLabel } from '../section_label';
import { CardSurface, CardTitle, Gap, MetaLine, type CardLayoutProps } from './parts';

/** Section, title and meta line, with a small picture at the end when the post has one. */
export function CompactCard({ post, onTap }: CardLayoutProps) {
  const theme = NewsTheme.use();
  const l10n = useLocalizations();
  return (
    <CardSurface post={post} onTap={onTap} style={styles.row}>
      <View style={styles.text}>
        <SectionLabel section={post.category} size={11} />
        <CardTitle text={post.title} size={15} lines={3} weight="600" />
        <Gap size={4} />
        <MetaLine text={postMeta(l10n, post)} size={12} />
      </View>
      {post.image === undefined ? null : (
        <View style={styles.picture}>
          <NetImage image={post.image} width={88} height={66} radius={theme.radius / 1.5} />
        </View>
      )}
    </CardSurface>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { flex: 1 },
  picture: { marginStart: 12 },
});
