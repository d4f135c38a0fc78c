/** Name of a screen class, smallest first. */
export type ScreenClassName = 'xs' | 'sm' | 'md' | 'lg' | 'xl' | 'xxl';

/**
 * The six screen classes by full window width. Each has an exclusive upper
 * bound `maxWidth`; everything from 1800 up is `xxl`.
 */
export class MyScreenMediaType {
  static readonly xs = new MyScreenMediaType('xs', 576);
  static readonly sm = new MyScreenMediaType('sm', 768);
  static readonly md = new MyScreenMediaType('md', 1200);
  static readonly lg = new MyScreenMediaType('lg', 1400);
  static readonly xl = new MyScreenMediaType('xl', 1800);
  static readonly xxl = new MyScreenMediaType('xxl', 4000);

  /** The classes in ascending order. */
  static readonly list: readonly MyScreenMediaType[] = [
    MyScreenMediaType.xs,
    MyScreenMediaType.sm,
    MyScreenMediaType.md,
    MyScreenMediaType.lg,
    MyScreenMediaType.xl,
    MyScreenMediaType.xxl,
  ];

  private constructor(
    readonly className: ScreenClassName,
    readonly maxWidth: number,
  ) {}

  toString(): string {
    return `MyScreenMediaType.${this.className}`;
  }
}

/** The class names in ascending order. */
export const screenClassNames: readonly ScreenClassName[] = MyScreenMediaType.list.map((t) => t.className);

/**
 * The lower bound of each class, in the shape of theme breakpoint values, so
 * CSS media queries and `getTypeFromWidth` agree.
 */
export const screenClassBreakpoints: Record<ScreenClassName, number> = {
  xs: 0,
  sm: MyScreenMediaType.xs.maxWidth,
  md: MyScreenMediaType.sm.maxWidth,
  lg: MyScreenMediaType.md.maxWidth,
  xl: MyScreenMediaType.lg.maxWidth,
  xxl: MyScreenMediaType.xl.maxWidth,
};
