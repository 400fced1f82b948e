import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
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
