/*
 * Covers the two ways a profile changes: an e-mail address or mobile number, which needs a code,
 * and the profile form with its picture. For the first, a test requests the change, reads the
 * pending code through the admin switch `codesOf`, confirms with it, and looks at the result with
 * `profileOf`. The local `call` insists on HTTP 200, so refusals show up as a `status` of 'error'
 * in the body. The reset before each test brings back the sample user and drops pending codes and
 * pictures.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, startStandIn, type StandIn } from '../app.ts';
import { NOW, client, type Ask } from './client.ts';

let srv: StandIn;

const { send, admin, tokenOf } = client(() => srv);

/** An API call, a POST unless asked otherwise, that must answer 200; hands back its JSON body. */
async function call(path: string, { method = 'POST', ...ask }: Ask & { method?: 'GET' | 'POST' } = {}): Promise<any> {
  const res = await send(method, path, ask);
  // Fails before the body is read, so a server error is reported with its path and status and not
  // as a JSON parse error.
  assert.equal(res.status, 200, `${path} answered ${res.status}`);
  return res.json();
}

const profileOf = async (token: string) => (await call('api/my_profile', { token, method: 'GET' })).data;
/**
 * Looks the user up by their present address: once an e-mail change is confirmed, the new address
 * has to be asked for.
 */
const codesOf = (email: string) => admin('GET', `codes?email=${encodeURIComponent(email)}`);

/** The smallest PNG: one transparent pixel. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Without a picture the form has no `profile_image` field at all, which is how an update leaves
 * the stored picture alone.
 */
function profileForm(fields: Record<string, string>, picture?: { bytes: Buffer; name: string; type: string }) {
  const form = new FormData();
  if (picture)
    form.append('profile_image', new Blob([new Uint8Array(picture.bytes)], { type: picture.type }), picture.name);
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
}

/**
 * The mobile number is the one the demo user already has, since the form is refused with any
 * unconfirmed number. `address2` may be empty, and what goes in as `city_id` comes back as `city`.
 */
const DEMO_FIELDS = {
  first_name: 'Nadia',
  last_name: 'Castell',
  mobile_no: '07700900541',
  address: '1 New Road',
  address2: '',
  city_id: 'Westbury',
  post_code: 'WB1 1AA',
};

before(async () => {
  srv = await startStandIn({ admin: true, now: NOW });
});
after(async () => {
  await srv.close();
});
beforeEach(async () => {
  await admin('POST', 'reset');
});

describe('e-mail and mobile changes', () => {
  it('an e-mail change needs the code of its own pending change; no reply carries a code', async () => {
    const token = await tokenOf(DEMO.users.demo);
    const verify = await call('api/verify_email', { token, json: { email: 'mira.new@quorvel.test' } });
    assert.equal(verify.status, 'success');
    const [pending] = await codesOf(DEMO.users.demo);
    // The keys are sorted because their order does not matter, but there must be exactly these
    // three.
    assert.deepEqual(Object.keys(pending).sort(), ['code', 'kind', 'value']);
    assert.equal(pending.value, 'mira.new@quorvel.test');
    assert.match(pending.code, /^\d{6}$/);
    // Searches the whole reply as text, so the code would be found in whatever field it stood.
    assert.ok(!JSON.stringify(verify).includes(pending.code));

    // a wrong code, an empty code, or the right code for another address change nothing
    for (const body of [
      { email: 'mira.new@quorvel.test', otp: '000000' },
      { email: 'mira.new@quorvel.test', otp: '' },
      { email: 'other@quorvel.test', otp: pending.code },
    ]) {
      const refused = await call('api/update_email', { token, json: body });
      assert.equal(refused.status, 'error', JSON.stringify(body));
    }
    assert.equal((await profileOf(token)).email, DEMO.users.demo);

    // The code still works after the three refusals above, so a failed try does not use it up.
    const done = await call('api/update_email', { token, json: { email: 'mira.new@quorvel.test', otp: pending.code } });
    assert.equal(done.status, 'success');
    assert.equal((await profileOf(token)).email, 'mira.new@quorvel.test');
    // the code is used up
    const again = await call('api/update_email', {
      token,
      json: { email: 'mira.new@quorvel.test', otp: pending.code },
    });
    assert.equal(again.status, 'error');
    assert.deepEqual(await codesOf('mira.new@quorvel.test'), []);
  });

  it('refuses taken, malformed and unchanged values; a new request replaces the pending code', async () => {
    const token = await tokenOf(DEMO.users.demo);
    // In turn: an address another user has, one that is malformed, the user's own, and an empty
    // one.
    for (const email of [DEMO.users.newcomer, 'not-an-address', DEMO.users.demo, '']) {
      const r = await call('api/verify_email', { token, json: { email } });
      assert.equal(r.status, 'error', email);
    }
    for (const mobile_no of ['', '12', '07700900542', 'call me', '07700900541']) {
      const r = await call('api/verify_mobile_number', { token, json: { mobile_no } });
      assert.equal(r.status, 'error', mobile_no);
      assert.ok(r.msg.length > 0);
    }
    await call('api/verify_mobile_number', { token, json: { mobile_no: '07700111222' } });
    const [first] = await codesOf(DEMO.users.demo);
    await call('api/verify_mobile_number', { token, json: { mobile_no: '07700333444' } });
    const codes = await codesOf(DEMO.users.demo);
    // One entry, not two: the second request took the place of the first.
    assert.equal(codes.length, 1);
    assert.equal(codes[0].value, '07700333444');
    // the fixed test code confirms the pending change; the first number is no longer pending
    const stale = await call('api/update_mobile_number', {
      token,
      json: { mobile_no: '07700111222', otp: first.code },
    });
    assert.equal(stale.status, 'error');
    // The stale request just refused has not cancelled the pending change, which can still be
    // confirmed.
    const done = await call('api/update_mobile_number', { token, json: { mobile_no: '07700333444', otp: DEMO.otp } });
    assert.equal(done.status, 'success');
    assert.equal((await profileOf(token)).mobile_no, '07700333444');
  });

  it("keeps one user's pending change away from another", async () => {
    const demo = await tokenOf(DEMO.users.demo);
    const other = await tokenOf(DEMO.users.newcomer);
    await call('api/verify_email', { token: demo, json: { email: 'shared@quorvel.test' } });
    const [pending] = await codesOf(DEMO.users.demo);
    // Address and code are both right and only the token belongs to someone else, so the refusal
    // shows that a pending change is tied to its user.
    const r = await call('api/update_email', {
      token: other,
      json: { email: 'shared@quorvel.test', otp: pending.code },
    });
    assert.equal(r.status, 'error');
    assert.equal((await profileOf(other)).email, DEMO.users.newcomer);
  });
});

