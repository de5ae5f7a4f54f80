import { colord } from 'colord';
import { StyleSheet } from 'react-native';
import ColorPicker, { type ColorFormatsObject, HueSlider, Panel1 } from 'reanimated-color-picker';

import { colors, space } from '#/ui/theme';

export type BandColorPickerProps = {
  /** The colour to start at; an empty or unreadable one starts at black. */
  value: string;
  /** Called once the user lifts the finger, with six-digit hexadecimal text. */
  onComplete: (hex: string) => void;
};

/** A saturation and brightness panel over a hue slider. */
export function BandColorPicker({ value, onComplete }: BandColorPickerProps) {
  const start = value && colord(value).isValid() ? value : colors.black;
  const handleComplete = (picked: ColorFormatsObject) => {
    // No opacity control: the picked colour is opaque, so this is #rrggbb.
    onComplete(colord(picked.hex).alpha(1).toHex());
  };
  return (
    <ColorPicker value={start} onCompleteJS={handleComplete} style={styles.picker}>
      <Panel1 style={styles.panel} />
      <HueSlider style={styles.slider} />
    </ColorPicker>
  );
}

const styles = StyleSheet.create({
  picker: { gap: space(4), paddingVertical: space(2) },
  panel: { height: 200, borderRadius: 12 },
  slider: { borderRadius: 12 },
});
