/*
 * Stateless components for an editing screen, which take all they show through props. The caller
 * decides whether saving is enabled, whether the dialog is open and which messages it lists, and
 * hears back through callbacks.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Alert, Button, Paragraph } from '#/ui';
import { colors, space } from '#/ui/theme';

// Pieces shared by the record editors: the header's buttons and the dialog
// that lists why a record cannot be saved.

type RoundButtonProps = {
  icon: 'trash' | 'bar-chart';
  /**
   * The button draws an icon and no text, so this is what a screen reader announces.
   */
  label: string;
  danger?: boolean;
  onPress: () => void;
  testID?: string;
};

/**
 * The circle is 30 wide and `hitSlop` adds 5 on each side, so touches register across 40.
 */
export function HeaderRoundButton({ icon, label, danger, onPress, testID }: RoundButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={5}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.round,
        { backgroundColor: danger ? colors.red : colors.white, opacity: pressed ? 0.5 : 1 },
      ]}
    >
      <Ionicons name={icon} size={16} color={danger ? colors.white : colors.dark} />
    </Pressable>
  );
}

/**
 * One flag drives both `action` and `disabled`, so the two cannot contradict each other.
 */
export function SaveButton({ enabled, onPress, testID }: { enabled: boolean; onPress: () => void; testID?: string }) {
  return (
    <Button slim rounded action={enabled} disabled={!enabled} onPress={onPress} testID={testID}>
      Save
    </Button>
  );
}

export function HeaderButtons({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export type SaveErrorDialogProps = {
  open: boolean;
  /**
   * The owner must update `open` when this is called: the dialog holds no open state, and its OK
   * handler does nothing itself.
   */
  onOpenChange: (open: boolean) => void;
  text: string;
  /**
   * Each text doubles as its React key, so the messages must differ from one another.
   */
  messages: readonly string[];
};

/** "Error": why the record was not saved, one bold line per message. */
export function SaveErrorDialog({ open, onOpenChange, text, messages }: SaveErrorDialogProps) {
  return (
    <Alert open={open} onOpenChange={onOpenChange} title="Error" okText="Ok" onOkPress={() => {}} testID="save-error">
      <Paragraph>{text}</Paragraph>
      {messages.map((message) => (
        <Paragraph key={message} bold>
          {message}
        </Paragraph>
      ))}
    </Alert>
  );
}

/**
 * The radius is half of the 30-point side, which makes the button a circle; change the three
 * numbers together.
 */
const styles = StyleSheet.create({
  round: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
});
