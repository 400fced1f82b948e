/*
 * Drives the profile editing page through its DOM, its form and its public methods, with the
 * server, device and navigation services replaced by fakes. The mount helper builds the setup and
 * hands back the fakes, so a test queues server replies by method name, triggers an action, waits
 * for pending work, and then reads toasts, published events, request bodies or alerts. Alerts are
 * looked up in the whole document, not in the fixture, so the cleanup after each test removes
 * leftovers that a later test would otherwise find.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { arrowUndo, camera, images, trash } from 'ionicons/icons';
import { vi } from 'vitest';
import { LoadingComponent } from '../../components/loading/loading.component';
import { ToastComponent } from '../../components/toast/toast.component';
import { BackButton } from '../../glue/back-button';
import { fakeFiles, fakeMaps, fakePictures } from '../../glue/devices.testing';
import { Events } from '../../glue/events';
import { FileService } from '../../glue/files';
import { MapsService } from '../../glue/maps';
import { Navigation } from '../../glue/nav';
import { PictureRefused, PictureService, REFUSED_PICTURE } from '../../glue/picture';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { ApiResponse } from '../../providers/http/api-response';
import { settle, until } from '../../testing/async';
import { reply } from '../../testing/fakes';
import { EditProfilePage, pictureRequest } from './edit-profile.page';

const PROFILE = {
  first_name: 'Ada',
  last_name: 'Byron',
  email: 'ada@example.org',
  user_id: 7,
  mobile_no: '07700900123',
  profile_image: '',
  address: '1 High St',
  address2: 'Flat 2',
  city: 'Leeds',
  state_id: 12,
  country_id: 44,
  post_code: 'LS1 4AP',
};

/**
 * A reply resolves, an Error rejects, and a function supplies its own promise and so decides when
 * it settles.
 */
type Answer = ApiResponse | Error | (() => Promise<ApiResponse>);

function answer(a: Answer | undefined): Promise<ApiResponse> {
  // An empty queue answers with a plain success, so a test has to queue only the replies that
  // matter to it.
  if (a === undefined) return Promise.resolve(reply('success'));
  if (typeof a === 'function') return a();
  // The rejection carries the message string, not the Error object.
  return a instanceof Error ? Promise.reject(a.message) : Promise.resolve(a);
}

function mount(options: { profile?: Answer } = {}) {
  // Cleared before the page exists, so that a cam_open or page_push value from elsewhere cannot
  // steer it.
  localStorage.clear();
  const replies: Record<string, Answer[]> = {};
  // The queue is looked up when the method is called, not when the mock is made, so a test can
  // fill it after mounting. Each queued reply is used once, in order.
  const method = (name: string) => vi.fn((..._args: unknown[]) => answer(replies[name]?.shift()));
  // The profile answer comes from the options and not from the queue, because the page asks for it
  // without any action by the test. A reload after an update gets the same answer again, unless
  // the option is a function.
  const auth = {
    getUserProfile: vi.fn(() => answer(options.profile ?? reply('success', PROFILE))),
    dologout: vi.fn(() => Promise.resolve()),
    checkemail: method('checkemail'),
    emailupdater: method('emailupdater'),
    checkmobile: method('checkmobile'),
    mobileupdater: method('mobileupdater'),
    UpdateProfile: method('UpdateProfile'),
    deleteProfileImage: method('deleteProfileImage'),
  };
  const toasts: string[] = [];
  // The toasts list keeps the message texts alone, which is enough for most checks; the mock still
  // records the remaining arguments, such as duration and position.
  const toast = {
    presentToast: vi.fn((message: string, ..._rest: unknown[]) => {
      toasts.push(message);
    }),
  };
  const loading = { presentLoading: vi.fn(() => Promise.resolve()), dismiss: vi.fn() };
  const root = { setRoot: vi.fn(() => Promise.resolve(true)), push: vi.fn(), pop: vi.fn() };
  // The data is read when the dismissal is awaited, so a test can set it after mounting. Undefined
  // stands for closing without a choice.
  const modal = { data: undefined as unknown };
  const navigation = {
    root,
    presentModal: vi.fn(async () => ({ onDidDismiss: async () => ({ data: modal.data }) })),
  };
  const back = { register: vi.fn(), end: vi.fn() };
  const pictures = fakePictures();
  // The file holds four bytes, which is the 4 in the "file:face.jpg:4" parts expected below.
  const files = fakeFiles({
    'file:///cache/face.jpg': { name: 'face.jpg', type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff, 7] },
  });
  const maps = fakeMaps();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: AutheticationProvider, useValue: auth },
      { provide: ToastComponent, useValue: toast },
      { provide: LoadingComponent, useValue: loading },
      { provide: Navigation, useValue: navigation },
      { provide: BackButton, useValue: back },
      { provide: PictureService, useValue: pictures },
      { provide: FileService, useValue: files },
      { provide: MapsService, useValue: maps },
    ],
  });
  const published: unknown[][] = [];
  // Subscribed before the page is created, so that no event is missed. Each entry is the argument
  // list of one event, hence the nested arrays in the expectations.
  TestBed.inject(Events).subscribe('user:login', (...args) => published.push(args));
  const fixture = TestBed.createComponent(EditProfilePage);
  fixture.autoDetectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Reads the DOM afresh on each call and covers just the display rows, since edit rows lack the
  // "row" class.
  const rows = () =>
    [...el.querySelectorAll('ion-list')].map((list) => ({
      header: list.querySelector('ion-list-header')?.textContent?.trim(),
      rows: [...list.querySelectorAll('ion-item.row')].map((item) => [
        item.querySelector('ion-label')?.textContent,
        item.querySelector('.value')?.textContent,
      ]),
    }));
  // The handler is the third argument of the first registration, so this works only once the page
  // has registered it.
  const backAction = () => back.register.mock.calls[0][2] as () => Promise<void>;
  return {
    fixture,
    page,
    el,
    auth,
    replies,
    toasts,
    toast,
    loading,
    root,
    navigation,
    modal,
    pictures,
    files,
    maps,
    published,
    rows,
    backAction,
  };
}

