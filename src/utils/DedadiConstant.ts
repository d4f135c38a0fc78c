export class DedadiConstant {
  /** Lower-case names of a form's catch-all field group. */
  static readonly OTHER_GROUP_NAMES: readonly string[] = Object.freeze(['others', 'other']);
}
