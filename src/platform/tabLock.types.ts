// Coordination between copies of the app that share one storage: browser tabs
// of one site share its files and database. A phone runs one copy, so there
// the lock is this process's own and nobody else writes.

/** Held by this copy of the app while its workout screen is open. */
export interface WorkoutClaim {
  release(): void;
}

export interface TabLock {
  /**
   * Runs `work` while this copy holds the storage lock. Work of this copy that
   * starts while it already holds the lock runs inside it (start-up's own
   * writes must not wait for start-up); other copies wait.
   */
  withStorageLock<T>(work: () => Promise<T>): Promise<T>;
  /** Whether another copy may write the shared files between two turns of this one. */
  othersMayWrite(): boolean;
  /** Tells the other copies that this file changed; nothing is waited for. */
  announceChange(file: string): void;
  /** Calls `listener` with each file another copy says it changed; answers the unsubscribe. */
  onChange(listener: (file: string) => void): () => void;
  /** Claims the running workout for this copy; answers null while another copy holds it. */
  claimWorkout(): Promise<WorkoutClaim | null>;
  /** Whether another copy holds the workout now; asks without claiming it. */
  workoutOpenElsewhere(): Promise<boolean>;
  /**
   * Takes the database for this copy unless another copy has it; answers
   * whether this copy has it. Never waits. Once taken it is kept until the
   * copy closes: the browser's database worker keeps the file open as long.
   */
  claimDatabase(): Promise<boolean>;
  /**
   * Settles once no other copy has the database (it closed), without taking
   * it; at once when none has it or this copy does.
   */
  databaseFreed(): Promise<void>;
}
