import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic-deep/providers/popover-controller';
import { NavParamValues, inputsFor } from './nav';
import { PageRegistry } from './page-registry';

/** Screens shown as popovers, by page name. Imported only by the screens that open one. */
@Injectable({ providedIn: 'root' })
export class Popovers {
  private readonly pages = inject(PageRegistry);
  private readonly popovers = inject(PopoverController);

  /**
   * Presents the named screen as a popover anchored at the tapped element;
   * resolves with the popover, or null when the screen is not in this build.
   */
  async present(name: string, params?: NavParamValues, event?: Event): Promise<HTMLIonPopoverElement | null> {
    const type = await this.pages.resolve(name);
    if (!type) return null;
    const popover = await this.popovers.create({ component: type, componentProps: inputsFor(type, params), event });
    await popover.present();
    return popover;
  }
}
