import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NewsTheme } from '../../core/theme/news_theme';
import { useLocalizations } from '../../ui/localizations';
import { OverlayModal, Scrim } from '../../ui/overlay_modal';
import { AppLogo } from './app_logo';
import { DrawerDestination } from './drawer_destination';
import { useNavEntries, type NavEntry } from './navigation_items';

interface NavDrawerProps {
  currentTab: string | undefined;
  open: boolean;
  onClose: () => void;
}

/**
 * The side drawer: the logo, then one destination per navigation item. It opens from the
 * start edge (the right in a right-to-left language) with the scrim beside it.
 */
export function NavDrawer({ currentTab, open, onClose }: NavDrawerProps) {
  const { palette } = NewsTheme.use();
  const insets = useSafeAreaInsets();
  const l10n = useLocalizations();
  const navigation = useNavEntries(currentTab);
  const select = (entry: NavEntry) => {
    onClose();
    navigation.open(entry);
  };
  return (
    <OverlayModal
      visible={open}
      onClose={onClose}
      // Named like the menu button that opens it.
      label={l10n.more}
      animation="fade"
      testID="nav-drawer"
      style={styles.overlay}
    >
      <View
        role="navigation"
        style={[
          styles.panel,
          {
            backgroundColor: palette.background,
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
          },
        ]}
      >
        <ScrollView>
          <View style={styles.logo}>
            <AppLogo size={24} />
          </View>
          {navigation.entries.map((entry) => (
            <DrawerDestination key={entry.screen} entry={entry} onPress={() => select(entry)} />
          ))}
        </ScrollView>
      </View>
      {/* Tapping beside the panel closes it. */}
      <Scrim onClose={onClose} style={styles.scrim} />
    </OverlayModal>
  );
}

const styles = StyleSheet.create({
  overlay: { flexDirection: 'row' },
  panel: { width: '80%', maxWidth: 360 },
  logo: { paddingStart: 28, paddingTop: 24, paddingEnd: 16, paddingBottom: 16 },
  scrim: { flex: 1 },
});
