/*
 * Pins down the exact arguments each notice passes to the toast, and the order of effects around a
 * guarded request. The fake toast and the fake loading overlay write to one shared log, so a
 * single comparison proves both which effects happened and in what order. `setup` configures the
 * test module and must run before anything is injected.
 */
import { TestBed } from '@angular/core/testing';
import { deferred } from '../../testing/async';
import { fakeLoading, fakeToast, provideFakes } from '../../testing/fakes';
import { MESSAGES } from './messages';
import { GuardOptions, GuardedRequest, Notices } from './notices';

function setup(offline = false) {
  const log: string[] = [];
  const toast = fakeToast();
  // The arguments are logged as JSON, so the expected entries are built with `JSON.stringify` too.
  toast.presentToast.mockImplementation((...args: unknown[]) => void log.push(`toast ${JSON.stringify(args)}`));
  const loading = fakeLoading(log);
  TestBed.configureTestingModule({
    providers: provideFakes({ toast, loading, connectivity: { isOffline: () => offline } }),
  });
  return { log, toast, notices: TestBed.inject(Notices), guarded: TestBed.inject(GuardedRequest) };
}

// Each row gives a label, a call and the full argument list expected. A null message does not
// trigger the default parameter, so `fail(null, 2000)` shows an empty text, while `fail()` shows
// the general failure message. The number 7 arrives as the string '7', and `plain` passes
// undefined as its look.
describe('Notices', () => {
  it.each([
    ['offline()', (n: Notices) => n.offline(), [MESSAGES.offline, 3000, 'top', 'fail', false, '']],
    ['offline("Fail")', (n: Notices) => n.offline('Fail'), [MESSAGES.offline, 3000, 'top', 'Fail', false, '']],
    ['fail()', (n: Notices) => n.fail(), [MESSAGES.failure, 5000, 'bottom', 'fail', false, '']],
    ['fail(null, 2000)', (n: Notices) => n.fail(null, 2000), ['', 2000, 'bottom', 'fail', false, '']],
    [
      'fail(msg, 3000, top, Fail)',
      (n: Notices) => n.fail('x', 3000, 'top', 'Fail'),
      ['x', 3000, 'top', 'Fail', false, ''],
    ],
    ['info(7)', (n: Notices) => n.info(7), ['7', 3000, 'bottom', 'fail', false, '']],
    ['plain(msg)', (n: Notices) => n.plain('m'), ['m', 3000, 'top', undefined, false, '']],
  ] as const)('%s', (_label, show, args) => {
    const { notices, toast } = setup();
    show(notices);
    expect(toast.presentToast).toHaveBeenCalledExactlyOnceWith(...args);
  });
});

describe('GuardedRequest', () => {
  // Returns a function, so the rejection arises only when `run` makes the call. The reply carries
  // the status 'error' to show that the guard still reports it as a reply.
  const call = (outcome: 'reply' | 'fail') => () =>
    outcome === 'reply' ? Promise.resolve({ status: 'error' }) : Promise.reject(new Error('down'));

  // The columns are label, offline, outcome of the call, options, expected kind and expected log.
  // Without a `loading` text neither 'overlay' nor 'dismiss' is logged, and with `failure: false`
  // a failed call leaves the log empty.
  it.each<[string, boolean, 'reply' | 'fail', GuardOptions, string, string[]]>([
    [
      'offline: the message only',
      true,
      'reply',
      { loading: 'L' },
      'offline',
      [`toast ${JSON.stringify([MESSAGES.offline, 3000, 'top', 'fail', false, ''])}`],
    ],
    [
      'offline in the other look',
      true,
      'reply',
      { offlineLook: 'Fail' },
      'offline',
      [`toast ${JSON.stringify([MESSAGES.offline, 3000, 'top', 'Fail', false, ''])}`],
    ],
    ['offline test skipped', true, 'reply', { offlineTest: false, loading: 'L' }, 'reply', ['overlay', 'dismiss']],
    ['a reply, whatever its status', false, 'reply', { loading: 'L' }, 'reply', ['overlay', 'dismiss']],
    [
      'a failure: overlay closed, then the toast',
      false,
      'fail',
      { loading: 'L' },
      'failed',
      ['overlay', 'dismiss', `toast ${JSON.stringify([MESSAGES.failure, 5000, 'bottom', 'fail', false, ''])}`],
    ],
    [
      'a failure with its own text and duration',
      false,
      'fail',
      { failure: 'F', failureDuration: 2000 },
      'failed',
      [`toast ${JSON.stringify(['F', 2000, 'bottom', 'fail', false, ''])}`],
    ],
    ['a failure without a toast', false, 'fail', { failure: false }, 'failed', []],
  ])('%s', async (_label, offline, outcome, options, kind, log) => {
    const t = setup(offline);
    const result = await t.guarded.run(call(outcome), options);
    expect(result.kind).toBe(kind);
    expect(t.log).toEqual(log);
  });

  it('shows the overlay before the call and closes it only when the call settles', async () => {
    const t = setup();
    const reply = deferred<{ status: string }>();
    const done = t.guarded.run(() => reply.promise, { loading: 'Please wait ...' });
    // Checked without awaiting: `run` goes synchronously as far as the pending call, so the
    // overlay was requested but not yet dismissed.
    expect(t.log).toEqual(['overlay']);
    reply.resolve({ status: 'success' });
    expect(await done).toEqual({ kind: 'reply', reply: { status: 'success' } });
    expect(t.log).toEqual(['overlay', 'dismiss']);
  });

  it('never sends while offline', async () => {
    setup(true);
    const send = vi.fn(() => Promise.resolve({}));
    await TestBed.inject(GuardedRequest).run(send);
    // The result kind alone would not prove this, so the call itself is watched.
    expect(send).not.toHaveBeenCalled();
  });
});
