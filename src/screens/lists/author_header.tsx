import { StyleSheet, View } from 'react-native';

import type { Author } from '../../core/api/models';
import { primaryText } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { NetImage } from '../../ui/net_image';
import { Text } from '../../ui/text';

const AVATAR_SIZE = 64;

/** An author's picture, name, job title and biography above their posts. */
export function AuthorHeader({ author }: { author: Author }) {
  const theme = NewsTheme.use();
  const { palette } = theme;
  return (
    <View style={styles.header}>
      <NetImage
        image={author.avatar}
        width={AVATAR_SIZE}
        height={AVATAR_SIZE}
        radius={AVATAR_SIZE / 2}
      />
      <View style={styles.text}>
        <Text
          accessibilityRole="header"
          headingLevel={2}
          style={[theme.headingStyle, styles.name, { color: palette.text }]}
        >
          {author.name}
        </Text>
        {author.jobTitle === undefined || author.jobTitle === '' ? null : (
          <Text style={[styles.jobTitle, { color: primaryText(palette) }]}>{author.jobTitle}</Text>
        )}
        {author.bio === undefined || author.bio === '' ? null : (
          <Text style={[styles.bio, { color: palette.mutedText }]}>{author.bio}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingStart: 16,
    paddingEnd: 16,
    paddingTop: 8,
    paddingBottom: 16,
  },
  // Each line starts by the picture, whatever its script: a text takes its own direction
  // from its letters, which would put a Latin name at the far end in a right-to-left layout.
  text: { flex: 1, marginStart: 14, alignItems: 'flex-start' },
  name: { fontSize: 20, fontWeight: '800' },
  jobTitle: { fontWeight: '600' },
  // 1.45 times the body size; the app's Text scales it with the text.
  bio: { marginTop: 6, lineHeight: 1.45 * 14 },
});
