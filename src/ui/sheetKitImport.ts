// The phone's bundle holds the sheet code already: it is at hand at once.
import type * as SheetKit from './sheetKit';

export type SheetKitModule = typeof SheetKit;

export const importSheetKit = (): Promise<SheetKitModule> => Promise.resolve(sheetKitAtHand());

// Evaluated only when first asked for.
export const sheetKitAtHand = (): SheetKitModule => require('./sheetKit');
