import type { OfflineDataElements } from './OfflineDataElements';

/** Record of the "offlineData" box, which the app only ever clears. */
export class OfflineFieldDataModel {
  static readonly typeName = 'OfflineFieldDataModel';

  constructor(
    readonly text0: string,
    readonly text1: string,
    readonly text2: string,
    readonly text3: string,
    readonly elements: OfflineDataElements[],
  ) {}
}
