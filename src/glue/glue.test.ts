/*
 * Tests the page names and their segments, the event bus and the registry of back actions as plain
 * objects, built without Angular's injector. The bus is driven through one topic whose listeners
 * record what they saw. The registry gets its notion of a standing screen from a set the test
 * changes, so each expectation follows from the registrations and the set's content at that
 * moment.
 */
import { BackActionRegistry } from './back-button';
import { Events } from './events';
import { PAGE_NAMES } from './page-names';
import { segmentOf } from './page-registry';

describe('segmentOf', () => {
  it.each([
    ['LoginPage', 'login'],
    ['NewsFeedsDetailPage', 'news-feeds-detail'],
    ['Calculate1Page', 'calculate1'],
    ['ForgotPasswordPage', 'forgot-password'],
    ['QuestionInstructionPage', 'question-instruction'],
    ['MultiplechoicequestionPage', 'multiplechoicequestion'],
  ])('%s → %s', (name, segment) => expect(segmentOf(name)).toBe(segment));

  it('has 45 page names, each with a segment of its own', () => {
    expect(PAGE_NAMES.length).toBe(45);
    expect(new Set(PAGE_NAMES).size).toBe(45);
    // Distinct names are not enough: two names that differ only in a way the conversion drops
    // would share a segment.
    expect(new Set(PAGE_NAMES.map((name) => segmentOf(name))).size).toBe(45);
  });
});

describe('Events', () => {
  it('runs every listener to its end before publish returns, and survives a throwing one', () => {
    const events = new Events();
    const errors: unknown[] = [];
    // The default handler rethrows in a microtask, outside any `expect`, so the errors are
    // collected here instead.
    events.onError = (e) => errors.push(e);
    const seen: string[] = [];
    events.subscribe('t', () => seen.push('a'));
    events.subscribe('t', () => {
      throw new Error('boom');
    });
    const off = events.subscribe('t', (v) => seen.push(`c${String(v)}`));
    events.publish('t', 1);
    seen.push('after');
    off();
    events.publish('t', 2);
    // The first publish adds 'a' and 'c1' before 'after'; the second adds only 'a', because `off`
    // removed the third listener. The throwing listener ran both times, hence two errors.
    expect(seen).toEqual(['a', 'c1', 'after', 'a']);
    expect(errors).toHaveLength(2);
  });
});

describe('BackActionRegistry', () => {
  it('runs the newest entry of a standing screen, else the app action', () => {
    const standing = new Set<object>();
    const reg = new BackActionRegistry((o) => standing.has(o));
    const app = () => undefined;
    const dash = {};
    const pushed = {};
    const dashAction = () => undefined;
    const pushedAction = () => undefined;
    expect(reg.current()).toBeNull();
    reg.setAppAction(app);
    expect(reg.current()).toBe(app);
    standing.add(dash).add(pushed);
    reg.register(dash, dashAction);
    reg.register(pushed, pushedAction);
    expect(reg.current()).toBe(pushedAction);
    // re-registering makes the dashboard newest again
    reg.register(dash, dashAction);
    expect(reg.current()).toBe(dashAction);
    reg.end(dash);
    expect(reg.current()).toBe(pushedAction);
    // an ended screen cannot come back
    reg.register(dash, dashAction);
    expect(reg.current()).toBe(pushedAction);
    // Leaving the set is enough to silence an entry, without `end`; the dashboard was ended
    // before, so only the app action remains.
    standing.delete(pushed);
    expect(reg.current()).toBe(app);
  });
});
