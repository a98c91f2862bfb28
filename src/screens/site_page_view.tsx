import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage } from '../core/content/language';
import { useService } from '../core/graph_context';
import { newsApiProvider, queryClientProvider } from '../core/providers';
import { NewsTheme } from '../core/theme/news_theme';
import { DocumentBase } from '../ui/article_html/document_base';
import { ArticleHtml } from '../ui/article_html/html_views';
import { Glyphs } from '../ui/icons';
import { LoadingBlock } from '../ui/loading_block';
import { useLocalizations } from '../ui/localizations';
import { MessageView } from '../ui/message_view';
import { Text } from '../ui/text';
import { newsAppBar } from './frame/news_app_bar';
import { _sitePageProvider } from './lists/site_page_query';

const PLACEHOLDER_ROWS = 8;
const PLACEHOLDER_HEIGHT = 18;

/** A static page of the publication ("About us"), its HTML drawn as an article's body is. */
export function SitePageView({ id }: { id: string }) {
  const theme = NewsTheme.use();
  const l10n = useLocalizations();
  const queryClient = useService(queryClientProvider);
  const language = useLanguage();
  const query = useQuery(_sitePageProvider.options(useService(newsApiProvider), id, language));
  const page = query.data;
  // Drops the failed value, so the page shows its placeholder while it loads again.
  const retry = () =>
    void queryClient.resetQueries({ queryKey: _sitePageProvider.key(id, language) });

  const body =
    page != null ? (
      <ScrollView contentContainerStyle={styles.content}>
        <Text
          accessibilityRole="header"
          headingLevel={2}
          style={[theme.headingStyle, styles.title, { color: theme.palette.text }]}
        >
          {page.title}
        </Text>
        {/* A page of the site: its relative addresses are the site's. */}
        <DocumentBase>
          <ArticleHtml html={page.contentHtml} accentQuotes={false} />
        </DocumentBase>
      </ScrollView>
    ) : query.isError ? (
      <View style={styles.centred}>{MessageView.error(query.error, retry)}</View>
    ) : page === null ? (
      <View style={styles.centred}>
        <MessageView text={l10n.errorGeneric} icon={Glyphs.cloudOffOutlined} />
      </View>
    ) : (
      <View style={styles.content}>
        <LoadingBlock height={PLACEHOLDER_HEIGHT} count={PLACEHOLDER_ROWS} />
      </View>
    );

  return (
    <View style={[styles.page, { backgroundColor: theme.palette.background }]}>
      {newsAppBar({ title: page?.title ?? '' })}
      <View role="main" style={styles.page}>
        {body}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  centred: { flex: 1, justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '800', marginBottom: 12 },
});
