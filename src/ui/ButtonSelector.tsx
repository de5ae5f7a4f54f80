import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { lightFeedback, warningFeedback } from './haptics';
import { Paragraph } from './Paragraph';
import { space } from './theme';
import { showError } from './toast';

export type CheckableButtonProps<T> = {
  title: string;
  value: T;
  checked: boolean;
  onPress: (value: T) => void;
  testID?: string;
};

// A phone reads the checked state; the browser build reads only aria-pressed,
// which React Native's own props do not name.
const pressedState = (checked: boolean) => ({ 'aria-pressed': checked }) as object;

export function CheckableButton<T>({ title, value, checked, onPress, testID }: CheckableButtonProps<T>) {
  return (
    <Button
      rounded
      action={checked}
      accessibilityState={{ checked }}
      {...pressedState(checked)}
      style={styles.checkable}
      onPress={() => onPress(value)}
      testID={testID}
    >
      {title}
    </Button>
  );
}

/**
 * What a press on `value` makes of the selection, or `undefined` when the
 * press is refused because the limit is reached. The limit never blocks
 * taking a value away and is checked before the single-choice rule.
 */
export function nextSelection<T>(
  selected: ReadonlySet<T> | undefined,
  value: T,
  multiple: boolean,
  max?: number,
): Set<T> | undefined {
  const current = selected ?? new Set<T>();
  if (max && current.size >= max && !current.has(value)) return undefined;
  if (!multiple) return new Set([value]);
  const next = new Set(current);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}

export type ButtonSelectorProps<T> = {
  buttons: Map<T, string>;
  selected?: ReadonlySet<T>;
  onChange: (selection: Set<T>) => void;
  multiple?: boolean;
  max?: number;
  description?: (selection: ReadonlySet<T>) => string | undefined;
  testID?: string;
};

export function ButtonSelector<T>({
  buttons,
  selected,
  onChange,
  multiple = false,
  max,
  description,
  testID,
}: ButtonSelectorProps<T>) {
  const current = selected ?? new Set<T>();
  const handlePress = (value: T) => {
    const next = nextSelection(current, value, multiple, max);
    if (!next) {
      warningFeedback();
      showError({ title: `You can only select ${max} items` });
      return;
    }
    lightFeedback();
    onChange(next);
  };
  const text = description?.(current);
  return (
    <View testID={testID}>
      <View style={styles.row}>
        {[...buttons.entries()].map(([value, title]) => (
          <CheckableButton
            key={String(value)}
            title={title}
            value={value}
            checked={current.has(value)}
            onPress={handlePress}
            testID={testID ? `${testID}.${String(value)}` : undefined}
          />
        ))}
      </View>
      {text ? <Paragraph bold>{text}</Paragraph> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  checkable: { marginVertical: space(2) },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
});
