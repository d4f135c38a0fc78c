// npm run bench: the store against its peers, in Node (B1 to B9) and in Chromium (B10); the app's
// first load against a bare page of the same UI kit; the list page's and the form page's drawing
// against bare MUI pages, in Chromium.
// Options: --quick (N = 1k only), --no-browser, --no-readme (print only), --first-load (only that),
// --only=B1,B8,B10.awaited (just those store workloads; the README is left alone).

import { readFile, writeFile } from 'node:fs/promises';
import { arch, cpus, platform, release, totalmem } from 'node:os';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { LARGE_VALUE } from './common/data';
import { formatRatio } from './common/stats';
import { renderTable, type Row, type Table } from './common/table';
import { FLOOR, IDB, OPFS_WORKER } from './browser/benchApi';
import { runBrowserSuite } from './browser/runBrowser';
import { renderFirstLoad, runFirstLoad } from './firstLoad/runFirstLoad';
import { runListPageBench } from './listPage/runListPageBench';
import { runFormPageBench } from './formPage/runFormPageBench';
import { jsonFilePeer, levelPeer, lmdbPeer, mapPeer, sqlitePeer, storePeer, type Peer } from './node/peers';
import { NodeSuite, type GoalResult } from './node/suite';
import { scriptEngineGoals } from './node/scriptEngineGoals';

const args = new Set(process.argv.slice(2));
const quick = args.has('--quick');
const onlyArg = [...args].find((a) => a.startsWith('--only='));
const only = onlyArg === undefined ? undefined : new Set(onlyArg.slice('--only='.length).split(','));
/** True when workload `id` (B1 … B9, B2s, B4s, B7s, B10 or B10.<workload>) is to run. */
const wanted = (id: string): boolean =>
  only === undefined || only.has(id) || (id.startsWith('B10.') && only.has('B10'));
const sizes = quick ? [1_000] : [1_000, 10_000, 100_000];
const upTo10k = sizes.filter((n) => n <= 10_000);
const started = Date.now();
const progress = (line: string): void => {
  const seconds = ((Date.now() - started) / 1000).toFixed(0).padStart(4);
  console.log(`[${seconds} s] ${line}`);
};

const SUBJECT = 'zelvo';
const mainPeers: Peer[] = [
  storePeer(),
  levelPeer(false),
  sqlitePeer(false),
  lmdbPeer(false),
  jsonFilePeer(false),
  mapPeer(),
];
const syncPeers: Peer[] = [
  storePeer(),
  levelPeer(true),
  sqlitePeer(true),
  lmdbPeer(true),
  jsonFilePeer(true),
];

async function nodeTables(): Promise<{ main: Table; sync: Table; suite: NodeSuite }> {
  const suite = new NodeSuite({ sizes, peers: mainPeers, subject: SUBJECT, progress });
  if (wanted('B1')) for (const n of sizes) await suite.open(n);
  if (wanted('B1')) for (const n of upTo10k) await suite.open(n, LARGE_VALUE);
  if (wanted('B2')) for (const n of sizes) await suite.awaitedPuts(n);
  if (wanted('B2')) for (const n of upTo10k) await suite.awaitedPuts(n, LARGE_VALUE);
  if (wanted('B3')) for (const n of sizes) await suite.burstPuts(n);
  if (wanted('B4')) for (const n of sizes) await suite.batches(n);
  if (wanted('B4')) for (const n of upTo10k) await suite.batches(n, LARGE_VALUE);
  if (wanted('B5')) for (const n of sizes) await suite.records(n);
  if (wanted('B6')) for (const n of sizes) await suite.reads(n);
  if (wanted('B7')) await suite.churn();
  if (wanted('B8')) await suite.compaction(quick ? 10_000 : 100_000);
  if (wanted('B9')) await suite.deletes(quick ? 1_000 : 10_000);
  const mainRows = [...suite.rows];

  // Durability parity: every peer waits for the disk on each write; the store is unchanged
  // (appends are never synced, only compaction syncs), so it is measured again in the same run.
  suite.rows.length = 0;
  if (wanted('B2s')) for (const n of upTo10k) await suite.awaitedPuts(n, undefined, syncPeers, 'B2s');
  if (wanted('B4s')) for (const n of upTo10k) await suite.batches(n, undefined, syncPeers, 'B4s');
  if (wanted('B7s')) await suite.churn(syncPeers, 'B7s');
  const syncRows = [...suite.rows];
  return {
    suite,
    main: table('Node, peers with syncing off', mainPeers, mainRows),
    sync: table('Node, peers with syncing on', syncPeers, syncRows),
  };
}

