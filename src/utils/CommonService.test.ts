/*
 * Checks two parts of `CommonService`: whether a stored cookie counts as a session, and how raw
 * form JSON is turned into ordered groups of fields. The session cases need the storage testbed,
 * while the form cases work on plain objects built by `column` and condensed by `groups`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startStorage, stopStorage } from '../helpers/storage/storageTestbed';
import { ZelvoManager } from '../helpers/storage/ZelvoManager';
import { CommonService } from './CommonService';

// Also runs after the form tests, which never start the storage, so `stopStorage` has to cope with
// that.
afterEach(() => {
  stopStorage();
  vi.restoreAllMocks();
});

describe('CommonService.isSessionPresent', () => {
  it.each<[string, string | undefined, boolean]>([
    ['no stored cookie', undefined, false],
    ['an empty cookie', '', false],
    ['a session cookie', 'JSESSIONID=9f8e7d; Path=/', true],
  ])('%s gives %s, and the cookie never reaches the log', async (_case, cookie, expected) => {
    await startStorage();
    if (cookie !== undefined) await ZelvoManager.storeValue('commonData', 'cookies', cookie);
    const lines = vi.spyOn(console, 'log');
    expect(await new CommonService().isSessionPresent()).toBe(expected);
    // Serialising the calls as a whole finds the session id inside nested arguments too, not just
    // in a plain message.
    expect(JSON.stringify(lines.mock.calls)).not.toContain('9f8e7d');
  });
});

/**
 * Only an omitted or undefined label gets the default, such as 'a:' for column 'a'; an explicit
 * null stays null and makes a column without a caption.
 */
function column(
  name: string,
  group: string | null | undefined,
  label: string | null = `${name}:`,
): Record<string, unknown> {
  const json: Record<string, unknown> = {
    name,
    display_label: label,
    edit_style: 'edit',
    format: '[general]',
  };
  // Undefined leaves the key out, while null is written as null, so both forms of a missing group
  // can be tested.
  if (group !== undefined) json['group'] = group;
  return json;
}

/**
 * Keeps just the names, in order, so one comparison covers the order of the groups and of the
 * fields in them.
 */
function groups(results: unknown): [string, (string | null)[]][] {
  return new CommonService()
    .filterFormDetails(results)
    .groups.map((g) => [g.groupName, g.fields.map((f) => f.name)]);
}

describe('CommonService.filterFormDetails', () => {
  it('groups Main, "", Others, Main, other as Main, No Group Name, other, Others', () => {
    const results = {
      columns: [
        column('a', 'Main'),
        column('b', ''),
        column('c', 'Others'),
        column('d', 'Main'),
        column('e', 'other'),
      ],
    };
    // The two 'Main' columns merge at the place of the first, 'Others' moves to the end although
    // it came third, and 'other' counts as an ordinary group.
    expect(groups(results)).toEqual([
      ['Main', ['a', 'd']],
      ['No Group Name', ['b']],
      ['other', ['e']],
      ['Others', ['c']],
    ]);
  });

  it('puts captioned columns first, keeps order otherwise, and a null group has no name', () => {
    const results = {
      columns: [
        column('u1', null, ''),
        column('l', null),
        column('u2', undefined, null),
        column('x', 'OTHERS', ''),
      ],
    };
    // 'l' is the one column of the first group with a caption, so it passes 'u1'; 'u1' and 'u2'
    // keep their order.
    expect(groups(results)).toEqual([
      ['No Group Name', ['l', 'u1', 'u2']],
      ['OTHERS', ['x']],
    ]);
  });

  it('fills "NA" for missing texts and keeps given ones', () => {
    const details = new CommonService().filterFormDetails({
      form_title: 'Point Of Sales',
      form_no: 1,
      columns: [],
    });
    expect([details.objName, details.pageContext, details.formId, details.formTitle, details.formNo]).toEqual(
      ['NA', 'NA', 'NA', 'Point Of Sales', '1'],
    );
  });

  it.each<[string, unknown]>([
    ['columns as an object', { columns: { name: 'a' } }],
    ['a title that is a list', { form_title: ['x'], columns: [] }],
  ])('gives the empty form for %s', (_case, results) => {
    const details = new CommonService().filterFormDetails(results);
    // The title is undefined here, not 'NA': a wrongly shaped value empties the form, whereas a
    // missing text is filled in.
    expect([details.formTitle, details.formGroups]).toEqual([undefined, undefined]);
  });

  it('a numeric "x" or "width" keeps the form; a column holding an object is dropped alone', () => {
    const results = {
      columns: [
        { ...column('a', 'Main'), x: 10, width: 200 },
        { ...column('b', 'Main'), edit_style: {} },
        { ...column('c', 'Main'), tag: {} },
      ],
    };
    // Column 'b' goes because its `edit_style` is an object; 'c' stays even though its `tag` is
    // one.
    expect(groups(results)).toEqual([['Main', ['a', 'c']]]);
  });
});
