import { useEffect, useId, useSyncExternalStore } from 'react';

// The sheets and dialogs open now, oldest first. A screen reader should reach
// only the newest: everything beneath it is shielded (see Shield).
let layers: readonly string[] = [];
const listeners = new Set<() => void>();

function setLayers(next: readonly string[]) {
  layers = next;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const currentLayers = () => layers;

/** Counts the caller as an open layer while `open`; answers whether a layer opened later lies over it. */
export function useModalLayer(open: boolean): boolean {
  const id = useId();
  useEffect(() => {
    if (!open) return;
    setLayers([...layers.filter((layer) => layer !== id), id]);
    return () => setLayers(layers.filter((layer) => layer !== id));
  }, [open, id]);
  const shown = useSyncExternalStore(subscribe, currentLayers, currentLayers);
  const at = shown.indexOf(id);
  return at !== -1 && at < shown.length - 1;
}

/** Whether any sheet or dialog is open. */
export function useAnyModalLayer(): boolean {
  return useSyncExternalStore(subscribe, currentLayers, currentLayers).length > 0;
}
