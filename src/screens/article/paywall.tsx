import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Site } from '../../core/api/models';
import { useService } from '../../core/graph_context';
import { openWeb } from '../../core/navigation/navigation';
import { routerProvider } from '../../core/navigation/router_provider';
import { mix, readableOn } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { signedInProvider } from '../../features/account/session';
import { Icon, type Glyph } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { Text } from '../../ui/text';
import { useSite } from '../frame/app_name';

const WHITE = '#ffffff';
const BLACK = '#000000';
const PREMIUM: Glyph = Object.freeze({ font: 'material', name: 'workspace-premium' });
/** How far the gradient's far corner is darkened toward black. */
const SHADE = 0.45;

/**
 * The members-only panel after the visible part of a locked article: the membership page
 * when the publication has one, and sign-in for readers who may already be members.
 */
export function Paywall() {
  const theme = NewsTheme.use();
  const l10n = useLocalizations();
  const router = useService(routerProvider);
  const site = useSite();
  const signedIn = signedInProvider.use();
  const membership = site === undefined ? undefined : Site.link(site, 'membership');
  const { primary } = theme.palette;
  return (
    <LinearGradient
      testID="paywall"
      colors={[primary, mix(primary, BLACK, SHADE)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.panel, { borderRadius: theme.radius }]}
    >
      <View style={styles.column}>
        <View style={styles.badge}>
          <Icon glyph={PREMIUM} size={32} color={WHITE} />
        </View>
        <Text
          accessibilityRole="header"
          headingLevel={2}
          style={[theme.headingStyle, styles.title]}
        >
          {l10n.premiumTitle}
        </Text>
        <Text style={styles.text}>{l10n.premiumText}</Text>
        {membership === undefined ? null : (
          <Button
            mode="contained"
            buttonColor={WHITE}
            textColor={readableOn(primary, [WHITE])}
            onPress={() => void openWeb(membership)}
            accessibilityRole="button"
            style={styles.button}
          >
            {l10n.becomeMember}
          </Button>
        )}
        {signedIn ? null : (
          <Button
            mode="text"
            textColor={WHITE}
            onPress={() => void router.push('/sign-in')}
            accessibilityRole="button"
            style={styles.button}
          >
            {l10n.signIn}
          </Button>
        )}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 12, padding: 20, overflow: 'hidden' },
  column: { alignItems: 'stretch', gap: 8 },
  badge: { alignItems: 'center' },
  title: { color: WHITE, fontSize: 19, fontWeight: '800', textAlign: 'center', marginTop: 4 },
  text: { color: WHITE, opacity: 0.85, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