function table(title: string, peers: readonly Peer[], rows: Row[]): Table {
  return { title, subject: SUBJECT, peers: peers.filter((p) => p.name !== SUBJECT).map((p) => p.name), rows };
}

function ratioCell(
  rows: readonly Row[],
  id: string,
  what: string,
  n: number,
  peer: string,
  subject = SUBJECT,
): number {
  const row = rows.find((r) => r.id === id && r.what === what && r.n === n);
  const own = row?.cells[subject];
  const other = row?.cells[peer];
  return typeof own === 'number' && typeof other === 'number' ? other / own : NaN;
}

/** A goal on one row: the peer's time over the store's, at least `atLeast`. */
interface RatioGoal {
  readonly goal: string;
  readonly id: string;
  readonly what: string;
  readonly n: number;
  readonly peer: string;
  readonly atLeast: number;
}

function ratioGoals(rows: readonly Row[], subject: string, specs: readonly RatioGoal[]): GoalResult[] {
  return specs
    .filter((g) => rows.some((r) => r.id === g.id && r.what === g.what && r.n === g.n))
    .map((g) => {
      const ratio = ratioCell(rows, g.id, g.what, g.n, g.peer, subject);
      return {
        goal: g.goal,
        measured: formatRatio(ratio),
        ratio,
        target: `≥ ${g.atLeast}×`,
        met: ratio >= g.atLeast,
      };
    });
}

function peerGoals(rows: readonly Row[]): GoalResult[] {
  const n = sizes[sizes.length - 1];
  const k = `N=${n / 1000}k`;
  return ratioGoals(rows, SUBJECT, [
    {
      goal: `batched puts (B4, ${k}) vs classic-level`,
      id: 'B4',
      what: 'batches of 100',
      n,
      peer: 'classic-level',
      atLeast: 1,
    },
    {
      goal: `random gets (B6, ${k}) vs classic-level's asynchronous get`,
      id: 'B6',
      what: 'random gets',
      n,
      peer: 'classic-level',
      atLeast: 10,
    },
    {
      goal: `random gets (B6, ${k}) vs lmdb's synchronous get`,
      id: 'B6',
      what: 'random gets',
      n,
      peer: 'lmdb',
      atLeast: 1,
    },
    {
      goal: `burst puts (B3, ${k}) vs classic-level`,
      id: 'B3',
      what: 'burst puts, then await all',
      n,
      peer: 'classic-level',
      atLeast: 1,
    },
    {
      goal: `awaited puts (B2, ${k}) vs classic-level`,
      id: 'B2',
      what: 'awaited puts',
      n,
      peer: 'classic-level',
      atLeast: 1,
    },
  ]);
}

/** The Chromium goals, against IndexedDB and against the floor of one write through the worker. */
function browserGoals(rows: readonly Row[]): GoalResult[] {
  const specs: RatioGoal[] = [];
  for (const n of sizes.filter((size) => size <= 10_000)) {
    const k = `N=${n / 1000}k`;
    specs.push(
      {
        goal: `awaited puts (B10·B2, ${k}) vs IndexedDB`,
        id: 'B10·B2',
        what: 'awaited puts',
        n,
        peer: IDB,
        atLeast: 1.5,
      },
      {
        goal: `awaited puts (B10·B2, ${k}) vs the floor, within 1.3×`,
        id: 'B10·B2',
        what: 'awaited puts',
        n,
        peer: FLOOR,
        atLeast: 1 / 1.3,
      },
      {
        goal: `burst puts (B10·B3, ${k}) vs IndexedDB`,
        id: 'B10·B3',
        what: 'burst puts, then await all',
        n,
        peer: IDB,
        atLeast: 5,
      },
      {
        goal: `add(record) (B10·B5, ${k}) vs IndexedDB`,
        id: 'B10·B5',
        what: 'add(record), 20-field rows',
        n,
        peer: IDB,
        atLeast: 1.5,
      },
    );
  }
  specs.push({
    goal: 'overwrite churn (B10·B7, N=20k) vs IndexedDB',
    id: 'B10·B7',
    what: 'overwrite churn, 1,000 keys × 20 rounds',
    n: 20_000,
    peer: IDB,
    atLeast: 1.5,
  });
  return ratioGoals(rows, OPFS_WORKER, specs).map((g) =>
    g.goal.includes('floor') ? { ...g, target: '≥ 0.77× (within 1.3×)' } : g,
  );
}