describe('profile update and picture', () => {
  it('stores the fields and the picture, serves the picture back and deletes it', async () => {
    const token = await tokenOf(DEMO.users.demo);
    const r = await call('api/update_profile', {
      token,
      form: profileForm(DEMO_FIELDS, { bytes: PIXEL, name: 'face.png', type: 'image/png' }),
    });
    assert.equal(r.status, 'success', r.msg);
    const profile = await profileOf(token);
    assert.equal(profile.first_name, 'Nadia');
    assert.equal(profile.address, '1 New Road');
    assert.equal(profile.address2, '');
    assert.equal(profile.city, 'Westbury');
    assert.equal(profile.post_code, 'WB1 1AA');
    // The file name begins with the user's id, 541.
    assert.ok(profile.profile_image.startsWith(`${srv.url}/media/profile/541-`), profile.profile_image);
    const picture = await fetch(profile.profile_image);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // This header tells browsers to keep to the declared content type and not guess another from
    // the uploaded bytes.
    assert.equal(picture.headers.get('x-content-type-options'), 'nosniff');
    // The strict comparison looks at the type as well as the bytes, so the download is wrapped in
    // a `Buffer` like `PIXEL`.
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), PIXEL);

    // an update without a picture keeps it
    await call('api/update_profile', { token, form: profileForm({ ...DEMO_FIELDS, first_name: 'Mira' }) });
    assert.equal((await profileOf(token)).profile_image, profile.profile_image);

    const form = new FormData();
    form.append('profile_image', '');
    assert.equal((await call('api/delete_profile_image', { token, form })).status, 'success');
    assert.equal((await profileOf(token)).profile_image, '');
    // Uses the address saved before the deletion, so it shows that the file itself is gone and not
    // just the link in the profile.
    assert.equal((await fetch(profile.profile_image)).status, 404);
  });

  it('refuses missing fields, an unconfirmed mobile number and a file that is no picture, changing nothing', async () => {
    const token = await tokenOf(DEMO.users.demo);
    // Each case departs from an acceptable form in one point. A first name of one space counts as
    // missing. The last case has a JPEG name and type, so only its bytes can give it away.
    const cases: Array<[string, FormData]> = [
      ['no first name', profileForm({ ...DEMO_FIELDS, first_name: ' ' })],
      ['no city', profileForm({ ...DEMO_FIELDS, city_id: '' })],
      ['another mobile', profileForm({ ...DEMO_FIELDS, mobile_no: '07700123123' })],
      [
        'markup as a picture',
        profileForm(DEMO_FIELDS, {
          bytes: Buffer.from('<script>alert(1)</script>'),
          name: 'x.jpg',
          type: 'image/jpeg',
        }),
      ],
    ];
    for (const [name, form] of cases) {
      const r = await call('api/update_profile', { token, form });
      assert.equal(r.status, 'error', name);
    }
    const profile = await profileOf(token);
    // The forms carry 'Nadia' or a blank first name, so finding the sample's 'Mira' shows that
    // none of them was saved even in part.
    assert.equal(profile.first_name, 'Mira');
    assert.equal(profile.profile_image, '');
    // The picture store is looked at directly, because a refused upload could be left there
    // without the profile pointing to it.
    assert.equal(srv.state().pictures.size, 0);
  });
});
