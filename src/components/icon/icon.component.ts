import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

defineCustomElement();

/** The framework's icon element, by the property this kit sets. */
export type IconElement = HTMLElement & { icon?: string };

/**
 * An icon, given as its picture (`<ion-icon [icon]="icons.search">` with the
 * data of `ionicons/icons`), so that no icon is looked up by name and none is
 * registered. The element is the framework's own `ion-icon`, the one its
 * components (menu button, input, tab button) draw with, which the start-up
 * bundle already defines. The framework's Angular `IonIcon` defines the icon
 * package's separate copy of that element instead, which brings the package's
 * own runtime into the first screen with an icon, where nothing uses it.
 */
@Component({
  selector: 'ion-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class IconComponent {
  readonly icon = input.required<string>();

  constructor() {
    const element = inject<ElementRef<IconElement>>(ElementRef).nativeElement;
    effect(() => (element.icon = this.icon()));
  }
}
