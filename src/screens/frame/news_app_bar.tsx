import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NewsTheme } from '../../core/theme/news_theme';
import { Text } from '../../ui/text';
import { AppLogo } from './app_logo';
import { useBackControl } from './back_control';

export interface NewsAppBarOptions {
  /** Text in the heading style; nothing for no title. */
  title?: string;
  /** A view in the title's place, such as a search field, with 16 at its end. */
  titleView?: ReactElement;
  /** The app logo in place of the title. */
  logo?: boolean;
  actions?: readonly ReactElement[];
  /** Drawn under the toolbar, such as the top tabs. */
  bottom?: ReactNode;
  /** A control before the title, such as the drawer's menu button; the back control wins. */
  leading?: ReactNode;
}

const TOOLBAR_HEIGHT = 60;
const TITLE_SPACING = 16;

/** The top bar of the app's pages: back control, title or logo, actions, and what goes below. */
export function newsAppBar(options: NewsAppBarOptions): ReactElement {
  return <NewsAppBar {...options} />;
}

function NewsAppBar({
  title,
  titleView,
  logo = false,
  actions = [],
  bottom,
  leading,
}: NewsAppBarOptions) {
  const theme = NewsTheme.use();
  const { top } = useSafeAreaInsets();
  const back = useBackControl();
  const start = back ?? leading;
  return (
    <View
      role="banner"
      style={[styles.bar, { paddingTop: top, backgroundColor: theme.palette.background }]}
    >
      <View style={styles.toolbar}>
        {start}
        {titleView !== undefined ? (
          <View style={[styles.titleView, { marginStart: start == null ? TITLE_SPACING : 0 }]}>
            {titleView}
          </View>
        ) : (
          <View style={[styles.title, { marginStart: start == null ? TITLE_SPACING : 0 }]}>
            {logo ? (
              <AppLogo size={24} />
            ) : title === undefined || title === '' ? null : (
              <Text
                accessibilityRole="header"
                headingLevel={1}
                style={[theme.headingStyle, styles.titleText, { color: theme.palette.text }]}
              >
                {title}
              </Text>
            )}
          </View>
        )}
        {actions}
      </View>
      {bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  // Grows with the text scale instead of clipping the title.
  toolbar: { minHeight: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  // The title starts beside the back control whatever its script (a Latin name in a
  // right-to-left layout would otherwise run from the far edge).
  title: { flex: 1, paddingVertical: 8, alignItems: 'flex-start' },
  titleView: { flex: 1, paddingVertical: 8, marginEnd: TITLE_SPACING },
  titleText: { fontSize: 20, fontWeight: '800' },
});
