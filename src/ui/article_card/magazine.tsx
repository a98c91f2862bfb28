import { StyleSheet } from 'react-native';

import { NewsTheme } from '../../core/theme/news_theme';
import { SectionLabel } from '../section_label';
import { Text } from '../text';
import { useScaledLineLimit } from './line_limit';
import { CardSurface, CardTitle, Gap, RatioPicture, type CardLayoutProps } from './parts';

/** A wide picture, then section, a title without line limit and the excerpt. */
export function MagazineCard({ post, onTap }: CardLayoutProps) {
  const theme = NewsTheme.use();
  const excerptLines = useScaledLineLimit(3);
  return (
    <CardSurface post={post} onTap={onTap} style={styles.inset}>
      <RatioPicture post={post} ratio={3 / 2} radius={theme.radius} />
      <Gap size={10} />
      <SectionLabel section={post.category} size={11} />
      <Gap size={2} />
      <CardTitle text={post.title} size={21} />
      {post.excerpt === undefined || post.excerpt === '' ? null : (
        <>
          <Gap size={6} />
          <Text
            numberOfLines={excerptLines}
            style={{ fontSize: 14, lineHeight: 14 * 1.4, color: theme.palette.mutedText }}
          >
            {post.excerpt}
          </Text>
        </>
      )}
    </CardSurface>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: 16, paddingVertical: 8 },
});
