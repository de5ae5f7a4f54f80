/*
 * Draws a pressable row that acts as a radio button, with an optional circle icon beside its
 * children. It keeps no state of its own: a press gives feedback and calls the parent. The row
 * looks checked only once the parent passes the new value back.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { selectionFeedback } from '#/ui/haptics';
import { colors, radius, space } from '#/ui/theme';

export type SelectableFrameProps = {
  children: ReactNode;
  checked: boolean;
  onSelected: () => void;
  /**
   * Leaves out only the icon; the border colour still shows the choice.
   */
  hideIcon?: boolean;
  testID?: string;
};

/** One choice of a question, across the page; the checked one is outlined in white. */
export function SelectableFrame({ children, checked, onSelected, hideIcon, testID }: SelectableFrameProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      // The browser build reads only the aria form of the state.
      aria-checked={checked}
      testID={testID}
      onPress={() => {
        selectionFeedback();
        // Runs on every press, even on a row already checked, so the handler must accept repeats.
        onSelected();
      }}
      style={[styles.frame, { borderColor: checked ? colors.white : colors.dark }]}
    >
      {hideIcon ? null : (
        <Ionicons
          name={checked ? 'checkmark-circle' : 'ellipse-outline'}
          size={24}
          color={checked ? colors.white : colors.muted}
        />
      )}
      <View style={styles.texts}>{children}</View>
    </Pressable>
  );
}

/**
 * The border is 2 wide in both states and only its colour changes, so checking a row does not
 * shift the layout.
 */
const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    width: '100%',
    borderWidth: 2,
    borderRadius: radius.step(8),
    paddingHorizontal: space(4),
    paddingVertical: space(3),
    backgroundColor: colors.darker,
  },
  texts: { flex: 1, gap: space(1) },
});
