import { useQueries, useQuery } from '@tanstack/react-query';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ComponentConfig } from '../../core/config/screen_config';
import { authorProvider, postsProvider } from '../../core/content/content_queries';
import { DataSource } from '../../core/content/data_source';
import { useLanguage } from '../../core/content/language';
import { PostsQuery } from '../../core/content/posts_query';
import { useService } from '../../core/graph_context';
import { Routes } from '../../core/navigation/router_routes';
import { newsApiProvider } from '../../core/providers';
import { NewsTheme } from '../../core/theme/news_theme';
import { Text } from '../../ui/text';
import { usePush } from '../support';
import { authorsOfPosts, entryOfAuthor, type AuthorEntry } from './author_entries';
import { Avatar } from './avatar';
import { sectionHeading } from './section_heading';

const LATEST = new DataSource({ source: 'latest', limit: 30 });
const FALLBACK_LIMIT = 10;

/** The named authors in order, else the writers of the latest posts; as a strip or a list. */
export function AuthorList({ config }: { config: ComponentConfig }) {
  const lang = useLanguage();
  const ids = config.ids('authorIds');
  const named = useNamedAuthors(ids);
  const writers = useLatestWriters(lang, ids.length === 0);
  const entries = ids.length > 0 ? named : writers;
  const push = usePush();
  if (entries.length === 0) return null;
  const open = (entry: AuthorEntry) => push(Routes.author(entry.id));
  return (
    <View style={styles.column}>
      {sectionHeading(config, lang)}
      {config.string('style') === 'list' ? (
        <AuthorRows entries={entries} onPress={open} />
      ) : (
        <AuthorStrip entries={entries} onPress={open} />
      )}
    </View>
  );
}

function useNamedAuthors(ids: readonly number[]): readonly AuthorEntry[] {
  const api = useService(newsApiProvider);
  return useQueries({
    queries: ids.map((id) => authorProvider.options(api, id)),
    combine: (results) => results.flatMap((result) => result.data ?? []).map(entryOfAuthor),
  });
}

function useLatestWriters(lang: string, wanted: boolean): readonly AuthorEntry[] {
  const api = useService(newsApiProvider);
  const state = useQuery({
    ...postsProvider.options(api, new PostsQuery(LATEST, lang, FALLBACK_LIMIT)),
    enabled: wanted,
  });
  return authorsOfPosts(state.data ?? []);
}

interface EntriesProps {
  entries: readonly AuthorEntry[];
  onPress: (entry: AuthorEntry) => void;
}

function AuthorRows({ entries, onPress }: EntriesProps) {
  const { palette } = NewsTheme.use();
  return entries.map((entry) => (
    // eslint-disable-next-line react-native-a11y/has-accessibility-hint -- the name says whose page opens.
    <Pressable
      key={entry.id}
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      onPress={() => onPress(entry)}
      style={styles.row}
    >
      <Avatar name={entry.name} url={entry.avatar} diameter={44} />
      <View style={styles.rowText}>
        <Text style={[styles.rowName, { color: palette.text }]}>{entry.name}</Text>
        {entry.jobTitle === undefined ? null : (
          <Text style={[styles.jobTitle, { color: palette.mutedText }]}>{entry.jobTitle}</Text>
        )}
      </View>
    </Pressable>
  ));
}

function AuthorStrip({ entries, onPress }: EntriesProps) {
  const { palette } = NewsTheme.use();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {entries.map((entry) => (
        // eslint-disable-next-line react-native-a11y/has-accessibility-hint -- the name says whose page opens.
        <Pressable
          key={entry.id}
          accessibilityRole="button"
          accessibilityLabel={entry.name}
          onPress={() => onPress(entry)}
          style={styles.stripEntry}
        >
          <Avatar name={entry.name} url={entry.avatar} diameter={64} />
          <Text numberOfLines={2} style={[styles.stripName, { color: palette.text }]}>
            {entry.name}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  rowText: { flex: 1 },
  rowName: { fontSize: 16, fontWeight: '600' },
  jobTitle: { fontSize: 14, marginTop: 2 },
  // At least the strip's height; names at a large text scale make it taller, never cut.
  strip: { minHeight: 104 },
  stripContent: { gap: 14, paddingHorizontal: 16 },
  stripEntry: { width: 72, alignItems: 'center', gap: 6 },
  stripName: { fontSize: 12, fontWeight: '600', textAlign: 'center' },
});
