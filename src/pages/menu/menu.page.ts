import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  forwardRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonAvatar } from '@ionic-deep/directives/ion-avatar';
import { IonContent } from '@ionic-deep/directives/ion-content';
import { IonHeader } from '@ionic-deep/directives/ion-header';
import { IonItem } from '@ionic-deep/directives/ion-item';
import { IonLabel } from '@ionic-deep/directives/ion-label';
import { IonList } from '@ionic-deep/directives/ion-list';
import { IonMenu } from '@ionic-deep/directives/ion-menu';
import { IonNav } from '@ionic-deep/navigation/nav';
import { MenuController } from '@ionic-deep/providers/menu-controller';
import { Navigation, ShellMenu, Stack } from '../../glue/nav';
import { Alerts } from '../../glue/overlays';
import { PageRegistry } from '../../glue/page-registry';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { UserSession } from '../../session/session';
import { textOf } from '../../shared/reply';
import { listenSession } from '../../session/topics';
import { UserProfile, profileFrom } from '../../session/user-profile';
import { DASHBOARD_ENTRY, MENU, MENU_LINES, MenuEntry, MenuLine, MenuScreen, PROFILE_ENTRY } from './menu-table';
import { SideMenu } from './side-menu';

export const PROFILE_PLACEHOLDER = 'assets/imgs/profile_s.png';

let shells = 0;

/**
 * The signed-in shell: the side menu around the content stack. The content
 * stack starts on the tab set; the menu makes the chosen screen, or a new
 * tab set on a given tab, its root.
 */
@Component({
  selector: 'page-menu',
  imports: [IonMenu, IonHeader, IonContent, IonList, IonItem, IonLabel, IonAvatar, IonNav],
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  // The screens of this shell's stacks open this shell's menu.
  providers: [{ provide: ShellMenu, useExisting: forwardRef(() => MenuPage) }],
})
export class MenuPage implements OnInit, AfterViewInit, ShellMenu {
  private readonly navigation = inject(Navigation);
  private readonly registry = inject(PageRegistry);
  private readonly session = inject(UserSession);
  private readonly alerts = inject(Alerts);
  private readonly menus = inject(MenuController);
  private readonly sideMenu = inject(SideMenu);
  private readonly auth = inject(AutheticationProvider);
  private readonly destroyRef = inject(DestroyRef);
  /** The short profile of a sign-in, shown until the profile request answers. */
  readonly userprofile = input<UserProfile>();
  private readonly contentNav = viewChild.required('content', { read: ElementRef<HTMLIonNavElement> });

  private readonly shell = ++shells;
  /** Unique per instance: an outgoing shell may still stand while a new one is made. */
  readonly menuId = `side-menu-${this.shell}`;
  readonly contentId = `menu-content-${this.shell}`;

  readonly lines = MENU_LINES;
  readonly headerPicture = 'url(assets/imgs/Menu_03.jpg)';
  readonly listPicture = 'url(assets/imgs/Menu-1_03.png)';
  readonly pages = MENU;
  /** The first root of the content stack: the tab set on the Dashboard tab. */
  readonly rootPage = 'TabsPage';

  readonly userProfile = signal<UserProfile | null>(null);
  readonly showSubmenu = signal(false);
  readonly showSubmenu1 = signal(false);
  readonly showSubmenu2 = signal(false);

  private readonly pictureFailedFor = signal<unknown>(undefined);
  readonly picture = computed(() => {
    const image = this.userProfile()?.image;
    return typeof image === 'string' && image !== '' && this.pictureFailedFor() !== image ? image : PROFILE_PLACEHOLDER;
  });

  constructor() {
    this.destroyRef.onDestroy(this.sideMenu.attach(this.menuId));
    this.getUserProfile();
    listenSession('defaultmenu', () => this.openPage(DASHBOARD_ENTRY));
    // The profile screen changed the profile: the header loads it again (the payload is not read).
    listenSession('user:login', () => this.getUserProfile());
  }

  ngOnInit(): void {
    const given = this.userprofile();
    if (given && typeof given === 'object') this.userProfile.set(given);
  }

  ngAfterViewInit(): void {
    const el = this.contentNav().nativeElement;
    this.destroyRef.onDestroy(this.navigation.attachContent(el));
    void this.content.setRoot(this.rootPage);
  }

  private get content(): Stack {
    return this.navigation.stackFor(this.contentNav().nativeElement);
  }

  /** Opens an entry of the menu table: a new tab set on its tab, or its screen as the content root. */
  openPage(screen: MenuScreen): void {
    const entry: MenuEntry = MENU[screen];
    if (entry.tab !== undefined) {
      // A tab set that is not part of this build opens nothing.
      if (!this.registry.has('TabsPage')) return;
      void this.content.setRoot('TabsPage', entry.tab !== 0 ? { tabIndex: entry.tab } : undefined);
      return;
    }
    // A screen that is not part of this build opens nothing.
    if (!this.registry.has(screen)) return;
    void this.sideMenu.swipeGesture(false);
    this.session.markPagePushed(true);
    void this.content.setRoot(screen);
    this.showSubmenu.set(false);
    this.showSubmenu1.set(false);
    this.showSubmenu2.set(false);
  }

  /** "Queries Raised " */
  menuItemHandler(): void {
    this.toggle(0);
  }

  /** " Test Analysis " */
  menuItemHandler1(): void {
    this.toggle(1);
  }

  /** "Review Centre " */
  menuItemHandler2(): void {
    this.toggle(2);
  }

  private toggle(which: 0 | 1 | 2): void {
    const flags = [this.showSubmenu, this.showSubmenu1, this.showSubmenu2];
    flags.forEach((flag, i) => flag.set(i === which ? !flag() : false));
  }

  submenuOpen(which: 0 | 1 | 2): boolean {
    return [this.showSubmenu, this.showSubmenu1, this.showSubmenu2][which]();
  }

  /** A tap on a line of the menu. Submenu headings leave the menu open. */
  tap(line: MenuLine): void {
    if (line.submenu !== undefined) {
      [() => this.menuItemHandler(), () => this.menuItemHandler1(), () => this.menuItemHandler2()][line.submenu]();
      return;
    }
    this.closeMenu();
    if (line.logout) void this.logout();
    else if (line.open !== undefined) this.openPage(line.open);
  }

  /** A tap on a submenu entry, or on the profile line. */
  tapEntry(screen: MenuScreen): void {
    this.closeMenu();
    this.openPage(screen);
  }

  openProfile(): void {
    this.tapEntry(PROFILE_ENTRY);
  }

  pictureFailed(): void {
    this.pictureFailedFor.set(this.userProfile()?.image);
  }

  readonly text = textOf;

  private closeMenu(): void {
    void this.menus.close(this.menuId).catch(() => undefined);
  }

  /** The profile load: when the menu is created and on `user:login`; a failure keeps what the line shows. */
  getUserProfile(): void {
    void this.auth
      .getUserProfile()
      .then((res) => {
        const data = (res as { data?: unknown } | null | undefined)?.data;
        if (data && typeof data === 'object' && !Array.isArray(data)) {
          this.userProfile.set(profileFrom(data));
        }
      })
      .catch(() => undefined);
  }

  /** "Logout": asks first. */
  async logout(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Confirm',
      message: 'Do you really want to logout ?',
      backdropDismiss: false,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void this.logoutDevice() },
      ],
    });
    await alert.present();
  }

  /** The session's logout without the waiting overlay: only a "success" signs out on the phone. */
  logoutDevice(): Promise<void> {
    return this.session.logout({ overlay: false });
  }
}
