import { MyController } from '../../platform/state/MyController';

/**
 * The home layout's controller: whether the slide-in drawer is open. The mobile menu button
 * opens it and the drawer's back arrow and a page switch close it, always through here, never
 * by popping a route (that could remove the home page itself).
 */
export class LayoutController extends MyController {
  private _drawerOpen = false;

  get isDrawerOpen(): boolean {
    return this._drawerOpen;
  }

  openDrawer(): void {
    if (this._drawerOpen) return;
    this._drawerOpen = true;
    this.update();
  }

  closeDrawer(): void {
    if (!this._drawerOpen) return;
    this._drawerOpen = false;
    this.update();
  }
}
