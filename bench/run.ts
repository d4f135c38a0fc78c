// npm run bench: the store against its peers, in Node (B1 to B9) and in Chromium (B10); the app's
// first load against a bare page of the same UI kit; the list page's and the form page's drawing
// against bare MUI pages, in Chromium; the script engine.
// Options: --smoke (every case once at its smallest size, each checked for its figures, no goal
// asserted, the README left alone), --quick (N = 1k only), --no-browser, --no-readme (print only),
// --first-load (only that), --only=B1,B8,B10.awaited (just those store workloads; the README is left alone).

import { readFile, writeFile } from 'node:fs/promises';
import { arch, cpus, loadavg, platform, release, totalmem } from 'node:os';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { browserGoals } from './browser/browserGoals';
import { FRESH_CONTEXT, runBrowserSuite } from './browser/runBrowser';
import { LARGE_VALUE } from './common/data';
import { checkFigures as checkCase } from './common/figures';
import { renderGoals } from './common/goals';
import { renderTable, type Row, type Table } from './common/table';
import { renderFirstLoad, runFirstLoad, type FirstLoadResult } from './firstLoad/runFirstLoad';
import { runFormPageBench } from './formPage/runFormPageBench';
import { runListPageBench } from './listPage/runListPageBench';
import { setCellRepeats } from './node/cells';
import { NodeSuite } from './node/NodeSuite';
import { peerGoals } from './node/peerGoals';
import { jsonFilePeer, levelPeer, lmdbPeer, mapPeer, sqlitePeer, storePeer, type Peer } from './node/peers';
import { scriptEngineGoals } from './node/scriptEngineGoals';
import { awaitedPuts } from './node/workloads/awaitedPuts';
import { batches } from './node/workloads/batches';
import { burstPuts } from './node/workloads/burstPuts';
import { burstVsBatches } from './node/workloads/burstVsBatches';
import { churn } from './node/workloads/churn';
import { compaction } from './node/workloads/compaction';
import { deletes } from './node/workloads/deletes';
import { open } from './node/workloads/open';
import { reads } from './node/workloads/reads';
import { records } from './node/workloads/records';

const args = new Set(process.argv.slice(2));
const smoke = args.has('--smoke');
const quick = smoke || args.has('--quick');
const writesReadme = !smoke && !args.has('--no-readme');
const onlyArg = [...args].find((a) => a.startsWith('--only='));
const only = onlyArg === undefined ? undefined : new Set(onlyArg.slice('--only='.length).split(','));
/** True when workload `id` (B1 … B9, B2s, B4s, B7s, B10 or B10.<workload>) is to run. */
const wanted = (id: string): boolean =>
  only === undefined || only.has(id) || (id.startsWith('B10.') && only.has('B10'));
const sizes = quick ? [1_000] : [1_000, 10_000, 100_000];
const upTo10k = sizes.filter((n) => n <= 10_000);
const largest = sizes[sizes.length - 1];
if (smoke) setCellRepeats(1);
/** A smoke run checks that every case produced its figures; a full run keeps a skipped cell as such. */
const checkFigures: typeof checkCase = (...figures) => {
  if (smoke) checkCase(...figures);
};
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

