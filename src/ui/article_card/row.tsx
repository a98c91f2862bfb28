import { StyleSheet, View } from 'react-native';

import { NewsTheme } from '../../core/theme/news_theme';
import { useLocalizations } from '../localizations';
import { NetImage } from '../net_image';
import { postMeta } from '../post_meta';
import { SectionLabel } from '../section_label';
import { CardSurface, CardTitle, Gap, MetaLine, VideoMark, type CardLayoutProps } from './parts';

/** A thumbnail beside section, title and meta line, with an optional control at the end. */
export function RowCard({ post, onTap, trailing }: CardLayoutProps) {
  const theme = NewsTheme.use();
  const l10n = useLocalizations();
  const radius = theme.radius / 1.5;
  // The trailing control stays outside the touch surface so that it is a control of its own.
  return (
    <View style={styles.inset}>
      <View style={styles.fill}>
        <CardSurface post={post} onTap={onTap} style={styles.row}>
          <View style={[styles.picture, { borderRadius: radius }]}>
            <NetImage image={post.image} width={124} height={88} radius={radius} />
            <VideoMark post={post} diameter={32} />
          </View>
          <View style={styles.text}>
            <SectionLabel section={post.category} size={11} />
            <Gap size={3} />
            <CardTitle text={post.title} size={16} lines={2} weight="600" />
            <Gap size={4} />
            <MetaLine text={postMeta(l10n, post)} size={12.5} />
          </View>
        </CardSurface>
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  inset: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 124, height: 88, overflow: 'hidden' },
  text: { flex: 1, marginStart: 14 },
});
