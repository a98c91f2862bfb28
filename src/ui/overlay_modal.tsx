import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLayoutDirection } from './direction';
import { writingDirectionProps } from './writing_direction';

interface OverlayModalProps {
  readonly visible: boolean;
  readonly onClose: () => void;
  /** What screen readers call the modal. */
  readonly label: string;
  readonly animation: 'fade' | 'slide';
  readonly testID?: string;
  /** The layout of what the modal holds (its view fills the screen). */
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** A modal over the whole app that keeps the app's reading direction. */
export function OverlayModal(props: OverlayModalProps) {
  const { visible, onClose, label, animation, testID, style, children } = props;
  const direction = useLayoutDirection();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      onRequestClose={onClose}
      aria-label={label}
    >
      {/* A modal is drawn outside the root view, so it states the direction again. */}
      <View
        testID={testID}
        {...writingDirectionProps(direction === 'rtl')}
        style={[styles.fill, style, { direction }]}
      >
        {children}
      </View>
    </Modal>
  );
}

/**
 * The dimmed part of an overlay: a tap closes it; screen readers close it with the back
 * gesture, so it is left out for them.
 */
export function Scrim({ onClose, style }: { onClose: () => void; style: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      style={[styles.scrim, style]}
      onPress={onClose}
      accessible={false}
      importantForAccessibility="no"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.32)' },
});
