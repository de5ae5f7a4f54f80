import { crashRun } from './harness';

// A few kills on every test run; `npm run stress` runs a thousand. The seed is
// printed with any fault, and CRASH_SEED replays it.
const seed = Number(process.env.CRASH_SEED) || Math.floor(Math.random() * 2 ** 31);

test('writers killed at random moments lose no acknowledged write and leave nothing half-written', async () => {
  const outcome = await crashRun({ seed, kills: 8, livesPerFolder: 4, parallel: 2 });
  expect({ seed, problems: outcome.problems }).toEqual({ seed, problems: [] });
  expect(outcome.kills).toBe(8);
  // The writers got far enough to be worth checking.
  expect(outcome.acknowledged).toBeGreaterThan(0);
}, 60000);
