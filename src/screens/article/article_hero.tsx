import { Pressable, StyleSheet, View } from 'react-native';

import type { Post } from '../../core/api/models';
import type { ArticleOptions } from '../../core/config/screen_config';
import { openWeb } from '../../core/navigation/navigation';
import { withOpacity } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { Glyphs, Icon } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { NetImage } from '../../ui/net_image';
import { Pill } from '../../ui/pill';
import { sectionColor } from '../../ui/section_label';
import { picturesIn } from './counts';

const WHITE = '#ffffff';
const BLACK = '#000000';
const HERO_RATIO = 1.6;

/**
 * The post's picture (or its placeholder) with its badges: the category, LIVE, the number
 * of pictures, and a play button for a video.
 */
export function ArticleHero({ post, options }: { post: Post; options: ArticleOptions }) {
  const theme = NewsTheme.use();
  const l10n = useLocalizations();
  const pictures = picturesIn(post);
  const videoUrl = post.isVideo ? post.videoUrl : undefined;
  return (
    <View testID="article-hero" style={[styles.hero, { borderRadius: theme.radius }]}>
      <NetImage image={post.image} />
      {options.badge && post.category !== undefined ? (
        <View style={[styles.corner, styles.topStart]}>
          <Pill text={post.category.name} color={sectionColor(theme, post.category)} />
        </View>
      ) : null}
      {post.isLive ? (
        <View style={[styles.corner, styles.topEnd]}>
          <Pill text={l10n.live} icon={Glyphs.sensors} />
        </View>
      ) : null}
      {options.galleryCount && pictures > 1 ? (
        <View style={[styles.corner, styles.bottomEnd]}>
          <Pill
            text={l10n.photos(1, pictures)}
            icon={Glyphs.imageOutlined}
            color={withOpacity(BLACK, 0.7)}
          />
        </View>
      ) : null}
      {videoUrl === undefined ? null : (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            aria-label={l10n.playVideo}
            onPress={() => void openWeb(videoUrl)}
            style={styles.play}
          >
            <Icon glyph={Glyphs.playArrow} size={40} color={WHITE} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { width: '100%', aspectRatio: HERO_RATIO, overflow: 'hidden' },
  // Two badges may share the top edge: neither takes more than its half.
  corner: { position: 'absolute', maxWidth: '45%' },
  topStart: { top: 12, start: 12 },
  topEnd: { top: 12, end: 12, alignItems: 'flex-end' },
  bottomEnd: { bottom: 12, end: 12, alignItems: 'flex-end' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  play: { padding: 14, borderRadius: 999, backgroundColor: withOpacity(BLACK, 0.55) },
});
