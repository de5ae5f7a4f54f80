/*
 * Offers band types as a multiple choice and describes the current choice in words. The buttons
 * depend on which bands are set up; the selection itself belongs to the parent and changes only
 * through onChange.
 */
import { useHasBandsSetupQuery } from '#/core/display';
import type { ProfileBandType } from '#/core/schemas';
import { Button } from '#/ui/Button';
import { ButtonSelector } from '#/ui/ButtonSelector';

export type BandTypeSelectorProps = {
  bandTypes: ReadonlySet<ProfileBandType>;
  onChange: (bandTypes: Set<ProfileBandType>) => void;
  allowOther?: boolean;
};

/**
 * Only the first letter ends up as a capital: "mini-loop" becomes "Mini-loop".
 */
const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

export function describeBandTypes(bandTypes: ReadonlySet<ProfileBandType>): string {
  // An empty set means no restriction, not that no band is used.
  if (bandTypes.size === 0) return 'All bands will be used. 🔥';
  // Checked before the types are listed, so "other" decides the text even if further types are in
  // the set.
  if (bandTypes.has('other')) return 'Only the bands you select will be used';
  return [...bandTypes].map(capitalized).join(', ');
}

/** Chooses the band types a profile trains with; only types the user owns are offered. */
export function BandTypeSelector({ bandTypes, onChange, allowOther }: BandTypeSelectorProps) {
  const setup = useHasBandsSetupQuery();
  if (!setup.hasBands) {
    return (
      <Button rounded danger testID="band-types.none">
        No bands have been configured
      </Button>
    );
  }
  const buttons = new Map<ProfileBandType, string>();
  if (setup.loop) buttons.set('loop', 'Loop');
  if (setup.tube) buttons.set('tube', 'Tube');
  if (setup.miniLoop) buttons.set('mini-loop', 'Mini loop');
  // Independent of the bands owned, but reached only when there are some.
  if (allowOther) buttons.set('other', 'Other');
  return (
    <ButtonSelector
      multiple
      buttons={buttons}
      selected={bandTypes}
      onChange={onChange}
      description={describeBandTypes}
      testID="band-types"
    />
  );
}
