// The phone's bundle holds the sheet code already: it is at hand at once. Each
// part is evaluated when first used, so a screen with a sheet does not evaluate
// the drag list or the colour picker as well.
import type * as SheetKit from './sheetKit';

export type SheetKitModule = typeof SheetKit;

type Part = keyof SheetKitModule;

const PARTS: Record<Part, () => object> = {
  BandColorPicker: () => require('#/library/bands/BandColorPicker'),
  DraggableFlatList: () => require('./sheetDragList'),
  SheetGestureRoot: () => require('./sheetGestureRoot'),
  Gesture: () => require('./sheetGestures'),
  GestureDetector: () => require('./sheetGestures'),
  Swipeable: () => require('./sheetGestures'),
  SheetModal: () => require('./sheetModal'),
  SheetStack: () => require('./sheetStack'),
  SheetTextInput: () => require('./sheetStack'),
  StandaloneSheet: () => require('./sheetStack'),
};

let kit: SheetKitModule | undefined;

function partsOnFirstUse(): SheetKitModule {
  const lazy = {};
  for (const name of Object.keys(PARTS) as Part[]) {
    Object.defineProperty(lazy, name, {
      enumerable: true,
      get: () => (PARTS[name]() as SheetKitModule)[name],
    });
  }
  return lazy as SheetKitModule;
}

export const importSheetKit = (): Promise<SheetKitModule> => Promise.resolve(sheetKitAtHand());

export const sheetKitAtHand = (): SheetKitModule => (kit ??= partsOnFirstUse());
