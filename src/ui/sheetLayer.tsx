import { createContext, type ReactNode, useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { crashReporter } from '#/platform/crashReporter';

import { useSheetKit } from './sheetKitLoader';
import type { SheetModalProps } from './sheetModal';
import { showError } from './toast';

// Every mounted sheet, in the order they mounted. A sheet stands in its
// caller's tree but is drawn by the layer after the screens (as the sheet
// library's own host did), so the heavy sheet code loads only once one opens.
type Entry = { id: string; props: SheetModalProps; hosted: boolean };

let entries: readonly Entry[] = [];
const listeners = new Set<() => void>();

function setEntries(next: readonly Entry[]) {
  entries = next;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const currentEntries = () => entries;

/** Puts the sheet `id` in the layer, or updates it there. */
export function placeSheet(id: string, props: SheetModalProps, hosted: boolean) {
  const at = entries.findIndex((entry) => entry.id === id);
  const entry = { id, props, hosted };
  if (at === -1) setEntries([...entries, entry]);
  else setEntries(entries.map((old, index) => (index === at ? entry : old)));
}

export function removeSheet(id: string) {
  if (entries.some((entry) => entry.id === id)) setEntries(entries.filter((entry) => entry.id !== id));
}

/** Closes every open sheet; each caller hears that its sheet closed. */
export function dismissAllSheets() {
  for (const { props } of entries) if (props.showSheet) props.setShowSheet(false);
}

const HostContext = createContext(false);

/** Whether a sheet layer stands above the caller to draw its sheets. */
export const useSheetLayerPresent = () => useContext(HostContext);

const LOAD_FAILED = 'This could not be opened. Check the connection and try again.';

/**
 * Wraps the screens and draws their sheets after them, over them. The sheet
 * code is fetched when the first sheet asks to open and kept from then on; a
 * sheet asked open meanwhile opens when it arrives.
 */
export function SheetLayer({ children }: { children?: ReactNode }) {
  const shown = useSyncExternalStore(subscribe, currentEntries, currentEntries);
  const hosted = shown.filter((entry) => entry.hosted);
  const wanted = hosted.some((entry) => entry.props.showSheet);
  const handleFailure = useCallback((error: unknown) => {
    crashReporter.captureException(error, { step: 'sheet-code' });
    // Nothing came up: the callers must not think their sheets are open.
    for (const { props, hosted: inLayer } of entries) if (inLayer && props.showSheet) props.setShowSheet(false);
    showError({ title: LOAD_FAILED });
  }, []);
  const kit = useSheetKit(wanted, handleFailure);
  return (
    <HostContext.Provider value>
      {children}
      {kit && hosted.length > 0 ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <kit.SheetStack entries={hosted} />
        </View>
      ) : null}
    </HostContext.Provider>
  );
}

/** Keeps the caller's sheet in the layer while it is mounted. */
export function usePlacedSheet(id: string, props: SheetModalProps, hosted: boolean) {
  // Like the library's portal: the layer hears of each render once it is committed.
  useEffect(() => placeSheet(id, props, hosted));
  useEffect(() => () => removeSheet(id), [id]);
}
