import type { OfflineDataElements } from './OfflineDataElements';

/** Record of the "setDataOffline" box, which the app only ever clears. */
export class SetDataRecordsOffline {
  static readonly typeName = 'SetDataRecordsOffline';

  constructor(
    readonly text0: string,
    readonly text1: string,
    readonly elements: OfflineDataElements[],
  ) {}
}