type Mounted = ReturnType<typeof mount>;

/** The newest alert on show. */
function shownAlert(): HTMLIonAlertElement | undefined {
  // Takes the last alert in document order, which is the one appended most recently. The result is
  // undefined when none is open, and the tests use that to wait for an alert to close.
  return [...document.querySelectorAll('ion-alert')].at(-1) as HTMLIonAlertElement | undefined;
}

async function typeIntoAlert(value: string): Promise<void> {
  const input = shownAlert()!.querySelector('input.alert-input') as HTMLInputElement;
  input.value = value;
  // Setting the value from script fires no event, so one is dispatched by hand for the alert to
  // take up the text.
  input.dispatchEvent(new Event('input'));
  await settle(1);
}

async function pressAlert(label: string): Promise<void> {
  const button = [...shownAlert()!.querySelectorAll('button.alert-button')].find(
    (b) => b.textContent?.trim() === label,
  ) as HTMLButtonElement;
  // With no button of that label this throws, so a wrong caption fails the test at once.
  button.click();
  await settle();
}

async function partsOf(body: FormData): Promise<Array<[string, string]>> {
  const out: Array<[string, string]> = [];
  for (const [key, value] of body.entries()) {
    out.push([key, typeof value === 'string' ? value : `file:${value.name}:${(await value.arrayBuffer()).byteLength}`]);
  }
  return out;
}

/**
 * The names are those of the request, not of the form: the form's address1 goes out as address and
 * its city as city_id.
 */
const TEXT_FIELDS: Array<[string, string]> = [
  ['first_name', 'Ada'],
  ['last_name', 'Byron'],
  ['mobile_no', '07700900123'],
  ['address', '1 High St'],
  ['address2', 'Flat 2'],
  ['city_id', 'Leeds'],
  ['post_code', 'LS1 4AP'],
];

async function pick(t: Mounted, path = 'file:///cache/face.jpg') {
  // Not awaited here, because the call stays pending until the fake picker is resolved; awaiting
  // it at this point would hang the test. The short settle lets the page reach the picker, so that
  // there is a pick to resolve.
  const done = t.page.takePicturemain1('photos');
  await settle(1);
  t.pictures.picks.at(-1)!.resolve({ path, webPath: `http://localhost/_capacitor_file_${path}` });
  await done;
}

afterEach(() => {
  document.querySelectorAll('ion-alert, ion-action-sheet').forEach((a) => a.remove());
  TestBed.resetTestingModule();
  localStorage.clear();
});

