import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { localized } from '../../core/config/localized';
import type { ComponentConfig } from '../../core/config/screen_config';
import { useLanguage } from '../../core/content/language';
import { reportError } from '../../core/error_report';
import { useSelected, useService } from '../../core/graph_context';
import { primaryText } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { NEWSLETTER_NONE, sessionProvider } from '../../features/account/session';
import { Icon, type Glyph } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { useOneAtATime } from '../../ui/one_at_a_time';
import { Text } from '../../ui/text';
import { usePush } from '../support';
import { PromptBox, promptStyles } from './prompt_box';

const MAIL: Glyph = Object.freeze({ font: 'material', name: 'mail-outline' });

/**
 * Asks for the newsletter: a signed-out reader is sent to create an account, a signed-in
 * one subscribes on the spot. Readers who already get a newsletter are not asked.
 */
export function NewsletterPrompt({ config }: { config: ComponentConfig }) {
  const theme = NewsTheme.use();
  const { palette } = theme;
  const l10n = useLocalizations();
  const lang = useLanguage();
  const session = useService(sessionProvider);
  const me = useSelected(session, (state) => state.value);
  const push = usePush();
  const [busy, subscribe] = useOneAtATime(async () => {
    try {
      await session.setNewsletter(true);
    } catch (error) {
      reportError(error, 'subscribing to the newsletter');
    }
  });
  // Any choice but none is a subscription, as the account page shows it.
  if (me !== undefined && me.newsletter !== NEWSLETTER_NONE) return null;
  return (
    <PromptBox color={palette.surface}>
      <View style={styles.heading}>
        <Icon glyph={MAIL} size={22} color={primaryText(palette)} />
        <Text
          accessibilityRole="header"
          headingLevel={2}
          style={[theme.headingStyle, styles.title, { color: palette.text }]}
        >
          {localized(config.props.title, lang, l10n.newsletter)}
        </Text>
      </View>
      <Text style={[promptStyles.body, { color: palette.mutedText }]}>
        {localized(config.props.text, lang, l10n.newsletterHelp)}
      </Text>
      <Button
        mode="contained"
        disabled={busy}
        onPress={me === undefined ? () => push('/sign-up') : subscribe}
        style={[promptStyles.button, { borderRadius: theme.radius }]}
        contentStyle={promptStyles.target}
      >
        {me === undefined ? l10n.signUp : l10n.newsletter}
      </Button>
    </PromptBox>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flexShrink: 1, fontSize: 18, fontWeight: '800' },
});
