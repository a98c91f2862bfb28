import { StyleSheet, View } from 'react-native';

import type { Me } from '../../core/api/models';
import { primaryText, withOpacity } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { badgeInitial } from '../../ui/badge_initial';
import { Text } from '../../ui/text';

const BADGE_RADIUS = 26;

/** Who is signed in: a round badge with the name's first character, the name and the e-mail. */
export function IdentityRow({ me }: { me: Me }) {
  const { palette } = NewsTheme.use();
  const primary = primaryText(palette);
  return (
    <View style={styles.row}>
      <View
        style={[styles.badge, { backgroundColor: withOpacity(palette.primary, 0.12) }]}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={[styles.initial, { color: primary }]}>{badgeInitial(me.name)}</Text>
      </View>
      <View style={styles.texts}>
        {me.name === '' ? null : (
          <Text
            accessibilityRole="header"
            headingLevel={2}
            style={[styles.name, { color: palette.text }]}
          >
            {me.name}
          </Text>
        )}
        <Text style={[styles.email, { color: palette.mutedText }]}>{me.email}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  badge: {
    width: BADGE_RADIUS * 2,
    height: BADGE_RADIUS * 2,
    borderRadius: BADGE_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 20, fontWeight: '800' },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 17, fontWeight: '700' },
  email: { fontSize: 14 },
});
