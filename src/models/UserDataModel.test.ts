/*
 * Feeds whole list answers to `UserDataModel.fromJson` and compares the resulting map, flattened
 * to name and path pairs. The cases cover replaced duplicates, skipped entries, entries that end
 * the build, and answers without a usable list.
 */
import { describe, expect, it } from 'vitest';
import { UserDataModel } from './UserDataModel';

function answer(dataModel: unknown): unknown {
  return { Response: { results: { data_model: dataModel } } };
}

/**
 * Spreading the map keeps its insertion order, so the comparison checks order as well as content.
 * Setting an existing key keeps its first position, which is why 'itemDM' stays ahead of 'custDM'
 * with its path changed to '/b/itemDM.json'.
 */
function paths(model: UserDataModel): [string, string | null][] {
  return [...model.dataModels].map(([name, item]) => [name, item.filePath]);
}

describe('UserDataModel.fromJson', () => {
  it.each<[string, unknown, [string, string | null][]]>([
    [
      'a duplicate name: the second path wins, in the first place',
      answer([
        { data_model: 'itemDM', descr: 'Items', file_path: '/a/itemDM.json' },
        { data_model: 'custDM', descr: 'Customers', file_path: '/a/custDM.json' },
        { data_model: 'itemDM', descr: 'Items', file_path: '/b/itemDM.json' },
      ]),
      [
        ['itemDM', '/b/itemDM.json'],
        ['custDM', '/a/custDM.json'],
      ],
    ],
    [
      'a missing file_path: an entry with no path',
      answer([{ data_model: 'itemDM', descr: 'x' }]),
      [['itemDM', null]],
    ],
    [
      'a non-text descr: the build stops and keeps the earlier entries',
      answer([
        { data_model: 'a', descr: 'x', file_path: '/a' },
        { data_model: 'b', descr: 5, file_path: '/b' },
        { data_model: 'c', descr: 'x', file_path: '/c' },
      ]),
      [['a', '/a']],
    ],
    ['a non-text file_path stops the build', answer([{ data_model: 'a', file_path: 1 }]), []],
    [
      'null entries and entries without a name are skipped',
      answer([null, { descr: 'x' }, { data_model: null }, { data_model: 'a', file_path: '/a' }]),
      [['a', '/a']],
    ],
    ['an empty list', answer([]), []],
    ['null results', { Response: { results: null } }, []],
    ['results that are text', { Response: { results: 'Session expired' } }, []],
    ['no Response', {}, []],
    ['not an object', '[]', []],
  ])('%s', (_name, input, expected) => {
    // Bad input must come back as a shorter or empty map, never as an exception. With `descr` 5,
    // entry 'b' fails before it is stored and 'c' is not reached, leaving 'a' alone.
    expect(paths(UserDataModel.fromJson(input))).toEqual(expected);
  });
});
