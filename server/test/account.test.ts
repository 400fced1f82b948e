/*
 * Drives the password change over HTTP against one server started for the whole file, and judges
 * each change by signing in afterwards. A test first obtains a token, then sends the change, then
 * tries the old or new password. All tests share the server and its accounts, so the admin reset
 * before each one keeps a changed password from leaking into the next.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, startStandIn, type StandIn } from '../app.ts';
import { NOW, client } from './client.ts';

let srv: StandIn;

/**
 * The client gets a function because srv is still unset when this line runs; before assigns it
 * later.
 */
const { reply, admin, tokenOf } = client(() => srv);

const post = (path: string, json: unknown, token?: string) => reply('POST', path, { token, json });
const signIn = (password: string) =>
  post('api/login_process', { email: DEMO.users.demo, password, device_id: 'dev-A', device_change: '' });
const change = (token: string, old_password: string, new_password: string, confirm_password = new_password) =>
  post('api/change_password', { old_password, new_password, confirm_password }, token);

before(async () => {
  srv = await startStandIn({ admin: true, now: NOW });
});
after(() => srv.close());
beforeEach(() => admin('POST', 'reset'));

describe('password change', () => {
  it('takes a new password under the rule; the next sign-in needs it, and a reset restores the old one', async () => {
    const token = await tokenOf(DEMO.users.demo);
    const done = await change(token, DEMO.password, 'Newpass1@');
    assert.equal(done.json.status, 'success');
    assert.ok(done.json.msg);
    assert.equal((await signIn(DEMO.password)).json.status, 'error');
    assert.equal((await signIn('Newpass1@')).json.status, 'success');
    // only the signed-in user's password changed
    const other = await post('api/login_process', {
      email: DEMO.users.newcomer,
      password: DEMO.password,
      device_id: 'dev-B',
      device_change: '',
    });
    assert.equal(other.json.status, 'success');
    await admin('POST', 'reset');
    assert.equal((await signIn(DEMO.password)).json.status, 'success');
  });

  it('refuses a wrong old password, a password that breaks the rule and an unequal confirmation', async () => {
    const token = await tokenOf(DEMO.users.demo);
    // Each row holds the reason, old password, new password and confirmation. Only the first has a
    // wrong old password and only the last an unequal confirmation, so the rows between test the
    // rule alone: the long one is 10 letters, 7 digits and 4 symbols, 21 in all.
    const refused: Array<[string, string, string, string]> = [
      ['a wrong old password', 'wrong123', 'Newpass1@', 'Newpass1@'],
      ['six lower-case letters', DEMO.password, 'abcdef', 'abcdef'],
      ['21 characters of every kind', DEMO.password, 'Abcdefghij1234567@#$%', 'Abcdefghij1234567@#$%'],
      ['"!" as the only symbol', DEMO.password, 'Abcde1!', 'Abcde1!'],
      ['four characters of every kind', DEMO.password, 'Ab1@', 'Ab1@'],
      ['a line break', DEMO.password, 'Abc\nde1@', 'Abc\nde1@'],
      ['an unequal confirmation', DEMO.password, 'Newpass1@', 'Newpass1#'],
    ];
    for (const [why, oldPw, newPw, confirm] of refused) {
      const r = await change(token, oldPw, newPw, confirm);
      assert.equal(r.json.status, 'error', why);
      assert.ok(r.json.msg, why);
    }
    const odd = await post('api/change_password', { old_password: DEMO.password, new_password: 12345678 }, token);
    assert.equal(odd.json.status, 'error');
    // Eight refused requests must leave the stored password untouched.
    assert.equal((await signIn(DEMO.password)).json.status, 'success');
  });

  it('needs a token and answers to the admin switches', async () => {
    assert.equal((await change('', DEMO.password, 'Newpass1@')).http, 401);
    const token = await tokenOf(DEMO.users.demo);
    // The request below is valid in itself, so the error and its text can only come from this
    // switch.
    await admin('POST', 'fault', { path: 'api/change_password', mode: 'refuse', msg: 'Not now.', times: 1 });
    const r = await change(token, DEMO.password, 'Newpass1@');
    assert.deepEqual([r.json.status, r.json.msg], ['error', 'Not now.']);
    assert.equal((await signIn(DEMO.password)).json.status, 'success');
  });
});
