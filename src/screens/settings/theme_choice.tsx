import { Pressable, StyleSheet, View } from 'react-native';

import { currentAppConfig } from '../../core/config/config_controller';
import { useSelected, useService } from '../../core/graph_context';
import type { ThemeMode } from '../../core/preferences/preferences';
import { configProvider, preferencesProvider } from '../../core/providers';
import { themeModeFor } from '../../core/theme/appearance';
import { withOpacity } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { Icon, type Glyph } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { Text } from '../../ui/text';

const CHECK: Glyph = Object.freeze({ font: 'material', name: 'check' });

/**
 * The theme as three segments side by side, the current mode marked. The labels wrap rather
 * than being cut at large text sizes, so the segments grow in height together.
 */
export function ThemeChoice() {
  const preferences = useService(preferencesProvider);
  const chosen = useSelected(preferences, (p) => p.themeMode);
  const layoutDefault = useSelected(
    useService(configProvider),
    (state) => currentAppConfig(state).themeConfig.defaultMode,
  );
  const mode = themeModeFor(chosen, layoutDefault);
  const l10n = useLocalizations();
  const { palette } = NewsTheme.use();
  const segments: readonly (readonly [ThemeMode, string])[] = [
    ['system', l10n.themeSystem],
    ['light', l10n.themeLight],
    ['dark', l10n.themeDark],
  ];
  return (
    <View
      role="radiogroup"
      aria-label={l10n.appearance}
      style={[styles.group, { borderColor: palette.mutedText }]}
    >
      {segments.map(([value, label], index) => {
        const selected = value === mode;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityState={{ checked: selected }}
            onPress={() => void preferences.setThemeMode(value)}
            style={[
              styles.segment,
              index > 0 ? { borderStartWidth: 1, borderColor: palette.mutedText } : null,
              selected ? { backgroundColor: withOpacity(palette.primary, 0.16) } : null,
            ]}
          >
            {selected ? <Icon glyph={CHECK} size={18} color={palette.text} /> : null}
            <Text style={[styles.label, { color: palette.text }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginVertical: 8,
    borderWidth: 1,
    borderRadius: 20,
    overflow: 'hidden',
  },
  segment: {
    flex: 1,
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    alignContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  label: { fontSize: 14, fontWeight: '600', textAlign: 'center', flexShrink: 1 },
});
