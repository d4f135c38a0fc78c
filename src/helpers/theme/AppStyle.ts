/** One item of a breadcrumb trail. */
export interface BreadcrumbItemData {
  readonly name: string;
  readonly route: string;
  readonly active: boolean;
}

/** Start-up of the template styles: radii, grid spacing, default breadcrumb. Knows no theme. */
export class AppStyle {
  static readonly containerRadius = 4;
  static readonly cardRadius = 4;
  static readonly buttonRadius = 4;
  /** The responsive grid's default spacing; module-level, so usable before `init`. */
  static gridSpacing = 16;
  static defaultBreadcrumbItem: BreadcrumbItemData = {
    name: 'Dravik',
    route: '/dashboard',
    active: false,
  };

  static init(): void {
    AppStyle.defaultBreadcrumbItem = { name: 'Dravik', route: '/dashboard', active: false };
    AppStyle.gridSpacing = 16;
  }
}
