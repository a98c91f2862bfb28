import { useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { NewsTheme } from '../../core/theme/news_theme';
import { useLayoutDirection } from '../../ui/direction';
import { Icon, appIcon, type Glyph } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { TextInput } from '../../ui/text';

export interface SearchFieldProps {
  readonly text: string;
  /** Each change of the text as the reader types. */
  readonly onChanged: (text: string) => void;
  /** The keyboard's search key, with the text. */
  readonly onSubmitted: (text: string) => void;
  /** The clear control: the field is to be emptied. */
  readonly onCleared: () => void;
  readonly autoFocus: boolean;
}

/** Longer texts than this are cut by the field: no search needs more words. */
export const SEARCH_FIELD_MAX_LENGTH = 500;

const CLEAR: Glyph = Object.freeze({ font: 'material', name: 'close' });
/** The least a touch target takes. */
const TARGET = 48;

/**
 * The search words: a filled, fully rounded one-line field with a search glyph before it
 * and, while it holds text, a control that empties it.
 */
export function SearchField({
  text,
  onChanged,
  onSubmitted,
  onCleared,
  autoFocus,
}: SearchFieldProps) {
  const { palette } = NewsTheme.use();
  const l10n = useLocalizations();
  // Typed text starts where the interface does, whatever its script.
  const writingDirection = useLayoutDirection();
  const [focused, setFocused] = useState(false);
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  // The rounded box shows the focus, in place of the browser's square ring round the text.
  const borderColor = focused ? palette.primary : palette.surface;
  return (
    <View style={[styles.box, { backgroundColor: palette.surface, borderColor }]}>
      <Icon glyph={appIcon('search')} size={20} color={palette.mutedText} />
      <TextInput
        ref={input}
        role="searchbox"
        value={text}
        onChangeText={onChanged}
        onSubmitEditing={({ nativeEvent }) => onSubmitted(nativeEvent.text)}
        autoFocus={autoFocus}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={l10n.searchHint}
        aria-label={l10n.searchHint}
        placeholderTextColor={palette.mutedText}
        selectionColor={palette.primary}
        inputMode="search"
        enterKeyHint="search"
        returnKeyType="search"
        autoCorrect
        autoCapitalize="none"
        maxLength={SEARCH_FIELD_MAX_LENGTH}
        submitBehavior="blurAndSubmit"
        style={[styles.input, { color: palette.text, writingDirection }]}
      />
      {text === '' ? null : (
        <IconButton
          icon={({ size }) => <Icon glyph={CLEAR} size={size} color={palette.mutedText} />}
          size={20}
          onPress={() => {
            onCleared();
            // The reader clears to type again: the keyboard stays.
            input.current?.focus();
          }}
          accessibilityRole="button"
          aria-label={l10n.searchClear}
          style={styles.clear}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 30,
    borderWidth: 2,
    paddingStart: 12,
    gap: 8,
  },
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 15,
    paddingVertical: 8,
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // The control's target overhangs the field's rounded end rather than growing the field.
  clear: { width: TARGET, height: TARGET, margin: 0, marginVertical: -8 },
});