function machine(): string {
  const cpu = cpus();
  return `${cpu[0]?.model ?? 'unknown CPU'}, ${cpu.length} cores, ${(totalmem() / 2 ** 30).toFixed(0)} GiB; ${platform()} ${release()} ${arch()}; Node ${process.version}`;
}

function renderGoals(goals: readonly GoalResult[]): string {
  const lines = ['| goal | measured | ratio | target | met |', '| --- | --- | --- | --- | --- |'];
  for (const g of goals) {
    lines.push(
      `| ${g.goal} | ${g.measured} | ${formatRatio(g.ratio)} | ${g.target} | ${g.met ? 'yes' : 'no'} |`,
    );
  }
  return lines.join('\n');
}

/** The first-load table: its own section of the README, so each part can be run alone. */
async function firstLoad(): Promise<void> {
  const result = await runFirstLoad(progress);
  const date = new Date().toISOString().slice(0, 10);
  const text = `Run of ${date} on ${machine()}.\n\n${renderFirstLoad(result)}`;
  console.log(`\n${text}\n`);
  if (!args.has('--no-readme')) await writeReadme(text, FIRST_LOAD_START, FIRST_LOAD_END);
}

async function main(): Promise<void> {
  if (!args.has('--no-browser')) await firstLoad();
  if (args.has('--first-load')) return;
  const { main: mainTable, sync, suite } = await nodeTables();
  const browser =
    args.has('--no-browser') || !anyBrowserWanted()
      ? undefined
      : await runBrowserSuite({ quick, progress, wanted: (w) => wanted(`B10.${w}`) });
  const pages = !args.has('--no-browser') && only === undefined;
  const listPage = pages ? [await runListPageBench({ quick, progress })] : [];
  const formPage = pages ? await runFormPageBench({ quick, progress }) : [];
  const goals = [
    ...suite.goals,
    ...peerGoals(mainTable.rows),
    ...(browser ? browserGoals(browser.table.rows) : []),
    ...listPage,
    ...formPage,
    ...(only === undefined ? await scriptEngineGoals(progress) : []),
  ];
  const date = new Date().toISOString().slice(0, 10);
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  const sections = [
    `Run of ${date}${quick ? ' (--quick)' : ''} on ${machine()}${browser ? `; ${browser.version}` : ''}; ${minutes} min in all.`,
    '### Goals',
    renderGoals(goals),
    `### ${mainTable.title}`,
    renderTable(mainTable),
    '### Store details',
    ['| what | value |', '| --- | --- |', ...suite.details.map((d) => `| ${d.what} | ${d.value} |`)].join(
      '\n',
    ),
    `### ${sync.title}`,
    renderTable(sync),
  ];
  if (browser) sections.push(`### ${browser.table.title}`, renderTable(browser.table));
  const text = sections.join('\n\n');
  console.log(`\n${text}\n`);
  if (!args.has('--no-readme') && only === undefined) await writeReadme(text, START, END);
}

function anyBrowserWanted(): boolean {
  return only === undefined || [...only].some((id) => id === 'B10' || id.startsWith('B10.'));
}

const START = '<!-- bench:results:start -->';
const END = '<!-- bench:results:end -->';
const FIRST_LOAD_START = '<!-- bench:first-load:start -->';
const FIRST_LOAD_END = '<!-- bench:first-load:end -->';

async function writeReadme(text: string, START: string, END: string): Promise<void> {
  const path = fileURLToPath(new URL('./README.md', import.meta.url));
  const readme = await readFile(path, 'utf8');
  const from = readme.indexOf(START);
  const to = readme.indexOf(END);
  if (from < 0 || to < from) throw new Error(`bench/README.md lacks the ${START} and ${END} markers`);
  const next = `${readme.slice(0, from + START.length)}\n\n${text}\n\n${readme.slice(to)}`;
  // Formatted as the repository's own check expects, so a fresh table never fails the lint.
  const options = (await resolveConfig(path)) ?? {};
  await writeFile(path, await format(next, { ...options, filepath: path }));
  console.log('bench/README.md updated.');
}

await main();
