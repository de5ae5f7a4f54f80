/*
 * Plays one tab through the module's own calls, while the tests act as the other tab by taking
 * locks straight from the manager or posting on the same channel name. The module is loaded once,
 * so its holder counts, channel and database claim outlive a test, though each test gets a new
 * lock manager; several tests therefore wait for their lock to go before they end. A granted
 * database claim is never given back, so a test added after the last one would start with the
 * database taken.
 */
import { tabLock } from './tabLock.web';

// The browser form over a small stand-in for `navigator.locks` (exclusive
// locks by name, `ifAvailable`, waiting in turn) and Node's own BroadcastChannel.

class SmallLockManager {
  readonly held = new Set<string>();
  readonly waiting: { name: string; grant: () => void }[] = [];
  readonly requests: string[] = [];

  async query(): Promise<LockManagerSnapshot> {
    return { held: [...this.held].map((name) => ({ name, mode: 'exclusive' })), pending: [] };
  }

  async request(
    name: string,
    optionsOrCallback: LockOptions | LockGrantedCallback<unknown>,
    maybeCallback?: LockGrantedCallback<unknown>,
  ): Promise<unknown> {
    const options = typeof optionsOrCallback === 'function' ? {} : optionsOrCallback;
    const callback = (typeof optionsOrCallback === 'function' ? optionsOrCallback : maybeCallback)!;
    this.requests.push(name);
    if (this.held.has(name)) {
      if (options.ifAvailable) return callback(null);
      // The name stays in `held` while a waiter is handed the lock, so an `ifAvailable` request
      // made in between is still refused.
      await new Promise<void>((grant) => this.waiting.push({ name, grant }));
    }
    this.held.add(name);
    try {
      // The lock lasts until the callback's promise settles, and the `finally` passes it on even
      // when the callback throws.
      return await callback({ name, mode: 'exclusive' } as Lock);
    } finally {
      const next = this.waiting.findIndex((waiter) => waiter.name === name);
      // Handed straight to the next in line, so nobody slips in between.
      if (next === -1) this.held.delete(name);
      else this.waiting.splice(next, 1)[0].grant();
    }
  }
}

/**
 * Has no limit of its own: a condition that never comes true shows up as the test timing out.
 */
async function until(condition: () => boolean) {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 1));
}

let locks: SmallLockManager;
const channels: BroadcastChannel[] = [];
const NodeBroadcastChannel = globalThis.BroadcastChannel;

beforeAll(() => {
  // Every channel opened here is closed at the end, the module's own too.
  globalThis.BroadcastChannel = class extends NodeBroadcastChannel {
    constructor(name: string) {
      super(name);
      channels.push(this);
    }
  };
});

afterAll(() => {
  for (const channel of channels) channel.close();
  globalThis.BroadcastChannel = NodeBroadcastChannel;
});

beforeEach(() => {
  locks = new SmallLockManager();
  // `configurable` lets the next test define it again. The module reads `navigator` at each call,
  // so the new manager is seen without loading the module anew.
  Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true, writable: true });
});

test('storage work holds the lock, work nested in it runs without asking again, and it is let go after', async () => {
  const seen = await tabLock.withStorageLock(async () => {
    // The holder count goes 1, 2, 1, 0: the inner work's end leaves one holder, so the lock stays
    // until the outer work is done.
    const inner = await tabLock.withStorageLock(async () => locks.held.has('tavrelo-storage'));
    return [locks.held.has('tavrelo-storage'), inner];
  });
  expect(seen).toEqual([true, true]);
  expect(locks.requests).toEqual(['tavrelo-storage']);
  await until(() => !locks.held.has('tavrelo-storage'));
  expect(tabLock.othersMayWrite()).toBe(true);
});

test('storage work waits while another tab holds the lock', async () => {
  let letGo = () => {};
  // The lock is free, so the callback runs before `request` returns and `letGo` is already the
  // real release on the next line.
  void locks.request('tavrelo-storage', () => new Promise<void>((release) => (letGo = release)));
  const ran: string[] = [];
  const work = tabLock.withStorageLock(async () => {
    ran.push('work');
  });
  // Without this wait the empty `ran` could just mean that the work had not asked for the lock
  // yet.
  await until(() => locks.waiting.length === 1);
  expect(ran).toEqual([]);
  letGo();
  await work;
  expect(ran).toEqual(['work']);
});

test('while another tab holds the workout a claim hears no; once it lets go the claim is granted', async () => {
  let letGo = () => {};
  void locks.request('tavrelo-workout', () => new Promise<void>((release) => (letGo = release)));
  expect(await tabLock.claimWorkout()).toBeNull();
  letGo();
  await until(() => !locks.held.has('tavrelo-workout'));
  const claim = await tabLock.claimWorkout();
  expect(claim).not.toBeNull();
  claim!.release();
  await until(() => !locks.held.has('tavrelo-workout'));
});

