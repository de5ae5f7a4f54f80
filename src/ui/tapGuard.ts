import { useCallback, useEffect, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

// The second tap of a double tap lands on whatever took the first one's place:
// "Finish" where "Tap to start" was, the add row once the picker has closed.
// For a short moment after a tap, another button takes no tap at that spot.

/** How long a tap keeps its spot from other buttons, in ms; as long again from the appearance of a button that shows up meanwhile. */
export const TAP_GUARD_MS = 400;
/** How far apart, in points, two taps still touch the same spot: about a fingertip. */
export const SAME_SPOT_DISTANCE = 32;

type Point = { x: number; y: number };
type Tap = Point & { owner: object; at: number };

let lastTap: Tap | undefined;

/** Where the press touched the page; none for a press without a place (keyboard, screen reader, tests). */
function pointOf(event: GestureResponderEvent | undefined): Point | undefined {
  const native = event?.nativeEvent as { pageX?: unknown; pageY?: unknown } | undefined;
  const x = native?.pageX;
  const y = native?.pageY;
  if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y)) return undefined;
  // A click made with the keyboard reports the page's corner.
  if (x === 0 && y === 0) return undefined;
  return { x, y };
}

/** A tap that would land on a button which took the place of another just tapped. */
function landsThrough(previous: Tap | undefined, owner: object, point: Point, shownAt: number, now: number) {
  if (!previous || previous.owner === owner) return false;
  if (Math.hypot(previous.x - point.x, previous.y - point.y) > SAME_SPOT_DISTANCE) return false;
  // A clock set back never makes an old tap recent.
  const within = (from: number, to: number) => to >= from && to - from < TAP_GUARD_MS;
  if (within(previous.at, now)) return true;
  return within(previous.at, shownAt) && within(shownAt, now);
}

/**
 * For a pressable: answers whether it takes this press, and remembers the
 * taps it takes. `face` names what the pressable shows (its test id or label):
 * a pressable that React keeps while it turns into another button counts as
 * a new one from then on. A press with no place on the page is always taken.
 */
export function useTapGuard(face?: string): (event?: GestureResponderEvent) => boolean {
  const shown = useRef<{ owner: object; at: number }>(undefined);
  useEffect(() => {
    shown.current = { owner: {}, at: Date.now() };
  }, [face]);
  return useCallback((event?: GestureResponderEvent) => {
    const point = pointOf(event);
    if (!point) return true;
    const now = Date.now();
    shown.current ??= { owner: {}, at: now };
    const { owner, at } = shown.current;
    if (landsThrough(lastTap, owner, point, at, now)) return false;
    lastTap = { owner, ...point, at: now };
    return true;
  }, []);
}