describe('EditProfilePage rows', () => {
  it('shows the general and contact rows of any reply that carries data, never the kept-only fields', async () => {
    // The status is "error" on purpose: the presence of data decides whether rows appear, not the
    // status. The null and undefined fields must both show as empty text.
    const t = mount({ profile: reply('error', { ...PROFILE, address2: null, post_code: undefined }) });
    await settle();
    expect(t.el.querySelector('ion-title')?.textContent).toBe('Edit Profile');
    expect(t.rows()).toEqual([
      {
        header: 'General',
        rows: [
          ['First Name', 'Ada'],
          ['Last Name', 'Byron'],
          ['Email', 'ada@example.org'],
          ['Mobile', '07700900123'],
        ],
      },
      {
        header: 'Contact info',
        rows: [
          ['Address 1', '1 High St'],
          ['Address 2', ''],
          ['City / Town', 'Leeds'],
          ['Post code', ''],
        ],
      },
    ]);
    // 44 is the country_id in PROFILE and occurs in none of its other values, so its absence from
    // the page text shows that this field is not displayed.
    expect(t.el.textContent).not.toContain('44');
    expect(t.el.querySelector('img')).toBeNull();
    expect(t.page.profileUpdate.value).toMatchObject({
      first_name: 'Ada',
      email: 'ada@example.org',
      address1: '1 High St',
    });
  });

  it.each([
    ['a failure', new Error('offline')],
    ['a reply without data', { status: 'success', msg: '' } as ApiResponse],
  ])('after %s shows the header alone and no message', async (_name, profile) => {
    const t = mount({ profile });
    await settle();
    expect(t.el.querySelector('qv-page-header')).not.toBeNull();
    expect(t.el.querySelector('ion-list')).toBeNull();
    expect(t.toasts).toEqual([]);
  });

  it('shows profile values as plain text', async () => {
    // If the value were bound as HTML, the cell would contain an image element and have no text.
    // Reading the markup back as text proves that it was escaped.
    const t = mount({ profile: reply('success', { ...PROFILE, address: '<img src=x onerror="window.__hit=1">' }) });
    await settle();
    expect(t.el.querySelector('.contact .value')?.textContent).toBe('<img src=x onerror="window.__hit=1">');
    expect(t.el.querySelector('.contact img')).toBeNull();
  });

  it('runs the device check on every entry; its back action opens the Dashboard tab and keeps page_push', async () => {
    const t = mount();
    await settle();
    // Called by hand, since nothing here navigates to the page. Two entries give exactly two
    // device checks, so mounting adds none, while the single profile request shows that loading is
    // not tied to entry.
    t.page.ionViewWillEnter();
    t.page.ionViewWillEnter();
    expect(t.auth.dologout).toHaveBeenCalledTimes(2);
    expect(t.auth.getUserProfile).toHaveBeenCalledTimes(1);
    localStorage.setItem('page_push', 'true');
    await t.backAction()();
    expect(t.root.setRoot).toHaveBeenCalledExactlyOnceWith('TabsPage');
    expect(localStorage.getItem('page_push')).toBe('true');
  });

  it('its back action does nothing while the picture picker is open', async () => {
    const t = mount();
    await settle();
    // The flag is read at the moment of the press: the same handler refuses while it is "true" and
    // goes to the tabs once it is "false".
    localStorage.setItem('cam_open', 'true');
    await t.backAction()();
    expect(t.root.setRoot).not.toHaveBeenCalled();
    localStorage.setItem('cam_open', 'false');
    await t.backAction()();
    expect(t.root.setRoot).toHaveBeenCalledWith('TabsPage');
  });
});

