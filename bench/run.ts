// npm run bench: the store against its peers, in Node (B1 to B9) and in Chromium (B10), and the
// app's first load against a bare page of the same UI kit.
// Options: --quick (N = 1k only), --no-browser, --no-readme (print only), --first-load (only that).

import { readFile, writeFile } from 'node:fs/promises';
import { arch, cpus, platform, release, totalmem } from 'node:os';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { LARGE_VALUE } from './common/data';
import { formatRatio } from './common/stats';
import { renderTable, type Row, type Table } from './common/table';
import { runBrowserSuite } from './browser/runBrowser';
import { renderFirstLoad, runFirstLoad } from './firstLoad/runFirstLoad';
import { jsonFilePeer, levelPeer, lmdbPeer, mapPeer, sqlitePeer, storePeer, type Peer } from './node/peers';
import { NodeSuite, type GoalResult } from './node/suite';

/**
 * Flags are looked up by exact text and their order does not matter; an unknown one is ignored.
 */
const args = new Set(process.argv.slice(2));
const quick = args.has('--quick');
/**
 * Ascending, and `peerGoals` relies on the last entry being the largest.
 */
const sizes = quick ? [1_000] : [1_000, 10_000, 100_000];
const upTo10k = sizes.filter((n) => n <= 10_000);
const started = Date.now();
const progress = (line: string): void => {
  const seconds = ((Date.now() - started) / 1000).toFixed(0).padStart(4);
  console.log(`[${seconds} s] ${line}`);
};

const SUBJECT = 'zelvo';
/**
 * The suite measures in this order. The flag passed to the peers is their syncing, off in this
 * list and on in the next.
 */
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

/**
 * Runs the workloads strictly one after another, so no two compete for the disk or processor.
 * Sizes go upwards, which gives the suite's predictor the small runs before the large ones.
 */
async function nodeTables(): Promise<{ main: Table; sync: Table; suite: NodeSuite }> {
  const suite = new NodeSuite({ sizes, peers: mainPeers, subject: SUBJECT, progress });
  for (const n of sizes) await suite.open(n);
  for (const n of upTo10k) await suite.open(n, LARGE_VALUE);
  for (const n of sizes) await suite.awaitedPuts(n);
  for (const n of upTo10k) await suite.awaitedPuts(n, LARGE_VALUE);
  for (const n of sizes) await suite.burstPuts(n);
  for (const n of sizes) await suite.batches(n);
  for (const n of upTo10k) await suite.batches(n, LARGE_VALUE);
  for (const n of sizes) await suite.records(n);
  for (const n of sizes) await suite.reads(n);
  await suite.churn();
  await suite.compaction(quick ? 10_000 : 100_000);
  await suite.deletes(quick ? 1_000 : 10_000);
  // A copy, because the suite's own array is emptied next and refilled with the rows of the second
  // table. Details and goals are not emptied and carry over.
  const mainRows = [...suite.rows];

  // Durability parity: every peer waits for the disk on each write; the store is unchanged
  // (appends are never synced, only compaction syncs), so it is measured again in the same run.
  suite.rows.length = 0;
  // `undefined` selects the default small value size. The separate table ids keep these runs out
  // of the earlier series and suppress the extra detail lines.
  for (const n of upTo10k) await suite.awaitedPuts(n, undefined, syncPeers, 'B2s');
  for (const n of upTo10k) await suite.batches(n, undefined, syncPeers, 'B4s');
  await suite.churn(syncPeers, 'B7s');
  const syncRows = [...suite.rows];
  return {
    suite,
    main: table('Node, peers with syncing off', mainPeers, mainRows),
    sync: table('Node, peers with syncing on', syncPeers, syncRows),
  };
}

function table(title: string, peers: readonly Peer[], rows: Row[]): Table {
  // The subject has its own field in the table, so it is left out of the peer names.
  return { title, subject: SUBJECT, peers: peers.filter((p) => p.name !== SUBJECT).map((p) => p.name), rows };
}

