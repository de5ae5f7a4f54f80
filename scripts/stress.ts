/*
 * Runs the crash kills through the harness, then the backup fuzz suite in a child Jest, and folds
 * both results into one exit code. A fault in the first part only sets a flag, so the second still
 * runs and reports.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { crashRun } from '#/storage/crashSafety/harness';

// The long runs of the storage's safety checks: a thousand crash kills and
// ten thousand broken backup archives. Exits non-zero on any fault.
//   npm run stress [-- <seed>]

const root = join(__dirname, '..');
/**
 * A missing, non-numeric or zero argument falls through to a random seed between 0 and 2^31 - 1.
 */
const seed = Number(process.argv[2]) || Math.floor(Math.random() * 2 ** 31);
const KILLS = 1000;
const ARCHIVES = 10000;

async function main() {
  let failed = false;

  console.log(`Crash kills, seed ${seed} (replay with: npm run stress -- ${seed})`);
  const outcome = await crashRun({ seed, kills: KILLS, livesPerFolder: 10, parallel: 8 });
  for (const problem of outcome.problems.slice(0, 50)) console.log(`  ${problem}`);
  console.log(
    `${outcome.kills} kills, ${outcome.lost} lost, ${outcome.partial} partial (${outcome.acknowledged} writes acknowledged)`,
  );
  if (outcome.kills !== KILLS || outcome.lost > 0 || outcome.partial > 0) failed = true;

  console.log(`Backup fuzz, ${ARCHIVES} broken archives`);
  // Jest's JSON report arrives on stdout, hence the 256 MiB buffer (1 << 28 bytes).
  const fuzz = spawnSync('npx', ['jest', '--json', 'src/records/backup/backup.fuzz.test.ts'], {
    cwd: root,
    env: { ...process.env, BACKUP_FUZZ_CASES: String(ARCHIVES) },
    encoding: 'utf8',
    maxBuffer: 1 << 28,
  });
  try {
    const { numFailedTests, numTotalTests } = JSON.parse(fuzz.stdout);
    console.log(
      `${numTotalTests} fuzz tests (the unbroken archive and ${ARCHIVES} broken ones), ${numFailedTests} failed`,
    );
    // The count catches a run that passed with too few cases, such as one that ignored
    // BACKUP_FUZZ_CASES.
    if (fuzz.status !== 0 || numFailedTests > 0 || numTotalTests < ARCHIVES) failed = true;
  } catch {
    console.log(`The backup fuzz did not run:\n${fuzz.stderr.slice(-4000)}`);
    failed = true;
  }
  process.exit(failed ? 1 : 0);
}

void main();
