import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonInput } from '@ionic-deep/directives/input';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * The framework set up for this app, which has no router: the config, the
 * framework's start and the delegate that creates screens inside stacks and
 * overlays (with `useSetInputAPI` a screen's nav params arrive as its
 * component inputs). The framework's own provider function also wires the
 * router's input binding and the modal and popover controllers, which would
 * put the router and both overlay components into the start-up bundle; the
 * overlay controllers load on first use instead (see `Overlays`).
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean } = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // the components are custom elements, never hydrated: nothing is hidden waiting for it
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}

/**
 * The framework components of the sign-in screen, the first screen while
 * nobody is signed in: its content area, its fields and its buttons. Imported
 * here, they come with the start-up bundle itself; left to the screen's unit,
 * they would come after it, split into the many small units they share with
 * other screens. The sign-in screen imports them from here.
 */
export const STARTUP_COMPONENTS = [IonContent, IonInput, IonButton] as const;