/**
 * The cells are times, so other / own says how many times faster the store is: 30 ms against 10 ms
 * gives 3. The row is found by its exact `what` text, so rewording it in the suite breaks the
 * lookup. A missing row or a text cell gives NaN, which fails any `>=` test, and the goal is then
 * reported as not met.
 */
function ratioCell(rows: readonly Row[], id: string, what: string, n: number, peer: string): number {
  const row = rows.find((r) => r.id === id && r.what === what && r.n === n);
  const own = row?.cells[SUBJECT];
  const other = row?.cells[peer];
  return typeof own === 'number' && typeof other === 'number' ? other / own : NaN;
}

function peerGoals(rows: readonly Row[]): GoalResult[] {
  // The largest size of this run: 100,000 normally and 1,000 with --quick, so the goal text names
  // the N it was judged at.
  const n = sizes[sizes.length - 1];
  const batched = ratioCell(rows, 'B4', 'batches of 100', n, 'classic-level');
  const gets = ratioCell(rows, 'B6', 'random gets', n, 'classic-level');
  return [
    {
      goal: `batched puts (B4, N=${n / 1000}k) vs classic-level`,
      measured: formatRatio(batched),
      ratio: batched,
      target: '≥ 1×',
      met: batched >= 1,
    },
    {
      goal: `random gets (B6, N=${n / 1000}k) vs classic-level`,
      measured: formatRatio(gets),
      ratio: gets,
      target: '≥ 10×',
      met: gets >= 10,
    },
  ];
}

function machine(): string {
  const cpu = cpus();
  // The list of processors can be empty on some systems, hence the fallback for the model name.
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
  // Uses its own pair of markers, so this section can be replaced while the main results stay as
  // they are, and the other way round.
  if (!args.has('--no-readme')) await writeReadme(text, FIRST_LOAD_START, FIRST_LOAD_END);
}

async function main(): Promise<void> {
  if (!args.has('--no-browser')) await firstLoad();
  // Comes after the first-load run, so this flag ends the program before the long Node workloads
  // start.
  if (args.has('--first-load')) return;
  const { main: mainTable, sync, suite } = await nodeTables();
  const browser = args.has('--no-browser') ? undefined : await runBrowserSuite({ quick, progress });
  // Only the rows with syncing off are judged against the peers.
  const goals = [...suite.goals, ...peerGoals(mainTable.rows)];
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
  if (!args.has('--no-readme')) await writeReadme(text, START, END);
}

/**
 * These constants are initialised when the module reaches them, so the call of `main` has to stay
 * below them at the end.
 */
const START = '<!-- bench:results:start -->';
const END = '<!-- bench:results:end -->';
const FIRST_LOAD_START = '<!-- bench:first-load:start -->';
const FIRST_LOAD_END = '<!-- bench:first-load:end -->';

/**
 * The parameters hide the module constants of the same names; the function works on whichever pair
 * it is given.
 */
async function writeReadme(text: string, START: string, END: string): Promise<void> {
  const path = fileURLToPath(new URL('./README.md', import.meta.url));
  const readme = await readFile(path, 'utf8');
  // The file is read anew on each call, so a second section written in the same run keeps the
  // first.
  const from = readme.indexOf(START);
  const to = readme.indexOf(END);
  // A missing end marker gives -1, which is less than any valid `from`, so the second test covers
  // it as well as markers in the wrong order.
  if (from < 0 || to < from) throw new Error(`bench/README.md lacks the ${START} and ${END} markers`);
  // Replaces only what lies between the markers and keeps both of them, so the next run finds its
  // place again.
  const next = `${readme.slice(0, from + START.length)}\n\n${text}\n\n${readme.slice(to)}`;
  // Formatted as the repository's own check expects, so a fresh table never fails the lint.
  const options = (await resolveConfig(path)) ?? {};
  // `filepath` lets prettier pick the Markdown parser from the file name. Formatting finishes
  // before the write begins, so an error there leaves the old file untouched.
  await writeFile(path, await format(next, { ...options, filepath: path }));
  console.log('bench/README.md updated.');
}

await main();
