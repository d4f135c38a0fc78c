import type { FieldDataOffline } from './FieldDataOffline';

/** Element of `OfflineFieldDataModel` and `SetDataRecordsOffline`; the app only reads it back. */
export class OfflineDataElements {
  static readonly typeName = 'OfflineDataElements';

  constructor(
    readonly text0: string,
    readonly text1: string,
    readonly text2: string,
    readonly text3: string,
    readonly text4: string,
    readonly text5: string,
    readonly text6: string,
    readonly fields: FieldDataOffline[],
  ) {}
}
