import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { random } from './random';

// Starts the writer over one folder, kills it with SIGKILL at a random moment,
// reads the storage back with a fresh program and compares it with what the
// writer said it had written. A folder lives through several kills, so damage
// left by one would show at the next.

const here = __dirname;
const loader = join(here, 'loader.js');
const writer = join(here, 'writer.ts');

interface Line {
  kind: string;
  store?: 'sessions' | 'bands' | 'workouts';
  id?: string;
  version?: string;
  sets?: number[];
}

interface State {
  bands: { id: string; version: string }[];
  workouts: { id: string; version: string }[];
  sessions: { id: string; sets: number[] }[];
  orphanSets: number;
  integrity: string;
  reports: string[];
  files: string[];
}

export interface Outcome {
  kills: number;
  /** Writes the writers acknowledged, all told. */
  acknowledged: number;
  lost: number;
  partial: number;
  problems: string[];
}

function run(args: string[]): ChildProcess {
  return spawn(process.execPath, ['-r', loader, writer, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
}

/** Feeds each whole line the child prints to `onLine`; resolves with the exit once it has gone. */
function follow(child: ChildProcess, onLine: (line: Line) => void) {
  let rest = '';
  let errors = '';
  child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
    rest += chunk;
    let end;
    while ((end = rest.indexOf('\n')) !== -1) {
      const text = rest.slice(0, end);
      rest = rest.slice(end + 1);
      onLine(JSON.parse(text) as Line);
    }
  });
  child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (errors += chunk));
  return new Promise<{ code: number | null; signal: string | null; errors: string }>((resolve) =>
    child.on('close', (code, signal) => resolve({ code, signal, errors })),
  );
}

async function readBack(folder: string): Promise<State> {
  let state: State | undefined;
  const exit = await follow(run(['check', folder]), (line) => {
    if (line.kind === 'state') state = line as unknown as State;
  });
  if (!state) throw new Error(`The check found no storage to read (exit ${exit.code}): ${exit.errors}`);
  return state;
}

/** What the parent knows: the last acknowledged version of each record, and the versions started since. */
class Expected {
  readonly records = { bands: new Map<string, string>(), workouts: new Map<string, string>() };
  /** In the order started, which is the order one store writes them. */
  readonly started = { bands: new Map<string, string[]>(), workouts: new Map<string, string[]>() };
  readonly sessions = new Map<string, string>();
  readonly startedSessions = new Map<string, string>();

  take(line: Line) {
    if (line.kind !== 'start' && line.kind !== 'ack') return;
    if (line.store === 'sessions') {
      const sets = JSON.stringify(line.sets);
      if (line.kind === 'ack') this.sessions.set(line.id!, sets);
      else this.startedSessions.set(line.id!, sets);
      return;
    }
    const store = line.store!;
    const versions = this.started[store].get(line.id!) ?? [];
    if (line.kind === 'ack') {
      this.records[store].set(line.id!, line.version!);
      // Versions started before it were written before it.
      this.started[store].set(line.id!, versions.slice(versions.indexOf(line.version!) + 1));
      return;
    }
    this.started[store].set(line.id!, [...versions, line.version!]);
  }