describe('edit rows', () => {
  it('the section switches show edit rows bound to the form; a tap on Email, Mobile or Address 1 opens its change', async () => {
    const t = mount();
    await settle();
    expect(t.el.querySelectorAll('ion-input')).toHaveLength(0);
    t.page.enableGeneralItems();
    t.page.enableContactItems();
    await settle();
    const inputs = [...t.el.querySelectorAll('ion-input')] as HTMLIonInputElement[];
    // Only the two name inputs are read-only. Email, Mobile and Address 1 are not, although a tap
    // on them opens a dialog.
    expect(inputs.map((i) => [i.label, i.value, i.readonly])).toEqual([
      ['First Name', 'Ada', true],
      ['Last Name', 'Byron', true],
      ['Email', 'ada@example.org', false],
      ['Mobile', '07700900123', false],
      ['Address 1', '1 High St', false],
      ['Address 2', 'Flat 2', false],
      ['City / Town', 'Leeds', false],
      ['Post code', 'LS1 4AP', false],
    ]);
    expect(t.el.querySelectorAll('ion-item.row')).toHaveLength(0);
    // The indexes follow the table above: 2 is Email, 3 is Mobile and 4 is Address 1.
    inputs[2].click();
    await until(() => shownAlert()?.header === 'email');
    // The wait before this shows only that the alert element is there; settling gives its buttons
    // time to render before one is looked up.
    await settle();
    await pressAlert('Cancel');
    // The old alert must be gone before the next one opens, or a later lookup could still hit the
    // one being closed.
    await until(() => shownAlert() === undefined);
    inputs[3].click();
    await until(() => shownAlert()?.header === 'Mobile');
    await settle();
    await pressAlert('Cancel');
    await until(() => shownAlert() === undefined);
    t.modal.data = undefined;
    inputs[4].click();
    await until(() => t.navigation.presentModal.mock.calls.length === 1);
    expect(t.auth.checkemail).not.toHaveBeenCalled();
    // The method is a switch: this second call turns editing off again and the four display rows
    // return.
    t.page.enableGeneralItems();
    await settle();
    expect(t.el.querySelectorAll('.general ion-item.row')).toHaveLength(4);
  });
});

describe('profile update', () => {
  it('sends the seven fields; success reloads, publishes user:login, forgets the picture and tells the user', async () => {
    const t = mount();
    await settle();
    await pick(t);
    expect(t.page.profileUpdate.value.image).toBe('face.jpg');
    t.page.profileUpdate.patchValue({ first_name: 'Augusta' });
    await t.page.updateProfile();
    expect(t.loading.presentLoading).toHaveBeenCalledWith('Please wait ...');
    expect(t.loading.dismiss).toHaveBeenCalled();
    const sent = t.auth.UpdateProfile.mock.calls[0][0] as FormData;
    expect(await partsOf(sent)).toEqual([
      ['profile_image', 'file:face.jpg:4'],
      ['first_name', 'Augusta'],
      ...TEXT_FIELDS.slice(1),
    ]);
    expect(t.auth.getUserProfile).toHaveBeenCalledTimes(2);
    // The reload still answers with Ada, so Augusta must come from the submitted form. The picture
    // is given by its bare file name, not by its path.
    expect(t.published).toEqual([[{ first_name: 'Augusta', last_name: 'Byron', profile_image: 'face.jpg' }]]);
    expect(t.toasts).toEqual(['Your profile updated successfully.']);
    expect(t.toast.presentToast).toHaveBeenCalledWith(
      'Your profile updated successfully.',
      3000,
      'bottom',
      'fail',
      false,
      '',
    );
    // the next update has no picture
    await t.page.updateProfile();
    // The first name is Ada again because the reload refilled the form from the profile reply, and
    // the picture part is gone because the successful update cleared it.
    expect(await partsOf(t.auth.UpdateProfile.mock.calls[1][0] as FormData)).toEqual(TEXT_FIELDS);
  });

  it('a failed update keeps the picture for the retry, which sends each field once', async () => {
    const t = mount();
    await settle();
    await pick(t);
    // Two answers are queued for three updates: the first is rejected, the second is refused, and
    // the third finds the queue empty and so succeeds.
    t.replies['UpdateProfile'] = [new Error('Http failure'), reply('error', [], 'No')];
    await t.page.updateProfile();
    expect(t.toasts).toEqual(['Something went wrong please try again.']);
    await t.page.updateProfile();
    await t.page.updateProfile();
    const bodies = await Promise.all(t.auth.UpdateProfile.mock.calls.map((c) => partsOf(c[0] as FormData)));
    // The three bodies are equal, so the picture survives both the rejection and the refusal, and
    // no field piles up from one attempt to the next.
    for (const body of bodies) expect(body).toEqual([['profile_image', 'file:face.jpg:4'], ...TEXT_FIELDS]);
    expect(t.published).toHaveLength(1);
    // Three attempts leave two toasts, because the refusal with the message "No" shows nothing.
    expect(t.toasts).toEqual(['Something went wrong please try again.', 'Your profile updated successfully.']);
  });

  it.each([
    ['an e-mail with a capital letter after the "@"', { email: 'ada@Example.org' }],
    ['an empty city', { city: '' }],
    ['a mobile number of 16 characters', { mobile_no: '0123456789012345' }],
  ])('an invalid form (%s) sends nothing and says nothing', async (_name, patch) => {
    const t = mount();
    await settle();
    // Each case spoils one field of an otherwise valid form, so that field alone accounts for the
    // missing request.
    t.page.profileUpdate.patchValue(patch);
    await t.page.updateProfile();
    expect(t.auth.UpdateProfile).not.toHaveBeenCalled();
    expect(t.loading.presentLoading).not.toHaveBeenCalled();
    expect(t.toasts).toEqual([]);
  });
});

