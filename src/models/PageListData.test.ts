/*
 * Runs `PageListData.fromJson` over well-formed and broken answers and checks `detailJson` and
 * `rows` together. Each table row gives a name, the results, the object context and the expected
 * row count. The count 'none' stands for an unset `detailJson`.
 */
import { describe, expect, it } from 'vitest';
import { PageListData } from './PageListData';

const rows = [
  { fld_name: 'UOM', fld_value: 'NOS', attribute: { pkNames: 'fld_name:fld_value' } },
  { fld_name: 'UOM', fld_value: 'KG', attribute: { pkNames: 'fld_name:fld_value' } },
];

/**
 * `header` is spread last, so a case supplies just the `Header0` keys it is about.
 */
function answer(header: Record<string, unknown>): unknown {
  return {
    DocumentRoot: {
      description: 'genmst',
      group0: { description: '', Header0: { description: '', ...header } },
    },
  };
}

describe('PageListData.fromJson', () => {
  it.each<[string, unknown, string, number | 'none']>([
    ['the rows of context 1', answer({ NoOfRows: '2', Detail1: rows }), '1', 2],
    ['context "2" with only "Detail1"', answer({ Detail1: rows }), '2', 'none'],
    ['"Detail1" null', answer({ Detail1: null }), '1', 'none'],
    ['"Detail1" an empty list', answer({ Detail1: [] }), '1', 0],
    ['"Detail1" one object', answer({ Detail1: rows[0] }), '1', 'none'],
    ['a numeric "NoOfRows"', answer({ NoOfRows: 25, Detail1: rows }), '1', 2],
    [
      'a numeric description',
      { DocumentRoot: { description: 7, group0: { description: [], Header0: { Detail1: rows } } } },
      '1',
      2,
    ],
    ['no "group0"', { DocumentRoot: { description: 'x' } }, '1', 'none'],
    ['"Header0" a text', { DocumentRoot: { group0: { Header0: 'x' } } }, '1', 'none'],
    ['no results', null, '1', 'none'],
  ])('%s', (_case, results, context, expected) => {
    const data = PageListData.fromJson(results, context);
    const header = data.header0;
    // 'none' and 0 differ: a null "Detail1" leaves `detailJson` unset, while an empty list gives
    // the text "[]" and zero rows.
    if (expected === 'none') {
      expect(header?.detailJson).toBeUndefined();
      expect(data.rows).toEqual([]);
    } else {
      expect(data.rows).toHaveLength(expected);
      // With `detailJson` unset, the fallback parses to null, which has no length, so the case
      // fails at the assertion.
      expect(JSON.parse(header?.detailJson ?? 'null')).toHaveLength(expected);
    }
  });
});
