import { atom } from 'jotai';
import { atomWithStorage } from 'jotai/utils';

import { keyValue } from '#/platform/keyValue';

export type UnitSystem = 'imperial' | 'metric';

/**
 * Keeps a flag cell in the key-value store as the text "true" or "false";
 * a missing key gives the cell's initial value, any other text reads as false.
 */
export const booleanStorage = {
  async getItem(key: string, initialValue: boolean): Promise<boolean> {
    const text = await keyValue.getItem(key);
    if (text === null || text === undefined) return initialValue;
    return text === 'true';
  },
  async setItem(key: string, value: boolean): Promise<void> {
    await keyValue.setItem(key, value === true ? 'true' : 'false');
  },
  async removeItem(key: string): Promise<void> {
    await keyValue.removeItem(key);
  },
};

// Mirrors of settings: start-up copies the stored values in, and a screen that
// changes one of those settings writes both.
export const unitState = atom<UnitSystem>('imperial');
export const accessibilityState = atom(false);
export const betaState = atom(false);
export const shoppingState = atom(true);

/** Developer mode survives restarts. */
export const devState = atomWithStorage('dev-mode', false, booleanStorage);
