/** Cached report arguments of one object (box "reportPadeDetailsBox", key the object name): the whole answer as JSON text. */
export class ReportPageModel {
  static readonly typeName = 'ReportPageModel';

  constructor(readonly reportArgsJson: string) {}
}
