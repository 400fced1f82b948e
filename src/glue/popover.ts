import { Injectable, inject } from '@angular/core';
import { NavParamValues, inputsFor } from './nav';
import { Overlays } from './overlays';
import type { PageName } from './page-names';
import { PageRegistry } from './page-registry';

/** Screens shown as popovers, by page name. Imported only by the screens that open one. */
@Injectable({ providedIn: 'root' })
export class Popovers {
  private readonly pages = inject(PageRegistry);
  private readonly overlays = inject(Overlays);

  /**
   * Presents the named screen as a popover anchored at the tapped element;
   * resolves with the popover, or null when the screen is not in this build.
   */
  async present(name: PageName, params?: NavParamValues, event?: Event): Promise<HTMLIonPopoverElement | null> {
    const type = await this.pages.resolve(name);
    if (!type) return null;
    const popovers = await this.overlays.popovers();
    const popover = await popovers.create({ component: type, componentProps: inputsFor(type, params), event });
    await popover.present();
    return popover;
  }
}