describe('the picture', () => {
  it('offers camera, gallery, delete and cancel in its action sheet; the camera asks for the profile picture settings', async () => {
    const t = mount();
    await settle();
    await t.page.alertSheetPictureOptions();
    await settle();
    const sheet = document.querySelector('ion-action-sheet') as HTMLIonActionSheetElement;
    expect(sheet.header).toBe('Add picture with');
    // Text, icon and role are compared because handlers cannot usefully be. Just the Cancel button
    // carries a role.
    expect(sheet.buttons.map((b) => (typeof b === 'string' ? b : [b.text, b.icon, b.role]))).toEqual([
      ['Camera Roll', camera, undefined],
      ['Gallery', images, undefined],
      ['Delete', trash, undefined],
      ['Cancel', arrowUndo, 'cancel'],
    ]);
    // Clicking the rendered button proves the path from the sheet to the picture request. For the
    // gallery, only the request's origin is checked, directly on pictureRequest.
    const cameraRoll = [...sheet.querySelectorAll('button')].find((b) => b.textContent?.includes('Camera Roll'))!;
    cameraRoll.click();
    await settle();
    expect(t.pictures.getPicture).toHaveBeenCalledExactlyOnceWith({
      origin: 'camera',
      quality: 100,
      width: 200,
      height: 200,
      allowEditing: true,
      correctOrientation: true,
      saveToAlbum: false,
    });
    expect(pictureRequest('photos').origin).toBe('photos');
  });

  it('holds cam_open "true" while picking, reads the file whole and points the profile at it', async () => {
    const t = mount();
    await settle();
    const done = t.page.takePicturemain1('photos');
    await settle(1);
    // Checked while the pick is still pending, because the flag goes back to "false" once the pick
    // has ended.
    expect(localStorage.getItem('cam_open')).toBe('true');
    t.pictures.picks[0].resolve({
      path: 'file:///cache/face.jpg',
      webPath: 'http://localhost/_capacitor_file_/cache/face.jpg',
    });
    await done;
    expect(localStorage.getItem('cam_open')).toBe('false');
    expect(t.files.open).toHaveBeenCalledWith('file:///cache/face.jpg');
    // The picture is recorded twice in different forms: the profile on show gets the full path,
    // the form just the file name.
    expect(t.page.userProfile()?.image).toBe('file:///cache/face.jpg');
    expect(t.page.profileUpdate.value.image).toBe('face.jpg');
  });

  // The third column selects the ending: "cancel" and "refuse" reject the pick, while anything
  // else is the path the picker resolves with. The path used here is not among the fake's files,
  // so the failure comes from opening it.
  it.each([
    ['a cancelled pick', 'cancel', ['No Image Selected.']],
    ['a refused file', 'refuse', [REFUSED_PICTURE]],
    ['a file that cannot be opened', 'file:///gone.jpg', []],
  ])('%s sets cam_open "false" and leaves the pending body as it was', async (_name, outcome, toasts) => {
    const t = mount();
    await settle();
    const done = t.page.takePicturemain1('camera');
    await settle(1);
    // A plain Error counts as a cancelled pick and gives the fixed "No Image Selected." text,
    // whereas PictureRefused has its own message shown as it is.
    if (outcome === 'cancel') t.pictures.picks[0].reject(new Error('User cancelled photos app'));
    else if (outcome === 'refuse') t.pictures.picks[0].reject(new PictureRefused(REFUSED_PICTURE));
    else t.pictures.picks[0].resolve({ path: outcome, webPath: outcome });
    await done;
    expect(localStorage.getItem('cam_open')).toBe('false');
    expect(t.toasts).toEqual(toasts);
    expect(t.page.profileUpdate.value.image).toBe('');
    // The form value alone would not reveal a picture still held for sending, so an update is sent
    // and its body must hold the text fields only.
    await t.page.updateProfile();
    expect(await partsOf(t.auth.UpdateProfile.mock.calls[0][0] as FormData)).toEqual(TEXT_FIELDS);
  });

  it('the second picker drops the query part and leaves cam_open alone', async () => {
    const t = mount();
    await settle();
    const done = t.page.takePicturemain('photos');
    await settle(1);
    t.pictures.picks[0].resolve({ path: 'file:///cache/face.jpg?1700000000', webPath: 'x' });
    await done;
    // A key that was never set reads as null, so null instead of "false" proves that this picker
    // did not write the flag at all.
    expect(localStorage.getItem('cam_open')).toBeNull();
    expect(t.files.open).toHaveBeenCalledWith('file:///cache/face.jpg?1700000000');
    expect(t.page.profileUpdate.value.image).toBe('');
  });

  it('a delete after a pick sends the empty field alone, publishes user:login and drops the picked picture', async () => {
    const t = mount();
    await settle();
    await pick(t);
    await t.page.deleteProfileImage();
    expect(t.loading.presentLoading).toHaveBeenCalledWith('Deleting image please wait...');
    expect(t.loading.dismiss).toHaveBeenCalled();
    expect(await partsOf(t.auth.deleteProfileImage.mock.calls[0][0] as FormData)).toEqual([['profile_image', '']]);
    // The names are published along with the emptied picture, so the event has the same shape as
    // after an update.
    expect(t.published).toEqual([[{ first_name: 'Ada', last_name: 'Byron', profile_image: '' }]]);
    expect(t.toasts).toEqual(['Profile image deleted successfully.']);
    expect(t.page.userProfile()?.image).toBe('');
    expect(t.page.profileUpdate.value.image).toBe('');
    // Sending an update afterwards proves that the picked file was dropped too, and not just its
    // name in the form.
    await t.page.updateProfile();
    expect(await partsOf(t.auth.UpdateProfile.mock.calls[0][0] as FormData)).toEqual(TEXT_FIELDS);
  });

  it.each([
    ['a refusal', reply('error', [], 'No')],
    ['a failure', new Error('down')],
  ])('%s of the delete shows "Fail to delete profile image." and tells nobody', async (_name, outcome) => {
    const t = mount();
    await settle();
    t.replies['deleteProfileImage'] = [outcome];
    await t.page.deleteProfileImage();
    // The server's own "No" is not shown: a refusal and a rejected call end in the same fixed
    // text.
    expect(t.toasts).toEqual(['Fail to delete profile image.']);
    expect(t.loading.dismiss).toHaveBeenCalled();
    expect(t.published).toEqual([]);
  });
});

