import type { DedadiDynamicFieldRecord } from './DedadiDynamicFieldRecord';

/** One group of shown fields. */
export class DedadiFieldGroup {
  constructor(
    readonly groupName: string,
    readonly records: readonly DedadiDynamicFieldRecord[],
  ) {}
}