test('whether another tab holds the workout is asked without claiming it', async () => {
  expect(await tabLock.workoutOpenElsewhere()).toBe(false);
  let letGo = () => {};
  void locks.request('tavrelo-workout', () => new Promise<void>((release) => (letGo = release)));
  expect(await tabLock.workoutOpenElsewhere()).toBe(true);
  // The one request is the test's own; the module only queried.
  expect(locks.requests).toEqual(['tavrelo-workout']);
  letGo();
  await until(() => !locks.held.has('tavrelo-workout'));
  const claim = await tabLock.claimWorkout();
  // The lock is held now, but by this tab's own claim, which must not count as elsewhere.
  expect(await tabLock.workoutOpenElsewhere()).toBe(false);
  claim!.release();
  await until(() => !locks.held.has('tavrelo-workout'));
});

test('claims of one tab share its lock, which goes with the last release', async () => {
  const [first, second] = await Promise.all([tabLock.claimWorkout(), tabLock.claimWorkout()]);
  expect(locks.requests.filter((name) => name === 'tavrelo-workout')).toHaveLength(1);
  first!.release();
  // A second release of the same claim must do nothing. If it counted, the holders would fall from
  // 1 to 0 and the lock would go while `second` still relies on it.
  first!.release();
  expect(locks.held.has('tavrelo-workout')).toBe(true);
  second!.release();
  await until(() => !locks.held.has('tavrelo-workout'));
});

test('a claim made just as the last one is released is not refused by the lock going away', async () => {
  const closing = await tabLock.claimWorkout();
  closing!.release();
  // The manager still lists the lock at this moment. The claim first waits for the old lock's
  // `gone`; asking at once with `ifAvailable` would answer null.
  const opening = await tabLock.claimWorkout();
  expect(opening).not.toBeNull();
  opening!.release();
  await until(() => !locks.held.has('tavrelo-workout'));
});

test('without Web Locks storage work still runs and the workout can be claimed', async () => {
  Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true, writable: true });
  expect(await tabLock.withStorageLock(async () => 'done')).toBe('done');
  expect(await tabLock.claimWorkout()).not.toBeNull();
  expect(tabLock.othersMayWrite()).toBe(false);
});

test('change notices go to the other tabs, and theirs come here; anything else is ignored', async () => {
  const otherTab = new BroadcastChannel('tavrelo-records');
  const heard: unknown[] = [];
  otherTab.onmessage = (event) => heard.push(event.data);
  tabLock.announceChange('opfs:/documents/streaks/bands.json');
  await until(() => heard.length === 1);
  expect(heard).toEqual([{ file: 'opfs:/documents/streaks/bands.json' }]);

  const changed: string[] = [];
  const stop = tabLock.onChange((file) => changed.push(file));
  // Sent first and delivered in order, so once the real notice is heard this one has already been
  // dropped for having no `file` string.
  otherTab.postMessage('not a notice');
  otherTab.postMessage({ file: 'opfs:/documents/streaks/workouts.json' });
  await until(() => changed.length === 1);
  stop();
  expect(changed).toEqual(['opfs:/documents/streaks/workouts.json']);
});

test('the database is taken only when no other tab has it, waited for until that tab goes, then kept', async () => {
  let letGo = () => {};
  void locks.request('tavrelo-database', () => new Promise<void>((release) => (letGo = release)));
  expect(await tabLock.claimDatabase()).toBe(false);
  let freed = false;
  const waiting = tabLock.databaseFreed().then(() => (freed = true));
  // `databaseFreed` asks without `ifAvailable`, so it queues behind the holder.
  await until(() => locks.waiting.length === 1);
  // Refused once, asked again: the other tab may have gone meanwhile.
  expect(await tabLock.claimDatabase()).toBe(false);
  expect(freed).toBe(false);

  letGo();
  await waiting;
  // Waiting does not take it: the lock is free for the claim.
  expect(locks.held.has('tavrelo-database')).toBe(false);
  expect(await tabLock.claimDatabase()).toBe(true);
  const asked = locks.requests.length;
  expect(await tabLock.claimDatabase()).toBe(true);
  await tabLock.databaseFreed();
  // Neither call reaches the manager: the granted claim is remembered, and `databaseFreed` returns
  // early because this tab has the database.
  expect(locks.requests).toHaveLength(asked);
  expect(locks.held.has('tavrelo-database')).toBe(true);
});
