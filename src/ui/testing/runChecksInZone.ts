import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * Runs the `*.check.ts` files matching `checks` in a child jest set to `zone`
 * (a worker cannot change its own zone) and answers what it printed.
 */
export function runChecksInZone(checks: string, zone: string) {
  const root = join(__dirname, '../../..');
  return spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/jest/bin/jest.js'),
      '--ci',
      '--runInBand',
      '--verbose',
      '--testRegex',
      checks,
      '--testPathIgnorePatterns',
      '/node_modules/',
    ],
    { cwd: root, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
}
