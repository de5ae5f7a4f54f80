/*
 * Shows a list of on/off settings and stores each one as it flips. The screen draws the defaults
 * at once, reads the stored values in an effect and merges them in, keeping any switch flipped in
 * the meantime. A flip goes through one path: the write to storage, then the mirroring state cell
 * if the setting has one, then the screen's own state. A failed write stops that path at its first
 * step and is reported, so storage, cell and switch stay in agreement.
 */
import { type PrimitiveAtom, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { crashReporter } from '#/platform/crashReporter';
import { type BooleanSettingKey, getBooleanValue, setBooleanValue } from '#/storage/settings';
import { betaState, shoppingState } from '#/storage/state';
import { FormScrollContainer, SwitchWithLabel } from '#/ui';
import { space } from '#/ui/theme';

type Flag = {
  key: BooleanSettingKey;
  label: string;
  defaultValue: boolean;
  description?: string;
  /** The state cell that mirrors the setting, so its readers change at once. */
  cell?: PrimitiveAtom<boolean>;
};

/** The five switches, in the order they stand. */
export const ADVANCED_FLAGS: readonly Flag[] = [
  {
    key: 'partial-reps',
    label: 'Partial rep support',
    defaultValue: false,
    description:
      'Some people like to train to failure and track partial reps. If you have no idea what this is, you can ' +
      'just ignore this! Please note, partial reps do not count towards volume.',
  },
  {
    key: 'skip-preview',
    label: 'Skip preview',
    defaultValue: false,
    description:
      'When you click a workout from the home screen, you will be taken directly to the workout and it will ' +
      'start immediately.',
  },
  {
    key: 'shopping',
    label: 'Products tab',
    defaultValue: true,
    description: 'Disabling will hide the products tab from the home screen.',
    cell: shoppingState,
  },
  { key: 'beta', label: 'Beta features', defaultValue: false, cell: betaState },
  { key: 'product-recommendations', label: 'Product recommendations', defaultValue: true },
];

type Flags = Partial<Record<BooleanSettingKey, boolean>>;

/**
 * What the first render shows, before storage has answered, and what stays on view if the reading
 * fails.
 */
const DEFAULTS: Flags = Object.fromEntries(ADVANCED_FLAGS.map((flag) => [flag.key, flag.defaultValue]));

/**
 * Answers with all the values or rejects as a whole: one failed reading discards those before it.
 */
async function readFlags(): Promise<Flags> {
  const flags: Flags = {};
  // One after another, as each read may store its default.
  for (const { key, defaultValue } of ADVANCED_FLAGS) flags[key] = await getBooleanValue(key, defaultValue);
  return flags;
}

function FlagSwitch({ flag, value, onChange }: { flag: Flag; value: boolean; onChange: (value: boolean) => void }) {
  // The store itself rather than a setter hook, because the cell differs per flag and some flags
  // have none.
  const cells = useStore();
  const handleChange = async (next: boolean) => {
    try {
      // Awaited before the cell and the switch move, so neither can show a position that was not
      // stored.
      await setBooleanValue(flag.key, next);
    } catch (error) {
      // The switch stays where it was: the setting did not change.
      crashReporter.captureException(error, { setting: flag.key });
      return;
    }
    // Uses the store the screen was rendered under, so components below the same provider see the
    // change without reading storage again.
    if (flag.cell) cells.set(flag.cell, next);
    onChange(next);
  };
  return (
    <SwitchWithLabel
      label={flag.label}
      description={flag.description}
      value={value}
      onValueChange={(next) => void handleChange(next)}
      testID={`advanced.${flag.key}`}
    />
  );
}

/** Feature switches that other parts of the app read; each is stored as it flips. */
export function AdvancedSettingScreen() {
  const [flags, setFlags] = useState<Flags>(DEFAULTS);
  // A switch flipped before the stored values arrive keeps its new position.
  const changed = useRef(new Set<BooleanSettingKey>());

  useEffect(() => {
    let active = true;
    readFlags()
      .then((stored) => {
        // The screen may have closed while the readings ran; their result is then dropped.
        if (!active) return;
        // Merges against the positions shown at that moment, not those of the first render. If
        // "beta" was flipped to true while its stored false was being read, `next` starts with
        // false and the loop puts true back.
        setFlags((shown) => {
          const next = { ...stored };
          for (const key of changed.current) next[key] = shown[key];
          return next;
        });
      })
      .catch((error: unknown) => crashReporter.captureException(error, { step: 'advanced-settings' }));
    return () => {
      active = false;
    };
  }, []);

  return (
    <FormScrollContainer contentContainerStyle={styles.content} testID="advanced-settings">
      {ADVANCED_FLAGS.map((flag) => (
        <FlagSwitch
          key={flag.key}
          flag={flag}
          value={flags[flag.key] ?? flag.defaultValue}
          onChange={(value) => {
            // Reached only after a successful write, so a flip that failed is not marked and the
            // stored value still replaces it.
            changed.current.add(flag.key);
            setFlags((shown) => ({ ...shown, [flag.key]: value }));
          }}
        />
      ))}
    </FormScrollContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: space(4), gap: space(6) },
});
