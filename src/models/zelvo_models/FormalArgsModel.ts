/** Registered so that a box holding one stays readable; the app never builds one. */
export class FormalArgsModel {
  static readonly typeName = 'FormalArgsModel';

  constructor(
    readonly text0: string,
    readonly text1: string,
    readonly text2: string,
    readonly text3: string,
    readonly text4: string,
    readonly number5: number,
  ) {}
}
