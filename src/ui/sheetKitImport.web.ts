// In the browser the sheet code is a chunk of its own, fetched the first time
// a sheet or gesture needs it, so the first screen draws without it.
import type * as SheetKit from './sheetKit';

export type SheetKitModule = typeof SheetKit;

export const importSheetKit = (): Promise<SheetKitModule> => import('./sheetKit');

export const sheetKitAtHand = (): SheetKitModule | undefined => undefined;
