import type { WorkoutExercise } from '#/core/schemas';

// The exercise list of a custom workout: ordered entries, each optionally
// joined to the one after it in a superset block. Entries whose exercise no
// longer exists are kept in the record but not shown, so positions coming from
// the screen count shown rows only.

/** `shown`, where given, holds the ids of the entries the screen shows as rows. */
export type CustomListAction =
  | { type: 'add'; exerciseIds: readonly string[]; shown?: ReadonlySet<string> }
  | { type: 'remove'; exerciseId: string; shown?: ReadonlySet<string> }
  | { type: 'superset'; exerciseId: string; superset: boolean }
  /** `from` and `to` are positions among the shown rows (entries whose id is in `shown`). */
  | { type: 'reorder'; from: number; to: number; shown: ReadonlySet<string> };

/**
 * Nothing follows the last entry, so it can never be joined; a join left on it
 * would silently join it to whatever is added next. The last shown entry is
 * cleared too: the screen offers no toggle for it.
 */
function unjoinLast(entries: WorkoutExercise[], shown?: ReadonlySet<string>): WorkoutExercise[] {
  const lastShown = shown ? entries.findLastIndex((entry) => shown.has(entry.exerciseId)) : -1;
  return entries.map((entry, index) =>
    entry.superset && (index === entries.length - 1 || index === lastShown) ? { ...entry, superset: false } : entry,
  );
}

function reorder(entries: readonly WorkoutExercise[], from: number, to: number, shown: ReadonlySet<string>) {
  // Shown entries are moved among the slots they hold; hidden ones keep theirs.
  const slots = entries.flatMap((entry, index) => (shown.has(entry.exerciseId) ? [index] : []));
  if (from === to || from < 0 || from >= slots.length || to < 0 || to >= slots.length) return [...entries];
  const rows = slots.map((index) => entries[index]);
  const [moved] = rows.splice(from, 1);
  // A dragged entry leaves its block.
  rows.splice(to, 0, { ...moved, superset: false });
  const next = [...entries];
  slots.forEach((slot, position) => {
    next[slot] = rows[position];
  });
  return next;
}

export function customListReducer(entries: readonly WorkoutExercise[], action: CustomListAction): WorkoutExercise[] {
  switch (action.type) {
    case 'add':
      // A join the last row still holds from before was never offered as a toggle: it must not
      // join that row to the first exercise added.
      return [
        ...unjoinLast([...entries], action.shown),
        ...action.exerciseIds.map((exerciseId) => ({ exerciseId, superset: false })),
      ];
    case 'remove':
      return unjoinLast(
        entries.filter((entry) => entry.exerciseId !== action.exerciseId),
        action.shown,
      );
    case 'superset': {
      const last = entries.length - 1;
      return entries.map((entry, index) =>
        entry.exerciseId === action.exerciseId && !(action.superset && index === last)
          ? { ...entry, superset: action.superset }
          : entry,
      );
    }
    case 'reorder':
      return unjoinLast(reorder(entries, action.from, action.to, action.shown), action.shown);
  }
}
