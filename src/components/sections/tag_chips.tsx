import { useQueries, useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import type { Tag } from '../../core/api/models';
import type { ComponentConfig } from '../../core/config/screen_config';
import { tagProvider, tagsProvider } from '../../core/content/content_queries';
import { useLanguage } from '../../core/content/language';
import { useService } from '../../core/graph_context';
import { Routes } from '../../core/navigation/router_routes';
import { newsApiProvider } from '../../core/providers';
import { usePush } from '../support';
import { Chip } from './chip';
import { sectionHeading } from './section_heading';

/** How many of the site's tags are shown when the layout names none. */
const SITE_TAGS_SHOWN = 12;

/** Tag chips flowing in lines: the named tags in order, else the first of the site's tags. */
export function TagChips({ config }: { config: ComponentConfig }) {
  const lang = useLanguage();
  const ids = config.ids('tagIds');
  const named = useNamedTags(ids);
  const site = useSiteTags(lang, ids.length === 0);
  const tags = ids.length > 0 ? named : site;
  const push = usePush();
  if (tags.length === 0) return null;
  return (
    <View style={styles.column}>
      {sectionHeading(config, lang)}
      <View style={styles.chips}>
        {tags.map((tag, index) => (
          <Chip
            key={`${index}:${tag.id}`}
            label={`#${tag.name}`}
            onPress={() => push(Routes.tag(tag.id))}
          />
        ))}
      </View>
    </View>
  );
}

/** The tags of the ids that have arrived, in the ids' order; the others are left out. */
function useNamedTags(ids: readonly number[]): readonly Tag[] {
  const api = useService(newsApiProvider);
  return useQueries({
    queries: ids.map((id) => tagProvider.options(api, id)),
    combine: (results) => results.flatMap((result) => result.data ?? []),
  });
}

function useSiteTags(lang: string, wanted: boolean): readonly Tag[] {
  const api = useService(newsApiProvider);
  const state = useQuery({ ...tagsProvider.options(api, lang), enabled: wanted });
  return (state.data ?? []).slice(0, SITE_TAGS_SHOWN);
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', paddingBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
});
