/*
 * Builds forms that hold nothing but dates and compares the whole result of `searchValuesOf`, both
 * the joined values and the caption of a failing field.
 */
import { describe, expect, it } from 'vitest';
import { buildFieldKey } from '../../models/fieldKey';
import { FormFields } from '../../models/FormFields';
import { ValueNotifier } from '../../platform/state/ValueNotifier';
import { DynamicFieldPageProvider } from '../../providers/DynamicFieldPageProvider';
import { searchValuesOf } from './listPageSearch';

function formWithDates(dates: Array<[string, string]>): DynamicFieldPageProvider {
  const form = new DynamicFieldPageProvider();
  for (const [caption, value] of dates) {
    // The label gets a trailing colon, while the expected captions come without one.
    const column = new FormFields({
      displayLabel: `${caption}:`,
      name: caption,
      format: '[date]',
      editStyle: 'edit',
    });
    // The holders keep insertion order, so the order of the pairs is the order of the joined
    // dates.
    form.dateHolders.set(buildFieldKey(column, true), new ValueNotifier(value));
  }
  return form;
}

describe('searchValuesOf', () => {
  // With three dates, one colon joins the first two, two colons precede the third and one ends the
  // string.
  it.each([
    ['no dates', [], { ok: true, values: '' }],
    ['one date, sent as dd/MM/yy', [['From', '05/03/2024']], { ok: true, values: '05/03/24' }],
    [
      'three dates joined as the server reads lists',
      [
        ['From', '01/03/2024'],
        ['To', '31/03/2024'],
        ['Due', '15/04/2024'],
      ],
      { ok: true, values: '01/03/24:31/03/24::15/04/24:' },
    ],
    [
      'an empty date names its field',
      [
        ['From', '05/03/2024'],
        ['Orders up to', ''],
      ],
      { ok: false, caption: 'Orders up to' },
    ],
    ['a date that does not read', [['Due', '2024-03-05']], { ok: false, caption: 'Due' }],
  ] as const)('%s', (_name, dates, expected) => {
    // `as const` makes the pairs readonly, so they are copied into mutable ones.
    expect(searchValuesOf(formWithDates(dates.map(([c, v]) => [c, v])))).toEqual(expected);
  });
});
