import type { WorkoutRecord } from '#/core/schemas';
import { isCustomWorkout } from '#/engine';
import type { SessionEntry, WorkoutSessionState } from '#/storage/liveSession';

// The edits the workout screen makes to the live session's entry list, as one
// pure function over the whole session. Every edit ends with the last entry
// unjoined: a join on the last entry has nothing to join to, and the
// next-exercise flow would send the user back into that same entry.

export type SessionEdit =
  /** New entries after the existing ones, in the order given. */
  | { type: 'append'; entries: SessionEntry[] }
  /** The entry at `index` gives way to `entry`, its sets and join with it. */
  | { type: 'replace'; index: number; entry: SessionEntry; exerciseId?: string }
  /** Every entry of the exercise goes. */
  | { type: 'remove'; exerciseId: string }
  /** A dragged row dropped at another position; the moved entry loses its join. */
  | { type: 'move'; from: number; to: number }
  /** The join of the entry at `index` set to `superset`. */
  | { type: 'superset'; index: number; superset: boolean; exerciseId?: string }
  /** A new draw of entries in place of all the old ones; workout and start time stay. */
  | { type: 'regenerate'; entries: SessionEntry[] }
  /** The accessory names of the entry at `index`. */
  | { type: 'accessories'; index: number; names: string[]; exerciseId?: string }
  /** The session goes on as another workout record (saved as a custom workout). */
  | { type: 'workout'; workout: WorkoutRecord }
  /** Nothing but the rules every edit keeps (a join left on the last entry, from older data, goes). */
  | { type: 'tidy' };

/** True when the last entry is joined to nothing. */
export function hasTrailingJoin(entries: SessionEntry[] | undefined): boolean {
  return Array.isArray(entries) && entries.length > 0 && entries[entries.length - 1].superset === true;
}

/** The list with the last entry's join cleared; the same list when there was none. */
export function withoutTrailingJoin(entries: SessionEntry[]): SessionEntry[] {
  const last = entries[entries.length - 1];
  if (!last?.superset) return entries;
  return [...entries.slice(0, -1), { ...last, superset: false }];
}

/** An index that still points at the exercise the caller saw there. */
function holds(entries: SessionEntry[], index: number, exerciseId: string | undefined): boolean {
  if (!Number.isInteger(index) || index < 0 || index >= entries.length) return false;
  return exerciseId === undefined || entries[index].exercise?.id === exerciseId;
}

function editEntries(entries: SessionEntry[], edit: SessionEdit): SessionEntry[] {
  switch (edit.type) {
    case 'append':
      return edit.entries.length === 0 ? entries : [...entries, ...edit.entries];
    case 'replace':
      if (!holds(entries, edit.index, edit.exerciseId)) return entries;
      return entries.map((entry, i) => (i === edit.index ? edit.entry : entry));
    case 'remove': {
      const kept = entries.filter((entry) => entry.exercise?.id !== edit.exerciseId);
      return kept.length === entries.length ? entries : kept;
    }
    case 'move': {
      const { from, to } = edit;
      if (from === to || !holds(entries, from, undefined) || !holds(entries, to, undefined)) return entries;
      const moved = entries[from];
      const rest = entries.filter((_, i) => i !== from);
      rest.splice(to, 0, moved.superset ? { ...moved, superset: false } : moved);
      return rest;
    }
    case 'superset':
      if (!holds(entries, edit.index, edit.exerciseId) || entries[edit.index].superset === edit.superset) {
        return entries;
      }
      return entries.map((entry, i) => (i === edit.index ? { ...entry, superset: edit.superset } : entry));
    case 'regenerate':
      return edit.entries;
    case 'accessories':
      if (!holds(entries, edit.index, edit.exerciseId)) return entries;
      return entries.map((entry, i) => (i === edit.index ? { ...entry, accessories: edit.names } : entry));
    case 'workout':
    case 'tidy':
      return entries;
  }
}

/**
 * The session after one edit. An edit that changes nothing (a stale index, a
 * move to the same place) answers the very same session, so callers can skip
 * the write.
 */
export function editSession(session: WorkoutSessionState, edit: SessionEdit): WorkoutSessionState {
  // A session read from storage without a list is treated as an empty one.
  const entries = Array.isArray(session.sets) ? session.sets : [];
  const next = withoutTrailingJoin(editEntries(withoutTrailingJoin(entries), edit));
  if (edit.type === 'workout') return { ...session, sets: next, workout: edit.workout };
  if (next === session.sets) return session;
  return { ...session, sets: next };
}

/** Whether the edit counts as a change of the entry list (it offers "Update <name>" at the finish). */
export function changesEntryList(session: WorkoutSessionState, edit: SessionEdit): boolean {
  switch (edit.type) {
    case 'append':
    case 'remove':
    case 'move':
      return true;
    case 'replace':
      return isCustomWorkout(session.workout);
    case 'superset':
    case 'regenerate':
    case 'accessories':
    case 'workout':
    case 'tidy':
      return false;
  }
}

/** The session's exercise list as a custom workout's list, joins included. */
export function workoutExercisesOf(entries: SessionEntry[]): WorkoutRecord['exercises'] {
  return withoutTrailingJoin(entries).map((entry) => ({
    exerciseId: entry.exercise.id,
    superset: entry.superset ?? false,
  }));
}

/** The workout record a session is saved as: a custom workout of its entries under a new id and name. */
export function asCustomWorkout(
  workout: WorkoutRecord,
  entries: SessionEntry[],
  { id, name }: { id: string; name: string },
): WorkoutRecord {
  return { ...workout, id, name, targets: new Set(['custom']), exercises: workoutExercisesOf(entries) };
}
