// The script engine's goals: one item change (a new runtime, the evaluation, everything
// disposed) of the sample's item_code script, and a wasm heap that stays flat.

import { readFileSync } from 'node:fs';
import { QuickJsScriptEngine } from '../../src/platform/script/QuickJsScriptEngine';
import { itemChangeArguments, vudirCallText } from '../../src/providers/scriptCallText';
import { formatMs, median } from '../common/stats';
import type { GoalResult } from '../common/goals';

/**
 * Times single evaluations of one fixture script and measures how far the engine's wasm heap grows
 * under many of them, returning both as goal results. The script is wrapped into two call texts,
 * one without rows and one with the itemDM rows. One engine runs the timings of both texts, and a
 * second engine is created for the heap part. Each part evaluates untimed or unmeasured first, so
 * the order of the calls matters.
 */
const fixture = (path: string): string =>
  readFileSync(new URL(`../../sample-erp/fixtures/${path}`, import.meta.url), 'utf8');

/**
 * Matches the field name in any letter case and takes the first hit. A missing script throws,
 * since there would be nothing meaningful to time.
 */
function itemCodeScript(): string {
  const object = JSON.parse(fixture('objects/pos_mobile.json')) as {
    itemChange: { field_name: string; js_data: string }[];
  };
  const entry = object.itemChange.find((e) => e.field_name.toLowerCase() === 'item_code');
  if (entry === undefined) throw new Error('the sample has no item_code script');
  return entry.js_data;
}

const count = (n: number): string => n.toLocaleString('en-GB');

/**
 * Each evaluation is awaited before the next starts, so a sample holds exactly one, and the median
 * keeps a few slow samples from moving the result.
 */
async function medianMs(engine: QuickJsScriptEngine, code: string, runs: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await engine.evaluate(code);
    times.push(performance.now() - start);
  }
  return median(times);
}

export async function scriptEngineGoals(
  progress: (line: string) => void,
  options: { smoke: boolean },
): Promise<GoalResult[]> {
  // A smoke run takes a tenth of the evaluations.
  const runs = options.smoke ? 100 : 1000;
  // With 1,000 runs this gives 100 warm-up and 10,000 growth evaluations, in a smoke run 10 and
  // 1,000.
  const warm = runs / 10;
  const grow = runs * 10;
  progress('script engine: item change evaluations');
  const engine = new QuickJsScriptEngine();
  const script = itemCodeScript();
  const params = { item_code: 'I-1002', qty: '2' };
  const bare = vudirCallText(script, itemChangeArguments([], 'item_code', 'I-1002', params));
  const withRows = vudirCallText(
    script,
    itemChangeArguments([fixture('dataModelFiles/itemDM.json')], 'item_code', 'I-1002', params),
  );
  await engine.evaluate(bare);
  const bareMs = await medianMs(engine, bare, runs);
  const rowsMs = await medianMs(engine, withRows, runs);

  progress(`script engine: wasm heap over ${count(grow)} evaluations`);
  const heap = new QuickJsScriptEngine();
  for (let i = 0; i < warm; i += 1) await heap.evaluate(withRows);
  // Read only after the warm-up, so heap growth during those first evaluations is not counted
  // against the goal.
  const early = await heap.heapBytes();
  for (let i = 0; i < grow; i += 1) await heap.evaluate(withRows);
  const grown = (await heap.heapBytes()) - early;
  const mib = 1024 * 1024;
  return [
    {
      goal: `one item change evaluation (item_code, median of ${count(runs)})`,
      measured: `${formatMs(bareMs)}; with the itemDM rows ${formatMs(rowsMs)}`,
      ratio: 2 / bareMs,
      target: '≤ 2 ms',
      met: bareMs <= 2,
    },
    {
      goal: `wasm heap growth from ${count(warm)} to ${count(warm + grow)} evaluations`,
      measured: `${(grown / mib).toFixed(2)} MiB`,
      ratio: grown === 0 ? Infinity : mib / grown,
      target: '≤ 1 MiB',
      met: grown <= mib,
    },
  ];
}
