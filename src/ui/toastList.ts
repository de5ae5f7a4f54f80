// The toasts on screen, apart from how they are drawn, so that code without a
// screen (and the tests' clean-up) can reach them without loading the UI.

export type Toast = {
  id: number;
  title: string;
  preset: 'error' | 'success';
  duration: number;
  /** The system symbol a native toast would show (iOS). */
  systemIcon?: string;
};

type Listener = (toasts: Toast[]) => void;

let toasts: Toast[] = [];
let nextId = 1;
const listeners = new Set<Listener>();
// Each hide timer keeps the clearTimeout it was made with: tests switch between fake and real timers.
const pendingHides = new Map<number, () => void>();

function publish() {
  for (const listener of listeners) listener(toasts);
}

/** Shows a toast for its duration in seconds. */
export function pushToast(toast: Omit<Toast, 'id'>) {
  const entry = { ...toast, id: nextId++ };
  toasts = [...toasts, entry];
  publish();
  const clear = clearTimeout;
  const timer = setTimeout(() => {
    if (!pendingHides.delete(entry.id)) return;
    toasts = toasts.filter((t) => t.id !== entry.id);
    publish();
  }, entry.duration * 1000);
  pendingHides.set(entry.id, () => clear(timer));
}

/** Currently shown toasts (for tests and the host). */
export function currentToasts(): readonly Toast[] {
  return toasts;
}

/** Hides every toast at once and drops their timers, so no earlier toast shows up later. */
export function dismissAllToasts() {
  for (const cancel of pendingHides.values()) cancel();
  pendingHides.clear();
  if (toasts.length === 0) return;
  toasts = [];
  publish();
}

/** Calls `listener` with the shown toasts on every change, until the returned function is called. */
export function subscribeToToasts(listener: Listener) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