  /** Compares the storage read back; then takes what it holds as the new start. */
  compare(state: State, outcome: Outcome, context: string) {
    const problem = (kind: 'lost' | 'partial', text: string) => {
      outcome[kind]++;
      outcome.problems.push(`${kind}: ${text} (${context})`);
    };
    if (state.integrity !== 'ok') problem('partial', `database integrity: ${state.integrity}`);
    if (state.orphanSets > 0) problem('partial', `${state.orphanSets} sets without their session`);
    for (const report of state.reports) problem('partial', `reported at start: ${report}`);
    // A temp file a killed write left is only written over by the next one.
    const leftovers = state.files.filter((name) => !/^[a-z_]+\.json(\.tmp)?$/.test(name));
    if (leftovers.length > 0) problem('partial', `files left beside the stores: ${leftovers.join(', ')}`);

    const stored = new Map(state.sessions.map((session) => [session.id, JSON.stringify(session.sets)]));
    if (stored.size !== state.sessions.length) problem('partial', 'a session was stored twice');
    for (const [id, sets] of this.sessions) {
      if (!stored.has(id)) problem('lost', `session ${id}`);
      else if (stored.get(id) !== sets) problem('partial', `session ${id} holds sets ${stored.get(id)}, not ${sets}`);
    }
    for (const [id, sets] of stored) {
      if (this.sessions.has(id)) continue;
      const started = this.startedSessions.get(id);
      if (started === undefined) problem('partial', `session ${id} was never written`);
      else if (started !== sets) problem('partial', `session ${id} holds sets ${sets}, not ${started}`);
      else this.sessions.set(id, sets);
    }
    this.startedSessions.clear();

    for (const store of ['bands', 'workouts'] as const) {
      const found = new Map<string, string>();
      for (const { id, version } of state[store]) {
        if (found.has(id)) problem('partial', `${store} ${id} stored twice`);
        found.set(id, version);
      }
      for (const [id, version] of this.records[store]) {
        const now = found.get(id);
        if (now === undefined) problem('lost', `${store} ${id}`);
        else if (now !== version && !this.started[store].get(id)?.includes(now)) {
          problem('lost', `${store} ${id} holds "${now}", not "${version}"`);
        }
      }
      for (const [id, version] of found) {
        if (this.records[store].get(id) === version) continue;
        if (!this.started[store].get(id)?.includes(version))
          problem('partial', `${store} ${id} holds "${version}", never written`);
        this.records[store].set(id, version);
      }
      this.started[store].clear();
    }
  }
}

function killSoon(child: ChildProcess, delayMs: number) {
  // The moment is random; the tests wait for the exit, not for this timer.
  setTimeout(() => child.kill('SIGKILL'), delayMs);
}

/** One folder through `lives` writers, each killed after a random number of acknowledged writes. */
async function oneFolder(seed: number, lives: number, outcome: Outcome) {
  const folder = mkdtempSync(join(tmpdir(), 'tavrelo-crash-'));
  const rng = random(seed);
  const expected = new Expected();
  try {
    for (let life = 0; life < lives; life++) {
      const context = `seed ${seed}, life ${life}`;
      // Some writers die while still setting up: the first even before the stores exist.
      const early = rng.below(5) === 0;
      const acks = 1 + rng.below(30);
      const delay = rng.below(early ? 600 : 4);
      const child = run(['write', folder, String(rng.below(2 ** 31)), String(life)]);
      let seen = 0;
      let killed = early;
      if (early) killSoon(child, delay);
      const exit = await follow(child, (line) => {
        expected.take(line);
        if (line.kind === 'ack') outcome.acknowledged++;
        if (!killed && line.kind === 'ack' && ++seen >= acks) {
          killed = true;
          killSoon(child, delay);
        }
      });
      if (exit.signal !== 'SIGKILL') throw new Error(`The writer ended by itself (${context}): ${exit.errors}`);
      outcome.kills++;
      expected.compare(await readBack(folder), outcome, context);
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** `kills` kills over folders of `livesPerFolder` kills each, `parallel` folders at a time. */
export async function crashRun({
  seed,
  kills,
  livesPerFolder = 5,
  parallel = 4,
}: {
  seed: number;
  kills: number;
  livesPerFolder?: number;
  parallel?: number;
}): Promise<Outcome> {
  const outcome: Outcome = { kills: 0, acknowledged: 0, lost: 0, partial: 0, problems: [] };
  const folders: number[] = [];
  for (let left = kills, index = 0; left > 0; left -= livesPerFolder, index++)
    folders.push(Math.min(left, livesPerFolder));
  let next = 0;
  const worker = async () => {
    while (next < folders.length) {
      const index = next++;
      await oneFolder(seed + index, folders[index], outcome);
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, folders.length) }, worker));
  return outcome;
}
