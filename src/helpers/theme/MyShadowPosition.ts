/** Where a shadow falls relative to its box. */
export class MyShadowPosition {
  static readonly centerRight = new MyShadowPosition('centerRight', 'Center Right');
  static readonly bottom = new MyShadowPosition('bottom', 'Bottom');
  static readonly bottomRight = new MyShadowPosition('bottomRight', 'Bottom Right');

  /**
   * Private, so the three static instances are the only ones and the `switch` in `offsetFor` can
   * match them by identity.
   */
  private constructor(
    readonly name: 'centerRight' | 'bottom' | 'bottomRight',
    readonly caption: string,
  ) {}

  toString(): string {
    return `MyShadowPosition.${this.name}`;
  }
}
