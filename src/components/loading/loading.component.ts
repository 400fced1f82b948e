import { Injectable, inject } from '@angular/core';
import { Overlays } from '../../glue/overlays';

/**
 * The blocking loading overlay. It keeps at most one overlay open: showing
 * a new one closes the one before, and `dismiss` closes the open one (or does
 * nothing). Page changes do not close it.
 */
@Injectable({ providedIn: 'root' })
export class LoadingComponent {
  private readonly overlays = inject(Overlays);
  private current: Promise<HTMLIonLoadingElement | null> | null = null;

  presentLoading(text: string): Promise<void> {
    this.dismiss();
    const made: Promise<HTMLIonLoadingElement | null> = this.overlays
      .loadings()
      // No animation: the overlay blocks for as long as its request, not for its own transitions.
      .then((loadings) => loadings.create({ message: text, backdropDismiss: false, animated: false }))
      .then(async (overlay) => {
        // Dismissed (or replaced) while it was being made: never show it, and leave no element behind.
        if (this.current !== made) {
          overlay.remove();
          return null;
        }
        await overlay.present();
        if (this.current !== made) await overlay.dismiss();
        return overlay;
      })
      .catch(() => null);
    this.current = made;
    return made.then(() => undefined);
  }

  dismiss(): void {
    const open = this.current;
    this.current = null;
    void open?.then((overlay) => overlay?.dismiss().catch(() => undefined));
  }
}
