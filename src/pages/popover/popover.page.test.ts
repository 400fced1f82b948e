/*
 * Tests which entries the lecture popover offers for a record's watch and query states, and what a
 * tap on each one opens. The popover element is simulated, so closing can be checked together with
 * the result handed back.
 */
import { TestBed } from '@angular/core/testing';
import { flush, lecture, setUpScreen, texts } from '../../testing/lecture-screens';
import { PopoverPage } from './popover.page';

afterEach(() => TestBed.resetTestingModule());

describe('PopoverPage', () => {
  // The query row needs 'Rewatch', and its button also needs a known query state: 'Pending' keeps
  // the row but leaves it without an entry.
  it.each([
    ['not yet viewed', 'Watch', 'Ask Query', [], 'Watch'],
    ['viewed, no query', 'Rewatch', 'Ask Query', ['Ask Query'], 'Rewatch'],
    ['viewed, with a query', 'Rewatch', 'View Query', ['View Query'], 'Rewatch'],
    ['viewed, another query state', 'Rewatch', 'Pending', [], 'Rewatch'],
  ])('%s offers %j / %j', (_name, watch, query, entries, watchEntry) => {
    const s = setUpScreen(
      PopoverPage,
      { details: lecture(1, { user_watch_status: watch, user_query_status: query }) },
      {},
    );
    expect(texts(s.el, '.query-row button.entry')).toEqual(entries);
    expect(s.el.querySelectorAll('.query-row')).toHaveLength(watch === 'Rewatch' ? 1 : 0);
    expect(texts(s.el, '.watch-row .entry')).toEqual([watchEntry]);
  });

  // The text 'record' stands for the lecture itself, which exists once the test runs. The watch
  // entry closes with the string 'true', the query entries with undefined.
  it.each<[string, string, string, Record<string, unknown>, string | undefined]>([
    ['.watch-row', 'LecturedetailPage', 'Ask Query', { details: 'record' }, 'true'],
    ['.ask-query', 'AskqueryPage', 'Ask Query', { details: 'record', from_page: 'lecture' }, undefined],
    ['.view-query', 'LectureviewqueryPage', 'View Query', { lecture_query_id: 61 }, undefined],
  ])('%s opens %s and closes with its result', async (selector, name, query, params, result) => {
    const details = lecture(1, { user_watch_status: 'Rewatch', user_query_status: query, lecture_query_id: 61 });
    const s = setUpScreen(PopoverPage, { details }, {});
    const popover = document.createElement('ion-popover');
    const dismiss = vi.fn(async () => true);
    Object.assign(popover, { dismiss });
    // Places the rendered screen inside the popover, giving the tapped entry an enclosing element
    // whose `dismiss` is the mock.
    popover.appendChild(s.el);
    (s.el.querySelector(selector) as HTMLElement).click();
    await flush();
    // Swaps 'record' for the lecture and leaves other values, such as 61, as they are.
    const expected = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, v === 'record' ? details : v]));
    expect(s.fakes.stack.push).toHaveBeenCalledWith(name, expected);
    expect(dismiss).toHaveBeenCalledWith(result);
  });
});
