import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic-deep/providers/popover-controller';
import { NavParamValues, inputsFor } from '../../glue/nav';
import { PageRegistry } from '../../glue/page-registry';

/**
 * Presents a screen by its page name as a popover, with nav params as its
 * inputs, anchored at the tapped element. Resolves with the presented
 * popover, or null when the name has no screen in this build.
 */
@Injectable({ providedIn: 'root' })
export class PopoverByName {
  private readonly pages = inject(PageRegistry);
  private readonly popovers = inject(PopoverController);

  async present(name: string, params?: NavParamValues, event?: Event): Promise<HTMLIonPopoverElement | null> {
    const type = await this.pages.resolve(name);
    if (!type) return null;
    const popover = await this.popovers.create({ component: type, componentProps: inputsFor(type, params), event });
    await popover.present();
    return popover;
  }
}
