import { describe, expect, it } from 'vitest';
import { FieldValues } from '../models/FieldValues';
import { FieldDataOffline } from '../models/zelvo_models/FieldDataOffline';
import {
  dateDefault,
  dateStart,
  dropDownStart,
  initialFieldText,
  multiStart,
  textStart,
  toggleStart,
  type FormMode,
  type StartingValueSources,
} from './startingValues';

const NOW = new Date(2027, 0, 4, 10, 30);
const YES_NO = [new FieldValues('Y', 'Yes'), new FieldValues('N', 'No')];
const UNITS = [new FieldValues('NOS', 'Numbers'), new FieldValues('KG', 'Kilogram')];

function sources(
  mode: FormMode,
  over: Partial<Omit<StartingValueSources, 'mode'>> = {},
): StartingValueSources {
  return { mode, savedRows: [], objectValues: {}, userInfo: {}, itemDefaults: {}, now: NOW, ...over };
}

const saved = (name: string, data: string, display = data): FieldDataOffline =>
  new FieldDataOffline(name, name, data, display);

describe('initialFieldText', () => {
  it.each([
    ['a plain text stays', 'NOS', {}, {}, 'NOS'],
    ['userinfo.<key> reads the user record', 'userinfo.siteCode', { siteCode: 'S01' }, {}, 'S01'],
    ['a number in the user record reads as its text', 'userinfo.level', { level: 3 }, {}, '3'],
    [
      'a key the record lacks keeps the text',
      'userinfo.deptCode',
      { siteCode: 'S01' },
      {},
      'userinfo.deptCode',
    ],
    ['an empty user value keeps the text', 'userinfo.siteCode', { siteCode: '' }, {}, 'userinfo.siteCode'],
    ['no initial value takes the item default', '', {}, { qty: '1' }, '1'],
    ['no initial value and no default is empty', '', {}, { other: '1' }, ''],
    ['an initial value wins over the item default', 'NOS', {}, { qty: '1' }, 'NOS'],
  ])('%s', (_, initial, userInfo, itemDefaults, expected) => {
    expect(initialFieldText(initial, 'qty', sources('add', { userInfo, itemDefaults }))).toBe(expected);
  });
});

describe('dateDefault', () => {
  it.each([
    ['today', '04/01/2027'],
    ['yesterday', '03/01/2027'],
    ['tomorrow', '05/01/2027'],
    ['Today', ''],
    ['01/01/2027', ''],
  ])('%s gives "%s"', (initial, expected) => {
    expect(dateDefault(initial, NOW)).toBe(expected);
  });
});

describe('starting values by mode', () => {
  const row = [saved('remarks', 'r', 'typed before')];
  const object = { remarks: 'from the object' };

  it.each<[FormMode, Partial<StartingValueSources>, string, boolean]>([
    ['add', {}, 'init', false],
    ['add', { savedRows: row }, 'typed before', true],
    ['edit', { savedRows: row }, 'typed before', true],
    ['edit', { savedRows: [saved('remarks', '', '')] }, '', false],
    ['view', { savedRows: row }, 'init', false],
    ['view', { objectValues: object }, 'from the object', true],
    ['add', { objectValues: object }, 'init', false],
  ])('text in %s with %o starts on "%s" (filled %s)', (mode, over, start, filled) => {
    expect(textStart('init', 'remarks', sources(mode, over))).toEqual({ start, filled });
  });

  it.each<[FormMode, Partial<StartingValueSources>, string, string, boolean]>([
    ['add', {}, 'today', '04/01/2027', false],
    ['add', { savedRows: [saved('doc_date', '02/01/2027')] }, 'today', '02/01/2027', true],
    ['edit', { savedRows: [saved('doc_date', '')] }, 'tomorrow', '05/01/2027', false],
    ['view', { objectValues: { doc_date: '01/12/2026' } }, 'today', '01/12/2026', true],
    ['view', {}, 'today', '04/01/2027', true],
    ['view', {}, '', '', true],
  ])('date in %s with %o and initial "%s" starts on "%s"', (mode, over, initial, start, filled) => {
    expect(dateStart(initial, 'doc_date', sources(mode, over))).toEqual({ start, filled });
  });

  it.each<[FormMode, Partial<StartingValueSources>, string, string | undefined]>([
    ['add', {}, 'KG', 'KG'],
    ['add', {}, '', undefined],
    ['add', {}, 'LTR', undefined],
    ['edit', { savedRows: [saved('unit', 'NOS')] }, 'KG', 'NOS'],
    ['edit', { savedRows: [saved('unit', '')] }, 'KG', undefined],
    ['edit', {}, 'KG', undefined],
    ['view', { objectValues: { unit: 'NOS' } }, 'KG', 'NOS'],
    ['view', { objectValues: { unit: '' } }, 'KG', 'KG'],
    ['add', { itemDefaults: { unit: 'NOS' } }, '', 'NOS'],
  ])('drop-down in %s with %o and initial "%s" starts on %s', (mode, over, initial, data) => {
    expect(dropDownStart(initial, 'unit', UNITS, sources(mode, over))?.data).toBe(data);
  });

  it.each<[FormMode, Partial<StartingValueSources>, string, readonly FieldValues[], string, boolean]>([
    ['view', { objectValues: { active: 'N' } }, '', YES_NO, 'N', true],
    ['view', { objectValues: { active: 'Y' } }, '', YES_NO, 'Y', true],
    ['view', {}, '', YES_NO, 'Y', true],
    ['add', {}, 'N', YES_NO, 'N', true],
    ['add', {}, '', YES_NO, 'N', false],
    ['edit', { savedRows: [saved('active', 'Y')] }, 'N', YES_NO, 'Y', true],
    ['edit', { savedRows: [saved('other', 'x')] }, 'Y', YES_NO, 'N', false],
    ['add', {}, 'Y', [YES_NO[0]], '', false],
  ])('toggle in %s with %o and initial "%s" starts on "%s"', (mode, over, initial, values, data, filled) => {
    const { start, filled: isFilled } = toggleStart(initial, 'active', values, sources(mode, over));
    expect([start.data, isFilled]).toEqual([data, filled]);
  });

  it.each<[FormMode, Partial<StartingValueSources>, string[]]>([
    ['add', { savedRows: [saved('tags', 'a,b', 'a,b')] }, ['a', 'b']],
    ['edit', { savedRows: [saved('tags', '', '["a,1","b"]')] }, ['a,1', 'b']],
    ['edit', {}, []],
    ['view', { objectValues: { tags: 'x,y' } }, ['x', 'y']],
    ['view', { objectValues: { tags: 7 } }, []],
  ])('multi-value in %s with %o starts on %o', (mode, over, list) => {
    expect(multiStart('tags', sources(mode, over))).toEqual(list);
  });
});
