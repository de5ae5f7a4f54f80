/*
 * Pins the full wording for mixed counts, then the singular form of the last sentence.
 */
import { confirmationMessage } from './importConfirmation';

// The counts mix 0, 1 and larger numbers, so both noun forms occur, and 0 takes the plural: "0 own
// exercises".
test('names the archive counts against the stored ones', () => {
  expect(
    confirmationMessage({
      archive: { bands: 2, exercises: 1, workouts: 3, profiles: 1, sessions: 12 },
      stored: { bands: 5, exercises: 0, workouts: 1, profiles: 2, sessions: 8 },
      newSessions: 4,
    }),
  ).toBe(
    'The backup holds 2 bands, 1 own exercise, 3 workouts and 1 workout profile, with 12 sessions. ' +
      'Importing replaces your 5 bands, 0 own exercises, 1 workout and 2 workout profiles, and your per-exercise settings. ' +
      '4 sessions of the backup are new and will join your 8 stored sessions.',
  );
});

// A single new session changes the noun and the verb together: "1 session" goes with "is", while 4
// go with "are".
test('says when a single session is new', () => {
  expect(
    confirmationMessage({
      archive: { bands: 0, exercises: 0, workouts: 0, profiles: 0, sessions: 1 },
      stored: { bands: 0, exercises: 0, workouts: 0, profiles: 0, sessions: 1 },
      newSessions: 1,
    }),
  ).toContain('1 session of the backup is new and will join your 1 stored session.');
});
