import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '../core/theme/colors';
import { NewsTheme } from '../core/theme/news_theme';
import { Icon, type Glyph } from '../ui/icons';
import { useLocalizations } from '../ui/localizations';
import { Text } from '../ui/text';
import { writingDirectionProps } from '../ui/writing_direction';
import { appNameProvider } from './frame/app_name';
import { useVersionText } from './frame/app_version_text';
import { newsAppBar } from './frame/news_app_bar';
import { bundledLicences } from './licences/bundled_licences';
import { reflowed } from './licences/reflow';
import { licenceTextOf, type LicenceList, type LicensedPackage } from './licences/licence_list';

const EXPAND: Glyph = Object.freeze({ font: 'material', name: 'expand-more' });
const COLLAPSE: Glyph = Object.freeze({ font: 'material', name: 'expand-less' });

const packageKey = (entry: LicensedPackage) => `${entry.name}@${entry.version}`;

/**
 * The open-source packages the app is built from, with the app's name and version above
 * them; a package opens its licence text in place.
 */
export function LicencesPage({ list = bundledLicences }: { list?: LicenceList }) {
  const { palette } = NewsTheme.use();
  const l10n = useLocalizations();
  const { bottom } = useSafeAreaInsets();
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = useCallback(
    (key: string) =>
      setOpen((shown) => {
        const next = new Set(shown);
        if (!next.delete(key)) next.add(key);
        return next;
      }),
    [],
  );
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      {newsAppBar({ title: l10n.licences })}
      <FlatList
        role="main"
        testID="licences-list"
        data={list.packages}
        keyExtractor={packageKey}
        extraData={open}
        ListHeaderComponent={AppHeader}
        renderItem={({ item }) => (
          <PackageRow
            entry={item}
            text={licenceTextOf(list, item)}
            expanded={open.has(packageKey(item))}
            onToggle={toggle}
          />
        )}
        ItemSeparatorComponent={Divider}
        contentContainerStyle={{ paddingBottom: 16 + bottom }}
      />
    </View>
  );
}

/** The app's name and version, which the licences are listed for. */
function AppHeader() {
  const { palette, headingStyle } = NewsTheme.use();
  const l10n = useLocalizations();
  const name = appNameProvider.use();
  const version = useVersionText();
  return (
    <View style={styles.header}>
      <Text
        accessibilityRole="header"
        headingLevel={2}
        style={[headingStyle, styles.appName, { color: palette.text }]}
      >
        {name}
      </Text>
      <Text style={[styles.secondary, { color: palette.mutedText }]}>{l10n.version(version)}</Text>
    </View>
  );
}

interface PackageRowProps {
  readonly entry: LicensedPackage;
  readonly text: string;
  readonly expanded: boolean;
  readonly onToggle: (key: string) => void;
}

function PackageRow({ entry, text, expanded, onToggle }: PackageRowProps) {
  const { palette } = NewsTheme.use();
  const key = packageKey(entry);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => onToggle(key)}
        android_ripple={{ color: withOpacity(palette.text, 0.12) }}
        style={styles.row}
      >
        <View style={styles.texts}>
          <Text style={[styles.name, { color: palette.text }]}>{entry.name}</Text>
          {/* Version and licence id are Latin tokens: kept in their own order in Arabic too. */}
          <Text style={[styles.secondary, styles.latin, { color: palette.mutedText }]}>
            {`${entry.version} · ${entry.licence}`}
          </Text>
        </View>
        <Icon glyph={expanded ? COLLAPSE : EXPAND} size={24} color={palette.mutedText} />
      </Pressable>
      {expanded ? <LicenceText text={text} /> : null}
    </View>
  );
}

/** The licence as written: English, left to right, whatever the interface language. */
function LicenceText({ text }: { text: string }) {
  const { palette } = NewsTheme.use();
  return (
    <View {...writingDirectionProps(false)} style={styles.licence}>
      <Text selectable style={[styles.licenceText, { color: palette.text }]}>
        {reflowed(text)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Texts sit at the start of the line in either direction, whatever script they are in.
  header: {
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 16,
    gap: 4,
  },
  appName: { fontSize: 20, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  texts: { flex: 1, alignItems: 'flex-start', gap: 2 },
  name: { fontSize: 16, fontWeight: '600' },
  secondary: { fontSize: 13 },
  latin: { writingDirection: 'ltr' },
  licence: { direction: 'ltr', paddingHorizontal: 16, paddingBottom: 16 },
  licenceText: { fontSize: 13, lineHeight: 19, textAlign: 'left', writingDirection: 'ltr' },
});
