import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NewsTheme } from '../../core/theme/news_theme';
import { primaryText } from '../../core/theme/colors';
import { Icon, appIcon } from '../../ui/icons';
import { AppLogo } from './app_logo';
import { useNavEntries, type NavEntry } from './navigation_items';

interface NavDrawerProps {
  currentTab: string | undefined;
  open: boolean;
  onClose: () => void;
}

/** The side drawer: the logo, then one destination per navigation item. */
export function NavDrawer({ currentTab, open, onClose }: NavDrawerProps) {
  const { palette } = NewsTheme.use();
  const insets = useSafeAreaInsets();
  const navigation = useNavEntries(currentTab);
  const select = (entry: NavEntry) => {
    onClose();
    navigation.open(entry);
  };
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <View
          style={[styles.panel, { backgroundColor: palette.background, paddingTop: insets.top }]}
        >
          <ScrollView>
            <View style={styles.logo}>
              <AppLogo size={24} />
            </View>
            {navigation.entries.map((entry) => (
              <Drawer.Item
                key={entry.screen}
                label={entry.label}
                active={entry.selected}
                icon={({ size }) => (
                  <Icon
                    glyph={appIcon(entry.icon, entry.selected)}
                    size={size}
                    color={entry.selected ? primaryText(palette) : palette.text}
                  />
                )}
                onPress={() => select(entry)}
                accessibilityRole="button"
                accessibilityState={{ selected: entry.selected }}
                style={styles.item}
              />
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
  item: { minHeight: 48 },
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.32)' },
});
