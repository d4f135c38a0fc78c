/*
 * Feeds hand-built favourites answers to `FavoriteMenu.fromJson` and checks what is kept and what
 * is refused. `option` builds one valid entry and `answer` wraps entries in a valid envelope, so a
 * failing case differs from a good answer in a single place. The accepting tests look at the
 * resulting `options`; the rejecting ones expect a TypeError for the whole answer, even when just
 * one entry is wrong.
 */
import { describe, expect, it } from 'vitest';
import { FavoriteMenu } from './FavoriteMenu';

/**
 * Applies `overrides` first and `drop` last, so a key named in both ends up absent. Dropping
 * differs from overriding with null: a missing `icon` and a null `icon` are separate inputs to the
 * parser.
 */
function option(overrides: Record<string, unknown> = {}, drop: string[] = []): Record<string, unknown> {
  const base: Record<string, unknown> = {
    adhoc_rights: 'N',
    comments: null,
    freez_menu: false,
    obj_name: 'genmst',
    icon: 'genmst.png',
    obj_type: 'T',
    id: '1',
    title: 'Generalised Master',
    freez_message: '',
    ...overrides,
  };
  for (const key of drop) delete base[key];
  return base;
}

function answer(values: unknown, drop: string[] = []): Record<string, unknown> {
  const base: Record<string, unknown> = {
    descr: 'Favourites',
    data_model: 'favoriteDM',
    status: 'success',
    data_model_value: { values },
  };
  for (const key of drop) delete base[key];
  return base;
}

describe('FavoriteMenu.fromJson', () => {
  it('reads the options in order, keeping name, icon, type and title', () => {
    const menu = FavoriteMenu.fromJson(
      answer([
        option(),
        option({ obj_name: 'd_general_ledger', obj_type: 'R', title: 'Ledger', icon: null }),
      ]),
    );
    expect(menu.options).toEqual([
      { objName: 'genmst', icon: 'genmst.png', objType: 'T', title: 'Generalised Master' },
      { objName: 'd_general_ledger', icon: undefined, objType: 'R', title: 'Ledger' },
    ]);
    // Checks identity, not equality: the `options` getter hands out the very array held in
    // `dataModelValue`, with no copy.
    expect(menu.dataModelValue.application.values).toBe(menu.options);
  });

  it.each([
    ['icon null', option({ icon: null }), undefined],
    ['icon absent', option({}, ['icon']), undefined],
    ['icon text', option({ icon: 'a.png' }), 'a.png'],
    ['comments absent', option({}, ['comments']), 'genmst.png'],
    ['comments text', option({ comments: 'note' }), 'genmst.png'],
  ])('accepts %s', (_case, value, icon) => {
    expect(FavoriteMenu.fromJson(answer([value])).options[0].icon).toBe(icon);
  });

  // Keys such as `freez_menu`, `id` and `freez_message` are checked by the parser although they
  // never reach an `Option`, so their rows guard validation that the result cannot show.
  it.each([
    ['freez_menu missing', answer([option({}, ['freez_menu'])])],
    ['freez_menu as a string', answer([option({ freez_menu: 'false' })])],
    ['obj_name missing', answer([option({}, ['obj_name'])])],
    ['id as a number', answer([option({ id: 1 })])],
    ['freez_message missing', answer([option({}, ['freez_message'])])],
    ['icon as a number', answer([option({ icon: 5 })])],
    ['an element that is no object', answer(['genmst'])],
    ['values not an array', answer({ 0: option() })],
    ['descr missing', answer([option()], ['descr'])],
    ['status missing', answer([option()], ['status'])],
    ['data_model_value missing', answer([option()], ['data_model_value'])],
    ['a list instead of an answer', [option()]],
  ])('rejects the whole answer with %s', (_case, json) => {
    expect(() => FavoriteMenu.fromJson(json)).toThrow(TypeError);
  });

  it('takes an answer without options', () => {
    expect(FavoriteMenu.fromJson(answer([])).options).toEqual([]);
  });
});
