import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { localized } from '../../core/config/localized';
import type { ComponentConfig } from '../../core/config/screen_config';
import { useLanguage } from '../../core/content/language';
import { reportError } from '../../core/error_report';
import { useSelected, useService } from '../../core/graph_context';
import { preferencesProvider } from '../../core/providers';
import { snackBarHostKey } from '../../core/snack_bar';
import { mix, withOpacity } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { pushServiceProvider } from '../../services/push_service';
import { useLayoutDirection } from '../../ui/direction';
import { Icon, type Glyph } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { useOneAtATime } from '../../ui/one_at_a_time';
import { Text } from '../../ui/text';
import { promptStyles } from './prompt_box';

const WHITE = '#ffffff';
const RINGING_BELL: Glyph = Object.freeze({ font: 'material', name: 'notifications-active' });
const GRADIENT_START = '#1c0a0c';
const GRADIENT_MIDDLE = '#3a0d12';
const MIDDLE_AT = 0.55;
/** Where the primary colour would be reached, past the end edge. */
const PRIMARY_AT = 1.3;

/** The gradient's colours from the start edge to the end edge, and where each is reached. */
export function pushPromptGradient(primary: string) {
  const endShare = (1 - MIDDLE_AT) / (PRIMARY_AT - MIDDLE_AT);
  return {
    colors: [GRADIENT_START, GRADIENT_MIDDLE, mix(GRADIENT_MIDDLE, primary.slice(0, 7), endShare)],
    locations: [0, MIDDLE_AT, 1],
  } as const;
}

/** Asks the reader to turn notifications on, until they are on. */
export function PushPrompt({ config }: { config: ComponentConfig }) {
  const theme = NewsTheme.use();
  const { primary } = theme.palette;
  const l10n = useLocalizations();
  const lang = useLanguage();
  const direction = useLayoutDirection();
  const enabled = useSelected(useService(preferencesProvider), (p) => p.pushEnabled);
  const push = useService(pushServiceProvider);
  const [busy, enable] = useOneAtATime(async () => {
    try {
      const on = await push.enable();
      snackBarHostKey.show({ text: on ? l10n.notificationsOn : l10n.notificationsBlocked });
    } catch (error) {
      reportError(error, 'turning notifications on');
    }
  });
  if (enabled) return null;
  const gradient = pushPromptGradient(primary);
  const rtl = direction === 'rtl';
  return (
    <LinearGradient
      testID={`push-prompt-${config.id}`}
      colors={gradient.colors}
      locations={gradient.locations}
      start={{ x: rtl ? 1 : 0, y: 0 }}
      end={{ x: rtl ? 0 : 1, y: 0 }}
      style={[styles.card, { borderRadius: theme.radius }]}
    >
      <View style={styles.column}>
        <Text
          accessibilityRole="header"
          headingLevel={2}
          style={[theme.headingStyle, styles.title]}
        >
          {localized(config.props.title, lang, l10n.enableNotifications)}
        </Text>
        <Text style={[promptStyles.body, styles.body]}>
          {localized(config.props.text, lang, l10n.notificationsHelp)}
        </Text>
        <Button
          mode="contained"
          disabled={busy}
          onPress={enable}
          style={[promptStyles.button, styles.button]}
          contentStyle={promptStyles.target}
        >
          {localized(config.props.buttonLabel, lang, l10n.enableNotifications)}
        </Button>
      </View>
      <View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.circle, { backgroundColor: withOpacity(primary, 0.25) }]}
      >
        <View style={[styles.badge, { backgroundColor: primary }]}>
          <Icon glyph={RINGING_BELL} size={28} color={WHITE} />
        </View>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 16,
    padding: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    overflow: 'hidden',
  },
  column: { flex: 1, alignItems: 'flex-start', gap: 10 },
  title: { color: WHITE, fontSize: 20, fontWeight: '800' },
  body: { color: withOpacity(WHITE, 0.7) },
  button: { borderRadius: 999 },
  circle: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