async function nodeTables(): Promise<{ main: Table; sync: Table; suite: NodeSuite }> {
  const suite = new NodeSuite({ peers: mainPeers, subject: SUBJECT, progress });
  if (wanted('B1')) for (const n of sizes) await open(suite, n, undefined, n === largest);
  if (wanted('B1')) for (const n of upTo10k) await open(suite, n, LARGE_VALUE);
  if (wanted('B2')) for (const n of sizes) await awaitedPuts(suite, n);
  if (wanted('B2')) for (const n of upTo10k) await awaitedPuts(suite, n, LARGE_VALUE);
  if (wanted('B3')) for (const n of sizes) await burstPuts(suite, n);
  if (wanted('B3') || wanted('B4')) await burstVsBatches(suite, quick ? 1_000 : 10_000, smoke ? 1 : 5);
  if (wanted('B4')) for (const n of sizes) await batches(suite, n);
  if (wanted('B4')) for (const n of upTo10k) await batches(suite, n, LARGE_VALUE);
  if (wanted('B5')) for (const n of sizes) await records(suite, n);
  if (wanted('B6')) for (const n of sizes) await reads(suite, n);
  if (wanted('B7')) await churn(suite);
  if (wanted('B8')) await compaction(suite, smoke ? 2_000 : quick ? 10_000 : 100_000);
  if (wanted('B9')) await deletes(suite, quick ? 1_000 : 10_000);
  const mainRows = [...suite.rows];

  // Durability parity: every peer waits for the disk on each write; the store is unchanged
  // (appends are never synced, only compaction syncs), so it is measured again in the same run.
  suite.rows.length = 0;
  if (wanted('B2s')) for (const n of upTo10k) await awaitedPuts(suite, n, undefined, syncPeers, 'B2s');
  if (wanted('B4s')) for (const n of upTo10k) await batches(suite, n, undefined, syncPeers, 'B4s');
  if (wanted('B7s')) await churn(suite, syncPeers, 'B7s');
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

// how busy the machine was when the run began: figures of a shared machine move with it
const startLoad = loadavg()[0];

function machine(): string {
  const cpu = cpus();
  return `${cpu[0]?.model ?? 'unknown CPU'}, ${cpu.length} cores, ${(totalmem() / 2 ** 30).toFixed(0)} GiB; ${platform()} ${release()} ${arch()}; Node ${process.version}; load average ${startLoad.toFixed(1)} at the start`;
}

/** The first-load table: its own section of the README, so each part can be run alone. */
async function firstLoad(): Promise<FirstLoadResult> {
  const result = await runFirstLoad(progress, { smoke });
  const figures = [
    result.app.usableMs,
    result.baseline.usableMs,
    result.app.bytes.gzip.wire,
    result.baseline.bytes.gzip.wire,
  ];
  if (smoke && figures.some((f) => !Number.isFinite(f) || f <= 0))
    throw new Error(`first load produced no figures: ${figures.join(', ')}`);
  checkFigures('first load', { goals: result.goals });
  const date = new Date().toISOString().slice(0, 10);
  const text = `Run of ${date} on ${machine()}.\n\n${renderFirstLoad(result)}`;
  console.log(`\n${text}\n`);
  if (writesReadme) await writeReadme(text, FIRST_LOAD_START, FIRST_LOAD_END);
  return result;
}

async function main(): Promise<void> {
  const browserRun = !args.has('--no-browser');
  const firstLoadGoals =
    browserRun && (only === undefined || args.has('--first-load')) ? (await firstLoad()).goals : [];
  if (args.has('--first-load')) return;
  const { main: mainTable, sync, suite } = await nodeTables();
  if (only === undefined) {
    checkFigures('Node workloads', {
      rows: mainTable.rows,
      subject: SUBJECT,
      ids: ['B1', 'B2', 'B3', 'B4', 'B5', 'B6', 'B7', 'B8', 'B9'],
      goals: suite.goals,
      expectGoals: true,
    });
    checkFigures('Node workloads with syncing peers', {
      rows: sync.rows,
      subject: SUBJECT,
      ids: ['B2s', 'B4s', 'B7s'],
    });
  }
  const browser =
    !browserRun || !anyBrowserWanted()
      ? undefined
      : await runBrowserSuite({ quick, smoke, progress, wanted: (w) => wanted(`B10.${w}`) });
  if (browser && only === undefined) {
    const ids = ['B10·B1', 'B10·B2', 'B10·B3', 'B10·B4', 'B10·B5', 'B10·B6', 'B10·B7'];
    const fresh = (row: Row): boolean => row.what.endsWith(FRESH_CONTEXT);
    const { rows, subject } = browser.table;
    checkFigures('Chromium B10, on-disk profile', { rows: rows.filter((r) => !fresh(r)), subject, ids });
    checkFigures('Chromium B10, fresh context', { rows: rows.filter(fresh), subject, ids });
  }
  const pages = browserRun && only === undefined;
  const listPage = pages ? await runListPageBench({ quick, smoke, progress }) : [];
  if (pages) checkFigures('list page', { goals: listPage, expectGoals: true });
  const formPage = pages ? await runFormPageBench({ quick, smoke, progress }) : [];
  if (pages) checkFigures('form page', { goals: formPage, expectGoals: true });
  const scriptEngine = only === undefined ? await scriptEngineGoals(progress, { smoke }) : [];
  if (only === undefined) checkFigures('script engine', { goals: scriptEngine, expectGoals: true });
  const goals = [
    ...suite.goals,
    ...peerGoals(mainTable.rows, SUBJECT, largest),
    ...(browser ? browserGoals(browser.table.rows, upTo10k) : []),
    ...listPage,
    ...formPage,
    ...scriptEngine,
    ...firstLoadGoals,
  ];
  const date = new Date().toISOString().slice(0, 10);
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  const mode = smoke ? ' (--smoke)' : quick ? ' (--quick)' : '';
  const sections = [
    `Run of ${date}${mode} on ${machine()}${browser ? `; ${browser.version}` : ''}; ${minutes} min in all.`,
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
  if (smoke) console.log(`Smoke run: every case produced its figures (no goal asserted), ${minutes} min.`);
  if (writesReadme && only === undefined) await writeReadme(text, START, END);
}

function anyBrowserWanted(): boolean {
  return only === undefined || [...only].some((id) => id === 'B10' || id.startsWith('B10.'));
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
