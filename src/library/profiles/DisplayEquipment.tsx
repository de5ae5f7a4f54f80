import { StyleSheet, View } from 'react-native';

import { Pill } from '#/ui/containers';
import { colors, space } from '#/ui/theme';

import { displayedEquipment, getEquipmentDescription } from './equipment';

export type DisplayEquipmentProps = { equipment: ReadonlySet<string> };

/** A slim pill, black text on white, as the profile cards show their values. */
export function CardPill({ label }: { label: string }) {
  return <Pill slim label={label} backgroundColor={colors.white} textColor={colors.black} />;
}

/** The equipment line of a profile card. */
export function DisplayEquipment({ equipment }: DisplayEquipmentProps) {
  if (equipment.size === 0) return <CardPill label="No equipment selected" />;
  return (
    <View style={styles.row}>
      {displayedEquipment(equipment).map((id) => (
        <CardPill key={id} label={getEquipmentDescription(id)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space(1), justifyContent: 'flex-end' },
});
