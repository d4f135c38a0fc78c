import type { DedadiFieldGroup } from './DedadiFieldGroup';

/** The shown fields of one form, by group. */
export class DedadiDynamicFieldModel {
  constructor(readonly groups: readonly DedadiFieldGroup[] = []) {}
}