describe('e-mail and mobile changes', () => {
  it('the e-mail change: a refused entry keeps its alert; the server checks the typed code', async () => {
    const t = mount();
    await settle();
    // the reply's data is never taken as the code
    t.replies['checkemail'] = [reply('success', '424242', 'Code sent')];
    // One answer for each of the three codes typed below. The message of the first is a single
    // blank, which must count as no message and bring up the standard text.
    t.replies['emailupdater'] = [
      reply('error', [], ' '),
      reply('error', [], 'This address is already in use.'),
      reply('success', [], 'E-mail changed'),
    ];
    await t.page.submitEmail();
    await settle();
    expect(shownAlert()?.header).toBe('email');
    expect(shownAlert()?.inputs).toMatchObject([{ name: 'email', placeholder: 'email' }]);
    // The doubled "@" is caught before any request is made, and the alert stays open so that the
    // entry can be corrected in place.
    await typeIntoAlert('ada-b@@example.org');
    await pressAlert('Submit');
    expect(t.toasts).toEqual(['Please provide Valid email.']);
    expect(shownAlert()?.header).toBe('email');
    expect(t.auth.checkemail).not.toHaveBeenCalled();

    await typeIntoAlert('ada@new.example.org');
    await pressAlert('Submit');
    expect(t.auth.checkemail).toHaveBeenCalledExactlyOnceWith({ email: 'ada@new.example.org' });
    expect(t.toasts.at(-1)).toBe('Code sent');
    // The entry alert and the code alert differ in their header, so waiting for "Otp" makes sure
    // that the next steps act on the second one.
    await until(() => shownAlert()?.header === 'Otp');
    expect(shownAlert()?.inputs).toMatchObject([{ name: 'Otp', placeholder: 'Otp', value: '' }]);

    // The code is still empty here, so it is refused without asking the server.
    await pressAlert('Submit');
    expect(t.toasts.at(-1)).toBe('Please provide Valid Otp.');
    expect(t.auth.emailupdater).not.toHaveBeenCalled();
    // a refusal without a message of its own shows the code message, one with a message shows that
    for (const [otp, shown] of [
      ['111111', 'Please provide Valid Otp.'],
      ['111112', 'This address is already in use.'],
    ]) {
      // Typing replaces the whole value, so the same open alert serves one attempt after another.
      await typeIntoAlert(otp);
      await pressAlert('Submit');
      expect(t.auth.emailupdater).toHaveBeenLastCalledWith({ email: 'ada@new.example.org', otp });
      expect(t.toasts.at(-1)).toBe(shown);
      expect(shownAlert()?.header).toBe('Otp');
    }

    // This code differs from the 424242 in the verification reply and still goes through, because
    // the server's answer to the update decides, not a comparison on the device.
    await typeIntoAlert('424243');
    await pressAlert('Submit');
    await until(() => shownAlert() === undefined);
    expect(t.auth.emailupdater).toHaveBeenLastCalledWith({ email: 'ada@new.example.org', otp: '424243' });
    expect(t.toasts.at(-1)).toBe('E-mail changed');
    expect(t.page.profileUpdate.value.email).toBe('ada@new.example.org');
    // the row shows the old address until the profile is loaded again
    expect(t.el.querySelector('.general ion-item.row:nth-of-type(3) .value')?.textContent).toBe('ada@example.org');
    // The user:login events seen in the other tests carry names and picture, and neither changes
    // here.
    expect(t.published).toEqual([]);
  });

  it.each([
    // verification reply, toasts, code alert
    ['success', reply('success', [], 'Sent'), ['Sent'], true],
    ['an error', reply('error', [], 'Number taken'), ['Number taken'], false],
    ['an error without a message', reply('error', [], ''), [], false],
    ['another status', reply('pending', [], 'Try again later'), ['Try again later'], false],
    ['a failure', new Error('down'), ['Something went wrong please try again.'], false],
  ])('the mobile verification answered with %s', async (_name, verification, toasts, opensCode) => {
    const t = mount();
    await settle();
    t.replies['checkmobile'] = [verification];
    await t.page.submitMobile();
    await settle();
    expect(shownAlert()?.header).toBe('Mobile');
    expect(shownAlert()?.inputs).toMatchObject([{ name: 'mobile_no', placeholder: 'mobile' }]);
    await pressAlert('Submit');
    expect(t.toasts).toEqual(['Please provide Valid mobile no.']);
    await typeIntoAlert('07700111222');
    await pressAlert('Submit');
    expect(t.auth.checkmobile).toHaveBeenCalledExactlyOnceWith({ mobile_no: '07700111222' });
    // The first toast comes from submitting the empty entry above, so it is cut off before the
    // comparison with the table.
    expect(t.toasts.slice(1)).toEqual(toasts);
    if (opensCode) {
      await until(() => shownAlert()?.header === 'Otp');
      await typeIntoAlert('123456');
      await pressAlert('Submit');
      await until(() => shownAlert() === undefined);
      expect(t.auth.mobileupdater).toHaveBeenCalledExactlyOnceWith({ mobile_no: '07700111222', otp: '123456' });
      expect(t.page.profileUpdate.value.mobile_no).toBe('07700111222');
    } else {
      // When no code alert is expected there is no event to wait for, so pending work is given
      // time to finish before its absence is checked.
      await settle();
      expect(shownAlert()).toBeUndefined();
      expect(t.auth.mobileupdater).not.toHaveBeenCalled();
    }
  });

  // Both changes run through the same cases. The const assertion keeps the method names as literal
  // types, which lets them index the page and the fake provider.
  describe.each([
    ['e-mail', 'submitEmail', 'checkemail', 'ada@new.example.org'],
    ['mobile', 'submitMobile', 'checkmobile', '07700111222'],
  ] as const)('the %s verification not going through', (_change, submit, verify, typed) => {
    // The null case reaches the page as a missing reply; undefined would not do, since the answer
    // helper turns it into the default success.
    it.each([
      // verification reply, toasts
      ['refused with a message', reply('error', [], 'Not allowed'), ['Not allowed']],
      ['refused with another status and a message', reply('pending', [], 'Later'), ['Later']],
      ['refused without a message', reply('error', [], ''), []],
      ['refused with a blank message', reply('error', [], '  '), []],
      ['refused without any reply', null as unknown as ApiResponse, []],
      ['failed', new Error('down'), ['Something went wrong please try again.']],
    ])('%s: the toasts, and the next entry alert opens with the typed value', async (_name, verification, toasts) => {
      const t = mount();
      await settle();
      // The first answer stops the verification and the second lets the repeated attempt through.
      t.replies[verify] = [verification, reply('success', [], 'Sent')];
      await t.page[submit]();
      await settle();
      // Nothing has been typed on this fresh page, so the alert starts empty; this is the baseline
      // for the check after the failed attempt.
      expect(shownAlert()?.inputs[0].value).toBe('');
      await typeIntoAlert(typed);
      await pressAlert('Submit');
      await until(() => t.auth[verify].mock.calls.length === 1);
      await settle();
      expect(t.toasts).toEqual(toasts);
      expect(shownAlert()).toBeUndefined();

      await t.page[submit]();
      await settle();
      // The typed value outlives its closed alert, so the next Submit can send it again without
      // any typing.
      expect(shownAlert()?.inputs[0].value).toBe(typed);
      // sent again as it stands; once it goes through, the entry alert starts empty again
      await pressAlert('Submit');
      await until(() => shownAlert()?.header === 'Otp');
      await settle();
      expect(t.auth[verify]).toHaveBeenLastCalledWith({ [verify === 'checkemail' ? 'email' : 'mobile_no']: typed });
      await pressAlert('Cancel');
      await until(() => shownAlert() === undefined);
      await t.page[submit]();
      await settle();
      // Empty again although the code alert was cancelled: the remembered value was dropped when
      // the verification went through, not when the change was completed.
      expect(shownAlert()?.inputs[0].value).toBe('');
    });
  });

  it('a failed update keeps the code alert open with the failure message; "Cancel" sends nothing', async () => {
    const t = mount();
    await settle();
    t.replies['mobileupdater'] = [new Error('down')];
    // Opens the code alert directly for a given number, which skips the entry alert and its
    // verification.
    await t.page.submitMobileOtp('07700111222');
    await settle();
    await typeIntoAlert('123456');
    await pressAlert('Submit');
    expect(t.toasts).toEqual(['Something went wrong please try again.']);
    expect(shownAlert()?.header).toBe('Otp');
    await pressAlert('Cancel');
    await until(() => shownAlert() === undefined);
    // The one call is the failed submit, so Cancel added none. The form keeps the old number, as
    // it changes only after a successful update.
    expect(t.auth.mobileupdater).toHaveBeenCalledTimes(1);
    expect(t.page.profileUpdate.value.mobile_no).toBe('07700900123');
  });
});

