import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Meter, Post } from '../../core/api/models';
import type { ArticleOptions } from '../../core/config/screen_config';
import { openWeb } from '../../core/navigation/navigation';
import { primaryText } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { ContentLanguage } from '../../ui/article_html/content_direction';
import { DocumentBase } from '../../ui/article_html/document_base';
import { ArticleHtml } from '../../ui/article_html/html_views';
import type { Glyph } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { Pill } from '../../ui/pill';
import { joinParts } from '../../ui/post_meta';
import { SectionLabel } from '../../ui/section_label';
import { Text } from '../../ui/text';
import { ArticleHero } from './article_hero';
import { ArticleMetaRow } from './article_meta_row';
import { ArticleTags } from './article_tags';
import { ArticleAudio } from './listen_button';
import { Notice } from './notice';
import { Paywall } from './paywall';
import { BodyPicturesHost, useArticlePictures } from './picture_viewer/article_pictures';
import { CommentsButton, ReactionBar } from './reactions';

const METER: Glyph = Object.freeze({ font: 'material', name: 'lock-clock' });
const AI: Glyph = Object.freeze({ font: 'material', name: 'auto-awesome' });

export interface ArticleBodyProps {
  readonly post: Post;
  readonly options: ArticleOptions;
  /** The meter of the last article answer, when the server counts this reader's articles. */
  readonly meter: Meter | undefined;
  readonly onLike: () => void;
  /** Drawn below the headline, such as a live blog's last change. */
  readonly underTitle?: ReactNode;
}

/**
 * The article itself, top to bottom: the picture, the headline and who wrote it when, the
 * notices, the text (and the paywall where it stops), the credits, tags and reactions.
 */
export function ArticleBody({ post, options, meter, onLike, underTitle }: ArticleBodyProps) {
  const { palette } = NewsTheme.use();
  const l10n = useLocalizations();
  const showsMeter = meter !== undefined && !post.locked && meter.remaining >= 0;
  const pictures = useArticlePictures(post);
  return (
    <View style={styles.body}>
      <View>
        <ArticleHero post={post} options={options} pictures={pictures} />
        <Caption post={post} />
      </View>
      <View style={styles.titleBlock}>
        {options.badge ? null : <SectionLabel section={post.category} size={12} />}
        <Headline post={post} />
        {post.subtitle === undefined || post.subtitle === '' ? null : (
          <Text style={[styles.subtitle, { color: palette.mutedText }]}>{post.subtitle}</Text>
        )}
        {underTitle}
      </View>
      <ArticleMetaRow post={post} />
      {post.sponsorName === undefined || post.sponsorName === '' ? null : (
        <Pill text={l10n.sponsoredBy(post.sponsorName)} color={palette.accent} wrap />
      )}
      <ArticleAudio post={post} />
      {showsMeter ? <Notice glyph={METER} text={l10n.freeLeft(meter.remaining)} /> : null}
      <View>
        <DocumentBase url={post.url}>
          <ContentLanguage code={post.language}>
            <BodyPicturesHost host={pictures.host}>
              <ArticleHtml html={post.contentHtml ?? ''} accentQuotes={options.accentQuotes} />
            </BodyPicturesHost>
          </ContentLanguage>
        </DocumentBase>
        {post.locked ? <Paywall /> : null}
      </View>
      {post.aiDisclosure === undefined || post.aiDisclosure === '' ? null : (
        <Notice glyph={AI} text={l10n.aiDisclosureTitle} detail={post.aiDisclosure} />
      )}
      <SourceCredit post={post} />
      {options.tags && post.tags.length > 0 ? <ArticleTags tags={post.tags} /> : null}
      {options.reactions ? (
        <ReactionBar post={post} onLike={onLike} />
      ) : (
        <CommentsButton post={post} />
      )}
    </View>
  );
}

function Caption({ post }: { post: Post }) {
  const { palette } = NewsTheme.use();
  const caption = post.image?.caption ?? '';
  if (caption === '') return null;
  return (
    <Text style={[styles.caption, { color: palette.mutedText }]}>
      {joinParts([caption, post.image?.credit ?? ''], ' · ')}
    </Text>
  );
}

function Headline({ post }: { post: Post }) {
  const theme = NewsTheme.use();
  return (
    <Text
      accessibilityRole="header"
      headingLevel={1}
      style={[theme.headingStyle, styles.title, { color: theme.palette.text }]}
    >
      {post.title}
    </Text>
  );
}

/** Where the story comes from; a link to it when the source has an address. */
function SourceCredit({ post }: { post: Post }) {
  const { palette } = NewsTheme.use();
  const l10n = useLocalizations();
  const name = post.sourceName ?? '';
  if (name === '') return null;
  const text = l10n.sourceCredit(name);
  const url = post.sourceUrl;
  if (url === undefined || url === '') {
    return <Text style={[styles.source, { color: palette.mutedText }]}>{text}</Text>;
  }
  return (
    <Pressable accessibilityRole="link" onPress={() => void openWeb(url)} style={styles.sourceLink}>
      <Text style={[styles.source, { color: primaryText(palette) }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 8, gap: 14, alignItems: 'stretch' },
  caption: { fontSize: 12, lineHeight: 16, marginTop: 6 },
  titleBlock: { gap: 8 },
  title: { fontSize: 25, lineHeight: 30, fontWeight: '800', letterSpacing: -0.4 },
  subtitle: { fontSize: 17, lineHeight: 17 * 1.4 },
  source: { fontSize: 13, fontWeight: '600' },
  sourceLink: { alignSelf: 'flex-start', minHeight: 24, justifyContent: 'center' },
});
