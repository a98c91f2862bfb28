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
import type { ArticlePictures } from './picture_viewer/article_pictures';

const WHITE = '#ffffff';
const BLACK = '#000000';
const HERO_RATIO = 1.6;

interface ArticleHeroProps {
  readonly post: Post;
  readonly options: ArticleOptions;
  /** The article's gallery, which a tap on the picture or on the count opens. */
  readonly pictures: Pick<ArticlePictures, 'gallery' | 'open'>;
}

/**
 * The post's picture (or its placeholder) with its badges: the category, LIVE, the number
 * of pictures, and a play button for a video.
 */
export function ArticleHero({ post, options, pictures }: ArticleHeroProps) {
  const theme = NewsTheme.use();
  const l10n = useLocalizations();
  const count = pictures.gallery.length;
  const videoUrl = post.isVideo ? post.videoUrl : undefined;
  const open = () => pictures.open(0);
  return (
    <View testID="article-hero" style={[styles.hero, { borderRadius: theme.radius }]}>
      {post.image === undefined ? (
        <NetImage image={undefined} />
      ) : (
        <Pressable
          accessibilityRole="button"
          aria-label={post.image.alt === '' ? l10n.openPicture : post.image.alt}
          accessibilityHint={l10n.openPictureHint}
          onPress={open}
          style={styles.picture}
        >
          <NetImage image={post.image} />
        </Pressable>
      )}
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
      {options.galleryCount && count > 1 ? (
        <Pressable
          accessibilityRole="button"
          aria-label={l10n.viewPictures(count)}
          onPress={open}
          style={[styles.corner, styles.bottomEnd, styles.countTarget]}
        >
          <Pill
            text={l10n.photos(1, count)}
            icon={Glyphs.imageOutlined}
            color={withOpacity(BLACK, 0.7)}
          />
        </Pressable>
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
  // A full-size touch target around the small pill, reaching to the picture's corner.
  countTarget: { bottom: 0, end: 0, padding: 12, minHeight: 48, justifyContent: 'flex-end' },
  picture: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  play: { padding: 14, borderRadius: 999, backgroundColor: withOpacity(BLACK, 0.55) },
});