describe('the address', () => {
  it('a chosen address fills Address 1 and the lookup fills city and post code', async () => {
    const t = mount();
    await settle();
    t.modal.data = '10 Park Row, Leeds, UK';
    // Left pending on purpose, because it finishes only after the fake lookup below has been
    // resolved.
    const done = t.page.showAddressModal();
    await until(() => t.maps.lookups.length === 1);
    expect(t.navigation.presentModal).toHaveBeenCalledExactlyOnceWith('AutocompletePage');
    expect(t.maps.lookups[0].address).toBe('10 Park Row, Leeds, UK');
    t.maps.lookups[0].resolve([
      { address_components: [{ long_name: 'West Yorkshire', types: ['administrative_area_level_2', 'political'] }] },
    ]);
    await done;
    // The result has no post code, so the field becomes empty and LS1 4AP from the profile is not
    // carried over. Only a post code found by an earlier lookup would be reused.
    expect(t.page.profileUpdate.value).toMatchObject({
      address1: '10 Park Row, Leeds, UK',
      city: 'West Yorkshire',
      post_code: '',
    });
  });

  it.each([
    ['closing without a choice', undefined, false],
    ['a failed lookup', '10 Park Row', true],
  ])('%s leaves the address fields as they were', async (_name, data, looksUp) => {
    const t = mount();
    await settle();
    t.modal.data = data;
    const done = t.page.showAddressModal();
    if (looksUp) {
      await until(() => t.maps.lookups.length === 1);
      // Null marks a failed lookup; an empty list would have blanked city and post code instead.
      t.maps.lookups[0].resolve(null);
    }
    await done;
    expect(t.maps.geocode).toHaveBeenCalledTimes(looksUp ? 1 : 0);
    // The chosen text stays in Address 1 even when its lookup fails; city and post code are what
    // remain unchanged in both cases.
    expect(t.page.profileUpdate.value).toMatchObject({
      address1: looksUp ? '10 Park Row' : '1 High St',
      city: 'Leeds',
      post_code: 'LS1 4AP',
    });
  });
});
