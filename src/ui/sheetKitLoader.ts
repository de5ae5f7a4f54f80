import { useEffect, useState } from 'react';

import { lazyPart } from '#/app/lazyScreen';

import { importSheetKit, sheetKitAtHand, type SheetKitModule } from './sheetKitImport';

export type { SheetKitModule };

let kit: SheetKitModule | undefined;

// Made a lazy part only so that the kit joins the code fetched once the page is
// idle: a page that goes offline later still opens its sheets. Its fetch keeps
// no failure, so a later try fetches anew.
const kitCode = lazyPart(() =>
  importSheetKit().then((loaded) => {
    kit = loaded;
    return loaded.SheetStack;
  }),
);

/** The sheet and gesture code if it is here already (always so on a phone). */
export function loadedSheetKit(): SheetKitModule | undefined {
  kit ??= sheetKitAtHand();
  return kit;
}

/** Fetches the sheet and gesture code; every caller shares one fetch. */
export async function loadSheetKit(): Promise<SheetKitModule> {
  const atHand = loadedSheetKit();
  if (atHand) return atHand;
  await kitCode.preload();
  return kit as SheetKitModule;
}

/**
 * The sheet and gesture code for a component: fetched once `wanted`, then
 * kept. Until it is here (or if it never comes) the caller draws without it.
 */
export function useSheetKit(wanted = true, onFailure?: (error: unknown) => void): SheetKitModule | undefined {
  const [, setArrived] = useState(0);
  const atHand = loadedSheetKit();
  useEffect(() => {
    if (!wanted || atHand) return;
    let live = true;
    loadSheetKit().then(
      () => {
        if (live) setArrived((n) => n + 1);
      },
      (error: unknown) => {
        if (live) onFailure?.(error);
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, atHand, onFailure]);
  return atHand;
}
