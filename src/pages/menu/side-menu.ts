import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic-deep/providers/menu-controller';

/**
 * The side menu's swipe-to-open gesture. The menu switches it off when it
 * opens a screen in place of the tabs; the screens that want it back
 * (the Questions, Lectures and Notifications tab roots, the news list) call
 * `swipeGesture(true)` when they are created.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly menus = inject(MenuController);
  private menuId: string | undefined;

  /** The standing `MenuPage` names its menu here, so that calls reach that menu. */
  attach(menuId: string): () => void {
    this.menuId = menuId;
    return () => {
      if (this.menuId === menuId) this.menuId = undefined;
    };
  }

  /** Switches the swipe-to-open gesture on or off; calls take effect in the order made. */
  swipeGesture(on: boolean): Promise<void> {
    return this.menus.swipeGesture(on, this.menuId).then(
      () => undefined,
      () => undefined,
    );
  }
}
