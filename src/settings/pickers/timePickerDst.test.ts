import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The browser's time field under a zone with clock changes. The checks run in
// a child jest, since a worker cannot change its own zone.
test('reads a picked time across clock changes in New York', () => {
  const root = join(__dirname, '../../..');
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/jest/bin/jest.js'),
      '--ci',
      '--runInBand',
      '--verbose',
      '--testRegex',
      'timePickerDst\\.check\\.ts$',
      '--testPathIgnorePatterns',
      '/node_modules/',
    ],
    { cwd: root, env: { ...process.env, TZ: 'America/New_York' }, encoding: 'utf8' },
  );

  expect(result.stderr).toContain('runs in a zone with clock changes');
  // The child's output shows which check failed.
  expect({ status: result.status, output: result.status === 0 ? '' : result.stderr }).toEqual({
    status: 0,
    output: '',
  });
});
