import type { TabLock } from './tabLock.types';

// A phone runs one copy of the app: its record stores' queues already keep its
// writes apart, and no other copy writes its files or holds its workout.

export const tabLock: TabLock = {
  withStorageLock: (work) => work(),
  othersMayWrite: () => false,
  announceChange() {},
  onChange: () => () => {},
  claimWorkout: async () => ({ release() {} }),
  workoutOpenElsewhere: async () => false,
  claimDatabase: async () => true,
  databaseFreed: async () => {},
};
