import { useQuery } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Site } from '../../core/api/models';
import { localized } from '../../core/config/localized';
import type { ComponentConfig } from '../../core/config/screen_config';
import { useLanguage } from '../../core/content/language';
import { useSelected, useService } from '../../core/graph_context';
import { openWeb } from '../../core/navigation/navigation';
import { newsApiProvider, siteProvider } from '../../core/providers';
import { NewsTheme } from '../../core/theme/news_theme';
import { sessionProvider } from '../../features/account/session';
import { useLocalizations } from '../../ui/localizations';
import { Text } from '../../ui/text';
import { PromptBox, promptStyles } from './prompt_box';

const WHITE = '#ffffff';

/** Invites the reader to become a member, where the site has a membership page. */
export function MembershipPrompt({ config }: { config: ComponentConfig }) {
  const theme = NewsTheme.use();
  const { primary } = theme.palette;
  const l10n = useLocalizations();
  const lang = useLanguage();
  const member = useSelected(useService(sessionProvider), (s) => s.value?.canReadPremium === true);
  const site = useQuery(siteProvider.options(useService(newsApiProvider), lang)).data;
  const membership = site === undefined ? undefined : Site.link(site, 'membership');
  if (member || membership === undefined) return null;
  const body = localized(config.props.text, lang);
  return (
    <PromptBox color={primary}>
      <Text accessibilityRole="header" headingLevel={2} style={[theme.headingStyle, styles.title]}>
        {localized(config.props.title, lang, l10n.becomeMember)}
      </Text>
      {body === '' ? null : <Text style={[promptStyles.body, styles.body]}>{body}</Text>}
      <Button
        mode="contained"
        buttonColor={WHITE}
        textColor={primary}
        onPress={() => void openWeb(membership)}
        style={[promptStyles.button, { borderRadius: theme.radius }]}
        contentStyle={promptStyles.target}
      >
        {localized(config.props.buttonLabel, lang, l10n.becomeMember)}
      </Button>
    </PromptBox>
  );
}

const styles = StyleSheet.create({
  title: { color: WHITE, fontSize: 19, fontWeight: '800' },
  // Dimmed white is too faint on a primary (under 4.5:1 in both themes): the body is white too,
  // set apart from the title by its size and weight.
  body: { color: WHITE },
});
