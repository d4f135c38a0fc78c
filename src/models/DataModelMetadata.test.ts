/*
 * Checks the JSON form, the text form, reading back and equality of a metadata record, all against
 * one fixed download time.
 */
import { describe, expect, it } from 'vitest';
import { DataModelMetadata } from './DataModelMetadata';

/**
 * Months count from 0, so 2 is March. Local parts go in and local text comes out, so the expected
 * text does not depend on the machine's time zone; 42 ms must be padded to "042".
 */
const fetched = new Date(2024, 2, 5, 14, 7, 0, 42);

describe('DataModelMetadata', () => {
  it('writes its JSON form with the keys in order and local ISO-8601 time', () => {
    const record = new DataModelMetadata(false, 'success', fetched, 'workflow');
    expect(JSON.stringify(record.toJson())).toBe(
      '{"isDirty":false,"status":"success","downloadedDate":"2024-03-05T14:07:00.042","dataModelName":"workflow"}',
    );
    expect(String(record)).toBe(
      '{isDirty: false, status: success, downloadedDate: 2024-03-05T14:07:00.042, dataModelName: workflow}',
    );
  });

  it('reads its JSON form back', () => {
    const record = new DataModelMetadata(true, 'x', fetched, 'm');
    const back = DataModelMetadata.fromJson(record.toJson());
    expect(back?.toJson()).toEqual(record.toJson());
    // "later" is a string and passes the kind check; it is refused because it parses to an invalid
    // date.
    expect(DataModelMetadata.fromJson({ ...record.toJson(), downloadedDate: 'later' })).toBeNull();
  });

  it('is equal by the download time alone', () => {
    const a = new DataModelMetadata(false, 'success', fetched, 'workflow');
    expect(a.equals(new DataModelMetadata(true, 'error', new Date(fetched.getTime()), 'other'))).toBe(true);
    expect(
      a.equals(new DataModelMetadata(false, 'success', new Date(fetched.getTime() + 1), 'workflow')),
    ).toBe(false);
    // A plain object with the same date is unequal, because equality also needs an instance of the
    // class.
    expect(a.equals({ downloadedDate: fetched })).toBe(false);
  });
});
