/*
 * Draws a switch for each piece of equipment and reports every change as a complete new set. The
 * table EQUIPMENT_SWITCHES holds labels, help slugs and exclusions, and the component derives from
 * it and from the equipment prop what is visible, on and disabled. The parent owns the selection:
 * a switch moves for good only once the parent passes the new set back in.
 */
import { StyleSheet, View } from 'react-native';

import { logEvent } from '#/core/analytics';
import { Faq } from '#/core/display';
import { SwitchWithLabel } from '#/ui/SwitchWithLabel';
import { space } from '#/ui/theme';

type EquipmentSwitch = {
  label: string;
  /**
   * The value stored in the equipment set; it is also part of the switch's test id.
   */
  id: string;
  /**
   * Names the help entry and can differ from the id: "j-grips" uses "j-hooks".
   */
  slug: string;
  /** Shown only with the band switches. */
  band?: boolean;
  /** Folded away while the door anchor is on, which serves every height. */
  anchorHeight?: boolean;
  /** The other members of its exclusive group. */
  excludes?: readonly string[];
};

/**
 * The order here is the order on screen. An exclusion has to be listed on every member of its
 * group, because a switch looks only at its own list.
 */
export const EQUIPMENT_SWITCHES: readonly EquipmentSwitch[] = [
  { label: 'Loop', id: 'loop', slug: 'loop', band: true, excludes: ['tube', 'mini-loop'] },
  { label: 'Tube', id: 'tube', slug: 'tube', band: true, excludes: ['loop', 'mini-loop'] },
  { label: 'Mini-loop', id: 'mini-loop', slug: 'mini-loop', band: true, excludes: ['tube', 'loop'] },
  { label: 'Bar', id: 'bar', slug: 'bar', excludes: ['pull-up-bar', 'j-grips'] },
  { label: 'Pull-up bar', id: 'pull-up-bar', slug: 'pull-up-bar', excludes: ['bar', 'j-grips'] },
  { label: 'Hook Grips (J-Grips)', id: 'j-grips', slug: 'j-hooks', excludes: ['bar', 'pull-up-bar'] },
  { label: 'Ground Plate / Platform', id: 'ground-plate', slug: 'ground-plate' },
  { label: 'Ankle Strap', id: 'ankle-strap', slug: 'ankle-strap' },
  { label: 'Door Anchor', id: 'door-anchor', slug: 'door-anchor' },
  {
    label: 'High Anchor',
    id: 'high-anchor',
    slug: 'high-anchor',
    anchorHeight: true,
    excludes: ['mid-anchor', 'low-anchor'],
  },
  {
    label: 'Middle Anchor',
    id: 'mid-anchor',
    slug: 'mid-anchor',
    anchorHeight: true,
    excludes: ['high-anchor', 'low-anchor'],
  },
  {
    label: 'Low Anchor',
    id: 'low-anchor',
    slug: 'low-anchor',
    anchorHeight: true,
    excludes: ['high-anchor', 'mid-anchor'],
  },
  { label: 'Squat Belt', id: 'squat-belt', slug: 'squat-belt' },
  { label: 'Dip Station', id: 'dip-station', slug: 'dip-station' },
];

export type EquipmentSelectProps = {
  equipment: ReadonlySet<string>;
  onChange?: (equipment: Set<string>) => void;
  /** Also show the three band-type switches. */
  showBands?: boolean;
  /** Keep each exclusive group to one member, by disabling the others. */
  enforceRestrictions?: boolean;
};

export function EquipmentSelect({ equipment, onChange, showBands, enforceRestrictions }: EquipmentSelectProps) {
  const handleSelect = (id: string, on: boolean) => {
    // Works on a copy, since the set in the props belongs to the parent and is read-only here.
    const next = new Set(equipment);
    if (on) next.add(id);
    else next.delete(id);
    onChange?.(next);
    // Sent after the change was handed over and not awaited, so analytics cannot hold up the
    // switch.
    void logEvent('equipment', { key: id, value: on });
  };

  // Hiding does not deselect: anchor heights already in the set stay there and appear again once
  // the door anchor is off.
  const doorAnchor = equipment.has('door-anchor');
  // Two filters apply: band switches need showBands, and anchor heights need the door anchor to be
  // off. Without showBands and with the door anchor on, 8 of the 14 switches remain. With
  // restrictions, a switch is disabled as soon as another member of its group is on, even if it is
  // on itself.
  return (
    <View style={styles.column}>
      {EQUIPMENT_SWITCHES.filter((item) => (showBands || !item.band) && !(item.anchorHeight && doorAnchor)).map(
        (item) => (
          <SwitchWithLabel
            key={item.id}
            label={item.label}
            component={<Faq slug={item.slug} />}
            value={equipment.has(item.id)}
            disabled={!!enforceRestrictions && (item.excludes ?? []).some((other) => equipment.has(other))}
            onValueChange={(on) => handleSelect(item.id, on)}
            testID={`equipment.${item.id}`}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space(3) },
});
