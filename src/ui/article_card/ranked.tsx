import { StyleSheet, View } from 'react-native';

import { NewsTheme } from '../../core/theme/news_theme';
import { withOpacity } from '../../core/theme/colors';
import { useLocalizations } from '../localizations';
import { shortDate } from '../post_meta';
import { SectionLabel } from '../section_label';
import { Text } from '../text';
import {
  CardSurface,
  CardTitle,
  Gap,
  MutedLine,
  RatioPicture,
  WHITE,
  type CardLayoutProps,
} from './parts';

/** A bordered panel with the rank on the picture, then section, title and date. */
export function RankedCard({ post, onTap, index }: CardLayoutProps) {
  const theme = NewsTheme.use();
  const l10n = useLocalizations();
  return (
    <CardSurface
      post={post}
      onTap={onTap}
      style={[
        styles.panel,
        {
          backgroundColor: theme.palette.background,
          borderColor: withOpacity(theme.palette.text, 0.08),
        },
      ]}
    >
      <RatioPicture post={post} ratio={16 / 9}>
        <View style={[styles.rank, { backgroundColor: theme.palette.primary }]}>
          <Text style={styles.rankText}>{String(index + 1)}</Text>
        </View>
      </RatioPicture>
      <View style={styles.body}>
        <SectionLabel section={post.category} size={11} />
        <Gap size={3} />
        <CardTitle text={post.title} size={14} lines={2} weight="600" />
        <Gap size={6} />
        <MutedLine text={shortDate(l10n, post.publishedAt)} size={12} />
      </View>
    </CardSurface>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderWidth: StyleSheet.hairlineWidth,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05)',
  },
  // At least 28 square: it widens rather than clip the number at large text scales.
  rank: {
    position: 'absolute',
    top: 8,
    start: 8,
    minWidth: 28,
    minHeight: 28,
    paddingHorizontal: 4,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rankText: { color: WHITE, fontSize: 13, fontWeight: '800' },
  body: { padding: 10 },
});
