import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityRole } from 'react-native';
import { Switch } from 'react-native-paper';

import { withOpacity } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { useLayoutDirection } from '../../ui/direction';
import { Icon, type Glyph } from '../../ui/icons';
import { Text } from '../../ui/text';

export interface AccountRowProps {
  readonly glyph: Glyph;
  /** The glyph points along the line (out of a door, off to a page), so it turns in Arabic. */
  readonly pointing?: boolean;
  readonly title: string;
  readonly subtitle?: string;
  /** Colour of the glyph and the title; the text colour unless given. */
  readonly color?: string;
  /** Drawn at the row's end, after the texts. */
  readonly end?: ReactNode;
  /** Without it the row does not react to taps. */
  readonly onPress?: () => void;
  /** What a screen reader calls the row when it reacts: a button unless said otherwise. */
  readonly role?: AccessibilityRole;
}

/** One line of the account panel: a glyph, a title with an optional line below, an end part. */
export function AccountRow({
  glyph,
  pointing = false,
  title,
  subtitle,
  color,
  end,
  onPress,
  role = 'button',
}: AccountRowProps) {
  const ripple = useRipple();
  const content = (
    <RowContent glyph={glyph} pointing={pointing} title={title} subtitle={subtitle} color={color} />
  );
  if (onPress === undefined) {
    return (
      <View style={styles.row} accessible>
        {content}
        {end}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole={role}
      onPress={onPress}
      android_ripple={ripple}
      style={styles.row}
    >
      {content}
      {end}
    </Pressable>
  );
}

export interface SwitchRowProps {
  readonly glyph: Glyph;
  readonly title: string;
  readonly subtitle: string;
  readonly value: boolean;
  readonly disabled: boolean;
  readonly onValueChange: (value: boolean) => void;
}

/**
 * A row with a switch at its end. The switch is the one control that screen readers and
 * the keyboard reach; a tap on the texts beside it turns it too.
 */
export function SwitchRow({
  glyph,
  title,
  subtitle,
  value,
  disabled,
  onValueChange,
}: SwitchRowProps) {
  const ripple = useRipple();
  return (
    <View style={styles.switchRow}>
      <Pressable
        accessible={false}
        focusable={false}
        importantForAccessibility="no"
        disabled={disabled}
        onPress={() => onValueChange(!value)}
        android_ripple={ripple}
        style={[styles.row, styles.switchTexts]}
      >
        <RowContent glyph={glyph} pointing={false} title={title} subtitle={subtitle} />
      </Pressable>
      <Switch
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        accessibilityLabel={title}
        accessibilityHint={subtitle}
        style={styles.switch}
      />
    </View>
  );
}

interface RowContentProps {
  readonly glyph: Glyph;
  readonly pointing: boolean;
  readonly title: string;
  readonly subtitle: string | undefined;
  readonly color?: string;
}

function RowContent({ glyph, pointing, title, subtitle, color }: RowContentProps) {
  const { palette } = NewsTheme.use();
  const tint = color ?? palette.text;
  return (
    <>
      <RowIcon glyph={glyph} size={24} color={tint} pointing={pointing} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: tint }]}>{title}</Text>
        {subtitle === undefined ? null : (
          <Text style={[styles.subtitle, { color: palette.mutedText }]}>{subtitle}</Text>
        )}
      </View>
    </>
  );
}

function useRipple() {
  return { color: withOpacity(NewsTheme.use().palette.text, 0.12) };
}

interface RowIconProps {
  readonly glyph: Glyph;
  readonly size: number;
  readonly color: string;
  /** Icon fonts never mirror themselves: a glyph that points along the line is turned here. */
  readonly pointing: boolean;
}

/** A decorative glyph of a row, turned in a right-to-left interface when it points. */
export function RowIcon({ glyph, size, color, pointing }: RowIconProps) {
  const rtl = useLayoutDirection() === 'rtl';
  return (
    <View style={pointing && rtl ? styles.mirrored : undefined}>
      <Icon glyph={glyph} size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 13.5 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  switchTexts: { flex: 1 },
  switch: { marginEnd: 16 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
