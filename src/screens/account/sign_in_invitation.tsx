import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useService } from '../../core/graph_context';
import { routerProvider } from '../../core/navigation/router_provider';
import { NewsTheme } from '../../core/theme/news_theme';
import { Icon, type Glyph } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { OutlinedButton } from '../../ui/outlined_button';
import { Text } from '../../ui/text';

const ACCOUNT_CIRCLE: Glyph = Object.freeze({ font: 'material', name: 'account-circle' });

/** Signed out: a card that invites the reader to sign in or to create an account. */
export function SignInInvitation({ siteName }: { siteName: string }) {
  const strings = useLocalizations();
  const { palette, radius, headingStyle } = NewsTheme.use();
  const router = useService(routerProvider);
  return (
    <View style={[styles.card, { backgroundColor: palette.surface, borderRadius: radius }]}>
      <Icon glyph={ACCOUNT_CIRCLE} size={56} color={palette.mutedText} />
      <Text
        accessibilityRole="header"
        headingLevel={2}
        style={[headingStyle, styles.welcome, { color: palette.text }]}
      >
        {strings.welcome(siteName)}
      </Text>
      <Button
        mode="contained"
        onPress={() => void router.push('/sign-in')}
        style={[styles.button, { borderRadius: radius }]}
        contentStyle={styles.target}
      >
        {strings.signIn}
      </Button>
      <View style={styles.button}>
        <OutlinedButton label={strings.signUp} onPress={() => void router.push('/sign-up')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 16, padding: 20, alignItems: 'center', gap: 12 },
  welcome: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  button: { alignSelf: 'stretch' },
  target: { minHeight: 48 },
});
