import { Component, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonButtons } from '@ionic-deep/directives/ion-buttons';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonHeader } from '@ionic-deep/directives/ion-header';
import { IonItem } from '@ionic-deep/directives/ion-item';
import { IonLabel } from '@ionic-deep/directives/ion-label';
import { IonList } from '@ionic-deep/directives/ion-list';
import { IonTitle } from '@ionic-deep/directives/ion-title';
import { IonToolbar } from '@ionic-deep/directives/ion-toolbar';
import { IonSearchbar } from '@ionic-deep/directives/searchbar';
import { close } from 'ionicons/icons';
import { MapsService } from '../../glue/maps';
import { KeyValueStorage } from '../../glue/storage';
import { IconComponent } from '../../components/icon/icon.component';

const USED_ADDRESS = 'usedAddress';

/** The addresses chosen before, oldest first; anything unreadable counts as none. */
export function readUsedAddresses(stored: string | null): string[] {
  if (!stored) return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The address search, presented as a modal: place predictions for the typed
 * text, or the addresses chosen before. Closes with the chosen text, or with
 * nothing.
 */
@Component({
  selector: 'page-autocomplete',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IconComponent,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './autocomplete.page.html',
  styleUrl: './autocomplete.page.scss',
})
export class AutocompletePage {
  /** Handed to the prediction service as its country restriction; absent: none. */
  readonly countryValue = input<string>();

  private readonly storage = inject(KeyValueStorage);
  private readonly maps = inject(MapsService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly searchbar = viewChild(IonSearchbar);

  /** The search bar's text, as it last reported it; the bar itself keeps what is typed. */
  readonly query = signal('');
  readonly autocompleteItems = signal<string[]>([]);
  readonly usedAddress = signal<string[]>([]);
  /** Counts the queries; only the answer to the latest one is shown. */
  private asked = 0;

  readonly icons = { close };

  constructor() {
    this.usedAddress.set(readUsedAddresses(this.storage.get(USED_ADDRESS)));
  }

  ionViewDidEnter(): void {
    setTimeout(() => void this.searchbar()?.setFocus(), 0);
  }

  onInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.query.set(value ?? '');
    void this.updateSearch();
  }

  async updateSearch(): Promise<void> {
    const query = this.query();
    const ask = ++this.asked;
    if (query === '') {
      this.autocompleteItems.set([]);
      return;
    }
    const predictions = await this.maps.predictions(query, this.countryValue());
    // An answer that arrives after a newer query, or after the query was emptied, is dropped.
    if (ask !== this.asked) return;
    this.autocompleteItems.set(predictions ?? []);
  }

  chooseItem(item: string): Promise<void> {
    const list = [...this.usedAddress(), item];
    this.usedAddress.set(list);
    // A storage that refuses the write loses the list, never the choice.
    this.storage.set(USED_ADDRESS, JSON.stringify(list));
    return this.dismiss(item);
  }

  chooseUsedItem(item: string): Promise<void> {
    return this.dismiss(item);
  }

  /** Closes the search, handing the chosen text (or nothing) to the opener. */
  async dismiss(item?: string): Promise<void> {
    const modal = this.host.closest('ion-modal') as HTMLIonModalElement | null;
    await modal?.dismiss(item);
  }
}
