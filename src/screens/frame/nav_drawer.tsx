import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NewsTheme } from '../../core/theme/news_theme';
import { useLayoutDirection } from '../../ui/direction';
import { useLocalizations } from '../../ui/localizations';
import { writingDirectionProps } from '../../ui/writing_direction';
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
  const direction = useLayoutDirection();
  const l10n = useLocalizations();
  const navigation = useNavEntries(currentTab);
  const select = (entry: NavEntry) => {
    onClose();
    navigation.open(entry);
  };
  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      // Named like the menu button that opens it.
      aria-label={l10n.more}
    >
      {/* A modal is drawn outside the root view, so it states the direction again. */}
      <View
        testID="nav-drawer"
        {...writingDirectionProps(direction === 'rtl')}
        style={[styles.overlay, { direction }]}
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
        {/* Tapping beside the panel closes it; screen readers close it with the back gesture. */}
        <Pressable
          style={styles.scrim}
          onPress={onClose}
          accessible={false}
          importantForAccessibility="no"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, flexDirection: 'row' },
  panel: { width: '80%', maxWidth: 360 },
  logo: { paddingStart: 28, paddingTop: 24, paddingEnd: 16, paddingBottom: 16 },
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.32)' },
});
