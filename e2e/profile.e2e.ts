/*
 * Tests the profile screen in the browser: its rows, the picture pick and upload, the e-mail
 * change with a one-time code, the address search, a session ended by the server, and what loads
 * late. Many steps begin a screen method by name through `start`, while fake devices hold back
 * picks and address queries until the test answers them, which fixes the order of events. Results
 * are then read from the page, the screen's form, the browser's storage, the request log and the
 * server's state. The nested group uses the browser's real file chooser in place of the fake
 * picker.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useApp } from './preamble.ts';
import { USERS } from './harness.ts';
import { openMenu, selectedTab } from './shell-helpers.ts';
import {
  PIXEL_PNG,
  devices,
  formValue,
  frames,
  openProfile,
  patchForm,
  pendingCodes,
  rowsOf,
  start,
  startWithHook,
} from './profile.testing.ts';

describe('profile screen', () => {
  const app = useApp({
    each: async () => {
      await startWithHook(app);
    },
  });

  // The stored mark that a picker is open, as the string 'true' or 'false'. The tests use it to
  // tell when a pick has ended.
  const cam = async () => (await app.storage())['cam_open'];

  it('shows the rows from the menu entry and the header item; the back key opens the Dashboard tab', async () => {
    await openProfile(app);
    assert.deepEqual(await app.visiblePages(), ['page-edit-profile']);
    assert.deepEqual(await rowsOf(app, 'general'), [
      ['First Name', 'Mira'],
      ['Last Name', 'Castell'],
      ['Email', 'demo@quorvel.test'],
      ['Mobile', '07700900541'],
    ]);
    assert.deepEqual(await rowsOf(app, 'contact'), [
      ['Address 1', '14 Larch Row'],
      ['Address 2', 'Flat 2'],
      ['City / Town', 'Eastbury'],
      ['Post code', 'EB4 7QT'],
    ]);
    const label = app.page.locator('page-edit-profile .general ion-label').first();
    // The capitals come from the style sheet, which is why the labels compared above are in mixed
    // case.
    assert.equal(await label.evaluate((l) => getComputedStyle(l).textTransform), 'uppercase');
    assert.equal((await app.storage())['page_push'], 'true');
    await app.admin.waitForRequests('api/check_login_user_device', 2);
    await app.page.screenshot({ path: 'test-results/profile-rows.png' });

    await app.pressBack();
    await app.page.locator('page-dashboard .tile').first().waitFor();
    assert.deepEqual(await app.visiblePages(), ['page-dashboard']);
    assert.equal(await selectedTab(app), 0);
    assert.equal((await app.storage())['page_push'], 'true');

    // the profile line of the menu opens a new profile screen, which loads the profile again
    const loads = (await app.admin.requests('api/my_profile')).length;
    await openMenu(app);
    await app.page.locator('ion-menu .profile-line').click();
    await app.page.locator('page-edit-profile .general ion-item.row').first().waitFor();
    // The log still holds the earlier loads, so one more than before is awaited and not a fixed
    // number.
    await app.admin.waitForRequests('api/my_profile', loads + 1);
    assert.deepEqual(app.pageErrors(), []);
  });

  it('sends a picked picture with the update; the menu header then shows the new name and picture', async () => {
    await openProfile(app);
    // `start` returns while the pick is still open; the answer is given further down. Waiting for
    // the method to finish here would block the test for good.
    await start(app, 'takePicturemain1', 'photos');
    // The pick reaches the fake device some time after the start, so its request can be read once
    // exactly one is waiting.
    await app.page.waitForFunction(() => (window as any).__qvDevices.waitingPicks().length === 1);
    const [request] = await devices<Array<Record<string, unknown>>>(app, 'waitingPicks');
    assert.deepEqual(request, {
      origin: 'photos',
      quality: 100,
      width: 200,
      height: 200,
      allowEditing: true,
      correctOrientation: true,
      saveToAlbum: false,
    });
    assert.equal(await cam(), 'true');
    // the back key does nothing while the picker is open (each press is judged once the frames after it have run)
    await app.pressBack();
    await app.pressBack();
    await frames(app);
    assert.deepEqual(await app.visiblePages(), ['page-edit-profile']);
    assert.equal((await app.storage())['page_push'], 'true');

    await devices(app, 'answerPick', { name: 'face.png', type: 'image/png', base64: PIXEL_PNG });
    // The flag falls when the pick has ended; reading the form before that could still find the
    // old picture name.
    await app.page.waitForFunction(() => localStorage.getItem('cam_open') === 'false');
    assert.equal((await formValue(app)).image, 'face.png');

    await patchForm(app, { first_name: 'Nadia' });
    await start(app, 'updateProfile');
    await app.waitForToast('Your profile updated successfully.');
    const [sent] = await app.admin.requests('api/update_profile');
    // The pattern also matches the tail of `filename="..."`, so the picture part yields two
    // entries: 'profile_image' and then 'face.png'. The other parts yield one each. The e-mail
    // address is absent because it changes through its own code step, and the form's address1 and
    // city go out as 'address' and 'city_id'.
    const names = [...sent.body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
    assert.deepEqual(names, [
      'profile_image',
      'face.png',
      'first_name',
      'last_name',
      'mobile_no',
      'address',
      'address2',
      'city_id',
      'post_code',
    ]);

    // The menu is closed at this point, so the test asks for the name to be in the page and not to
    // be visible.
    await app.page.locator('ion-menu .profile-name', { hasText: 'Nadia Castell' }).waitFor({ state: 'attached' });
    const picture = app.page.locator('ion-menu .profile-picture img');
    // `complete` is also true for a picture that failed to load; a natural width above zero shows
    // that the uploaded file was really decoded.
    await app.page.waitForFunction(() => {
      const img = document.querySelector('ion-menu .profile-picture img') as HTMLImageElement | null;
      return !!img?.getAttribute('src')?.includes('/media/profile/') && img.complete && img.naturalWidth > 0;
    });
    assert.ok((await picture.getAttribute('src'))!.startsWith(`${app.baseUrl}/media/profile/541-`));
    await app.page.locator('page-edit-profile .general .value', { hasText: 'Nadia' }).waitFor();

    // the picture delete takes it away again, and the header shows the placeholder
    await start(app, 'deleteProfileImage');
    await app.waitForToast('Profile image deleted successfully.');
    await app.page.waitForFunction(() =>
      document.querySelector('ion-menu .profile-picture img')?.getAttribute('src')?.endsWith('profile_s.png'),
    );
    // The delete names the field without a file, so the same pattern gives a single entry here.
    const [deleted] = await app.admin.requests('api/delete_profile_image');
    assert.deepEqual(
      [...deleted.body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]),
      ['profile_image'],
    );
    assert.deepEqual(app.pageErrors(), []);
  });

  it('a cancelled pick shows "No Image Selected." and the back key works again', async () => {
    await openProfile(app);
    await start(app, 'alertSheetPictureOptions');
    await app.page.locator('ion-action-sheet button', { hasText: 'Camera Roll' }).click();
    await app.page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await app.page.waitForFunction(() => (window as any).__qvDevices.waitingPicks().length === 1);
    assert.equal((await devices<Array<{ origin: string }>>(app, 'waitingPicks'))[0].origin, 'camera');
    // A null answer stands for a picker closed without a choice. The flag must fall in this case
    // too, or the back key would stay blocked.
    await devices(app, 'answerPick', null);
    await app.waitForToast('No Image Selected.');
    assert.equal(await cam(), 'false');
    // the toast takes no press: the first one leaves for the Dashboard tab
    await app.pressBack();
    await app.page.locator('page-dashboard .tile').first().waitFor();
    await app.page.locator('page-edit-profile').waitFor({ state: 'detached' });
  });

  it('changes the e-mail address after a wrong and then the right code', async () => {
    await openProfile(app);
    await start(app, 'submitEmail');
    await app.waitForAlert('email');
    // the sample domain's four-letter ending does not pass the entry test
    await app.page.locator('ion-alert input.alert-input').fill('mira.new@quorvel.test');
    await app.clickAlertButton('Submit');
    await app.waitForToast('Please provide Valid email.');
    // The refused entry leaves the alert open, so the corrected address goes into the same input
    // without starting again.
    await app.page.locator('ion-alert input.alert-input').fill('mira.new@quorvel.co.uk');
    await app.clickAlertButton('Submit');
    await app.waitForToast('We have sent a one-time code to mira.new@quorvel.co.uk.');
    const otp = await app.waitForAlert('Otp');
    // The pending code is looked up by the account's current address, while its value is the new
    // one. It is read before the wrong try, and the same code must still work after it.
    const [pending] = await pendingCodes(app, USERS.demo.email);
    assert.equal(pending.value, 'mira.new@quorvel.co.uk');
    const [verify] = await app.admin.requests('api/verify_email');
    // Compares the raw text, so an extra field in the body would fail as well.
    assert.equal(verify.body, '{"email":"mira.new@quorvel.co.uk"}');

    // the server's own words for the refusal
    await otp.locator('input.alert-input').fill('000000');
    await app.clickAlertButton('Submit');
    await app.waitForToast('The one-time code is not valid.');
    assert.ok(await otp.isVisible());

    // The code alert outlives a wrong code and takes the second one in the same input; it closes
    // after the right one.
    await otp.locator('input.alert-input').fill(pending.code);
    await app.clickAlertButton('Submit');
    await app.waitForToast('Your email address has been updated.');
    await otp.waitFor({ state: 'detached' });
    const updates = await app.admin.requests('api/update_email');
    assert.deepEqual(
      updates.map((r) => JSON.parse(r.body)),
      [
        { email: 'mira.new@quorvel.co.uk', otp: '000000' },
        { email: 'mira.new@quorvel.co.uk', otp: pending.code },
      ],
    );
    assert.equal((await formValue(app)).email, 'mira.new@quorvel.co.uk');
    assert.equal(app.server.state().users[0].email, 'mira.new@quorvel.co.uk');
    // the row keeps the old address until the profile is loaded again
    assert.equal((await rowsOf(app, 'general'))[2][1], 'demo@quorvel.test');
    assert.deepEqual(app.pageErrors(), []);
  });

  it('a refused verification shows its message and the next entry alert holds the address typed last', async () => {
    await openProfile(app);
    // `times: 1` uses the refusal up on the first request, so the second address below gets the
    // server's normal answer.
    await app.admin.fault({ path: 'api/verify_email', mode: 'refuse', msg: 'Please try another address.', times: 1 });
    await start(app, 'submitEmail');
    await app.waitForAlert('email');
    await app.page.locator('ion-alert input.alert-input').fill('mira.new@quorvel.co.uk');
    await app.clickAlertButton('Submit');
    await app.waitForToast('Please try another address.');
    // A refusal by the server closes the entry alert, unlike an address that fails the entry test
    // on the screen, where it stays open. The next try therefore has to start the method again.
    await app.page.locator('ion-alert').waitFor({ state: 'detached' });
    // the next try starts from what was typed, and goes through once corrected
    await start(app, 'submitEmail');
    const entry = await app.waitForAlert('email');
    assert.equal(await entry.locator('input.alert-input').inputValue(), 'mira.new@quorvel.co.uk');
    await entry.locator('input.alert-input').fill('mira.b@quorvel.co.uk');
    await app.clickAlertButton('Submit');
    await app.waitForToast('We have sent a one-time code to mira.b@quorvel.co.uk.');
    await app.waitForAlert('Otp');
    assert.deepEqual(
      (await app.admin.requests('api/verify_email')).map((r) => JSON.parse(r.body).email),
      ['mira.new@quorvel.co.uk', 'mira.b@quorvel.co.uk'],
    );
    assert.deepEqual(app.pageErrors(), []);
  });

  it('searches an address with the fake maps service, drops a late answer and fills city and post code', async () => {
    // The geocoder's answer is set before the search begins. Of its three parts, the second-level
    // area becomes the city and the postal code the post code; the street number fills no field of
    // its own.
    await devices(app, 'setGeocode', [
      {
        address_components: [
          { long_name: '12', types: ['street_number'] },
          { long_name: 'West Yorkshire', types: ['administrative_area_level_2', 'political'] },
          { long_name: 'LS1 4AP', types: ['postal_code'] },
        ],
      },
    ]);
    await openProfile(app);
    await start(app, 'showAddressModal');
    const modal = app.page.locator('page-autocomplete');
    await modal.locator('ion-searchbar input').waitFor();
    // Typing starts once the focus is inside the search bar, so a late change of focus cannot
    // disturb the keys.
    await app.page.waitForFunction(() => document.activeElement?.closest('ion-searchbar') !== null);

    const search = modal.locator('ion-searchbar input');
    // Types key by key, as a user would, so that queries go out while the word grows. The single
    // 'k' further down turns 'Par' into 'Park' and leaves the older query waiting beside the newer
    // one.
    await search.pressSequentially('Par');
    await app.page.waitForFunction(() => (window as any).__qvDevices.waitingQueries().includes('Par'));
    await search.pressSequentially('k');
    await app.page.waitForFunction(() => (window as any).__qvDevices.waitingQueries().includes('Park'));
    // The newer query is answered first, on purpose: the answer to 'Par' then arrives when the
    // list for 'Park' already stands.
    await devices(app, 'answerQuery', 'Park', ['12 Park Row, Leeds, UK', 'Park Lane, London, UK']);
    await modal.locator('ion-item.prediction', { hasText: '12 Park Row, Leeds, UK' }).waitFor();
    await app.page.screenshot({ path: 'test-results/profile-address-search.png' });
    // the answer to the older query arrives late and is dropped
    await devices(app, 'answerQuery', 'Par', ['Paris, France']);
    // Gives the page time to draw the late answer. Without it the list could be read too early,
    // and the check would pass even if 'Paris, France' were about to show.
    await frames(app);
    assert.deepEqual(await modal.locator('ion-item.prediction').allTextContents(), [
      '12 Park Row, Leeds, UK',
      'Park Lane, London, UK',
    ]);

    await modal.locator('ion-item.prediction', { hasText: '12 Park Row' }).click();
    await modal.waitFor({ state: 'detached' });
    // The modal closes before the looked-up address has to be in the form, so the test waits for
    // the post code.
    await app.page.waitForFunction(
      () => (window as any).__qvScreens.EditProfilePage.profileUpdate.value.post_code === 'LS1 4AP',
    );
    // `image` is set to undefined on both sides, which leaves it out of the comparison. The chosen
    // text replaces the first address line whole, and Address 2 keeps its old value.
    assert.deepEqual(
      { ...(await formValue(app)), image: undefined },
      {
        first_name: 'Mira',
        last_name: 'Castell',
        email: 'demo@quorvel.test',
        mobile_no: '07700900541',
        address1: '12 Park Row, Leeds, UK',
        address2: 'Flat 2',
        city: 'West Yorkshire',
        post_code: 'LS1 4AP',
        image: undefined,
      },
    );
    assert.deepEqual(await devices(app, 'lookups'), ['12 Park Row, Leeds, UK']);
    assert.equal((await app.storage())['usedAddress'], '["12 Park Row, Leeds, UK"]');

    // opened again: the recent address shows; the back key closes the search with nothing
    await start(app, 'showAddressModal');
    await modal.locator('ion-item.used', { hasText: '12 Park Row, Leeds, UK' }).waitFor();
    await app.pressBack();
    await modal.waitFor({ state: 'detached' });
    assert.deepEqual(await app.visiblePages(), ['page-edit-profile']);
    // Still one lookup: leaving with the back key hands no address to the form, although a recent
    // one was on show.
    assert.deepEqual(await devices(app, 'lookups'), ['12 Park Row, Leeds, UK']);
    assert.deepEqual(app.pageErrors(), []);
  });

  it('a session the server ends closes the open code alert, whose Submit then sends nothing', async () => {
    await openProfile(app);
    // Opens the code alert directly for a given address, passing over the entry alert and its
    // request to the server.
    await start(app, 'submitEmailOtp', 'mira.new@quorvel.co.uk');
    const otp = await app.waitForAlert('Otp');
    await otp.locator('input.alert-input').fill('123456');
    // The 401 comes from a profile load that has nothing to do with the open alert, so the alert
    // must be closed by the end of the session itself and not by its own request.
    await app.admin.fault({ path: 'api/my_profile', mode: 'http401', msg: 'Your session has ended.' });
    await start(app, 'getUserProfile');
    await app.waitForToast('Your session has ended.');
    await app.page.locator('page-login').waitFor({ state: 'visible' });
    await otp.waitFor({ state: 'detached' });
    assert.deepEqual(await app.visiblePages(), ['page-login']);
    assert.equal((await app.storage())['auth_token'], undefined);
    assert.equal((await app.admin.requests('api/update_email')).length, 0);
    assert.deepEqual(app.pageErrors(), []);
  });

  describe("the browser's file chooser", () => {
    /** Starts a pick from the gallery and answers the browser's file chooser with one file. */
    async function choose(file: { name: string; mimeType: string; buffer: Buffer }): Promise<string | null> {
      // Switches the fake picker over to the browser's own file chooser for the pick that follows.
      await devices(app, 'useFileChooser');
      // The wait is set up before the pick starts and awaited after it; set up later it could miss
      // the event, and awaited here it would hang.
      const chooser = app.page.waitForEvent('filechooser');
      await start(app, 'takePicturemain1', 'photos');
      const opened = await chooser;
      await opened.setFiles(file);
      // Ends the wait for accepted and refused files alike, so both kinds of test can share this
      // helper.
      await app.page.waitForFunction(() => localStorage.getItem('cam_open') === 'false');
      return opened.element().getAttribute('accept');
    }

    it('offers pictures only and sends the chosen one as a JPEG that fits 200 × 200', async () => {
      await openProfile(app);
      // a 400 × 300 PNG drawn by the page itself
      const png = await app.page.evaluate(async () => {
        const canvas = Object.assign(document.createElement('canvas'), { width: 400, height: 300 });
        canvas.getContext('2d')!.fillRect(0, 0, 400, 300);
        const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
        // The bytes cross from the page to the test as a plain array of numbers, from which
        // `Buffer.from` rebuilds the file.
        return [...new Uint8Array(await blob.arrayBuffer())];
      });
      const accept = await choose({ name: 'holiday.png', mimeType: 'image/png', buffer: Buffer.from(png) });
      assert.equal(accept, 'image/jpeg,image/png,image/gif,image/webp');
      // The ending changes with the format: the PNG is turned into a JPEG before it is sent.
      assert.equal((await formValue(app)).image, 'holiday.jpg');

      await start(app, 'updateProfile');
      await app.waitForToast('Your profile updated successfully.');
      const [sent] = await app.admin.requests('api/update_profile');
      assert.match(sent.body, /name="profile_image"; filename="holiday.jpg"\r\nContent-Type: image\/jpeg\r\n/);
      const state = app.server.state();
      // The stored pictures are keyed by file name, which is the last piece of the profile's
      // picture path.
      const stored = state.pictures.get(state.users[0].profile_image.split('/').pop()!)!;
      assert.equal(stored.type, 'image/jpeg');
      // The stored bytes are decoded in the browser, so the size comes from the picture the server
      // received and not from what the form claims.
      const size = await app.page.evaluate(async (base64) => {
        const img = new Image();
        img.src = `data:image/jpeg;base64,${base64}`;
        await img.decode();
        return [img.naturalWidth, img.naturalHeight];
      }, stored.bytes.toString('base64'));
      // The longer side decides the scale: 200 / 400 = 0.5 for the width against 200 / 300 for the
      // height, and the smaller factor gives 200 × 150 with the proportions kept.
      assert.deepEqual(size, [200, 150]);
      assert.deepEqual(app.pageErrors(), []);
    });

    // The first file declares a type outside the accepted list. The second declares a PNG and
    // carries markup, so its name and type alone cannot get it refused; the content has to be
    // looked at. Each body would set a global if its script ran.
    for (const [what, file] of [
      [
        'a drawing with a script',
        {
          name: 'face.svg',
          mimeType: 'image/svg+xml',
          body: '<svg xmlns="http://www.w3.org/2000/svg" onload="window.__qvInjected=1"><script>window.__qvInjected=2</script></svg>',
        },
      ],
      [
        'a page named as a picture',
        { name: 'face.png', mimeType: 'image/png', body: '<script>window.__qvInjected=3</script>' },
      ],
    ] as const) {
      it(`refuses ${what} with a message and keeps nothing`, async () => {
        await openProfile(app);
        await choose({ name: file.name, mimeType: file.mimeType, buffer: Buffer.from(file.body) });
        await app.waitForToast('Please choose a JPEG, PNG, GIF or WebP picture.');
        assert.equal((await formValue(app)).image, '');
        await start(app, 'updateProfile');
        await app.waitForToast('Your profile updated successfully.');
        const [sent] = await app.admin.requests('api/update_profile');
        // The update still goes through after the refusal, without a picture part, so the refused
        // file left nothing behind in the form.
        assert.doesNotMatch(sent.body, /profile_image/);
        assert.equal(await app.page.evaluate(() => (window as { __qvInjected?: unknown }).__qvInjected), undefined);
      });
    }
  });

  it('loads neither the maps script nor the camera plugin before they are needed', async () => {
    await openProfile(app);
    const scripts = app.scriptsLoaded();
    // The list of loaded scripts is the failure message, so a failed run names the script that
    // came too early.
    assert.ok(!scripts.some((s) => /maps|camera/i.test(s)), scripts.join('\n'));
    assert.equal(await app.page.evaluate(() => typeof (window as any).google), 'undefined');
  });
});
