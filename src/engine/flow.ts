export interface NextExerciseInfo {
  isLast: boolean;
  /** Every set of every entry is logged; the same in every record. */
  done: boolean;
  /** Every set of the following entry is logged; absent for the last entry. */
  isNextSetCompleted?: boolean;
  /** After this entry the flow goes back to the start of its superset block. */
  restartSuperSet: boolean;
  currentExerciseName: string;
  completed: boolean;
  nextExerciseName: string;
  nextSessionIndex: number;
  isInSupersetBlock: boolean;
}

/** The part of a session entry that the flow reads. */
export interface FlowEntry {
  exercise: { name: string };
  sets: readonly { logged: boolean }[];
  superset?: boolean;
}

const allLogged = (entry: FlowEntry) => entry.sets.every((set) => set.logged);

/**
 * Where the set-logging screen goes after each entry. A block is a run of
 * joined entries plus the first entry after them that is not joined; from the
 * block's last entry the flow returns to its first unfinished joined entry.
 */
export function computeNextExercise(entries: readonly FlowEntry[]): NextExerciseInfo[] {
  const done = entries.every(allLogged);
  const last = entries.length - 1;
  let blockStart: number | undefined;

  return entries.map((entry, i) => {
    const completed = allLogged(entry);
    if (entry.superset && !completed && blockStart === undefined) blockStart = i;

    const restartSuperSet = !entry.superset && blockStart !== undefined;
    const isInSupersetBlock = blockStart !== undefined && i >= blockStart;
    const next = entries[i + 1];

    const info: NextExerciseInfo = {
      isLast: i === last,
      done,
      isNextSetCompleted: next ? allLogged(next) : undefined,
      restartSuperSet,
      currentExerciseName: entry.exercise.name,
      completed,
      nextExerciseName:
        restartSuperSet && blockStart !== undefined
          ? entries[blockStart].exercise.name
          : (next?.exercise.name ?? 'Finish workout'),
      nextSessionIndex: restartSuperSet && blockStart !== undefined ? blockStart : Math.min(i + 1, last),
      isInSupersetBlock,
    };
    if (!next) delete info.isNextSetCompleted;
    if (restartSuperSet) blockStart = undefined;
    return info;
  });
}
