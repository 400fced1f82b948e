import { Component, ElementRef, Provider, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonApp } from '@ionic-deep/directives/ion-app';
import { IonNav } from '@ionic-deep/navigation/nav';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { Navigation } from '../glue/nav';
import { ROUTE_TABLE, RouteEntry } from '../glue/page-registry';

/** The root component's stack, as the app has it. */
@Component({
  selector: 'test-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #root [swipeGesture]="false"></ion-nav></ion-app>`,
})
export class NavHost {
  readonly nav = viewChild.required('root', { read: ElementRef<HTMLIonNavElement> });
}

/**
 * A test bed with a real root `ion-nav` (the app's Ionic settings) whose page
 * names resolve through the given routes; screens are opened on it by name.
 */
export function hostInNav(routes: readonly RouteEntry[], providers: Provider[] = []) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ hardwareBackButton: true, swipeBackEnabled: false, useSetInputAPI: true }),
      { provide: ROUTE_TABLE, useValue: routes },
      ...providers,
    ],
  });
  const fixture = TestBed.createComponent(NavHost);
  fixture.autoDetectChanges();
  const el = fixture.componentInstance.nav().nativeElement;
  const navigation = TestBed.inject(Navigation);
  navigation.attachRoot(el);
  return { fixture, el, navigation, root: navigation.root! };
}
