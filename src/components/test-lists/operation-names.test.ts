/*
 * Drives four test-list pages by user gestures and checks that each gesture runs the page method
 * of a given name exactly once. Every case mounts a page with canned replies, lets it enter and
 * render, puts a spy on the named method and then performs the gesture. The method names are plain
 * strings, so a rename in a page shows up here at run time, not in type checking.
 */
import { Type } from '@angular/core';
import { CompletedtestPage } from '../../pages/completedtest/completedtest.page';
import { IncompletedtestPage } from '../../pages/incompletedtest/incompletedtest.page';
import { ReviewcenterPage } from '../../pages/reviewcenter/reviewcenter.page';
import { ReviewcompletedtestPage } from '../../pages/reviewcompletedtest/reviewcompletedtest.page';
import { listPage, setUpListScreen } from './testing';

const record = {
  id: 41,
  exam_unique_id: 'NUM-541-41',
  exam_type: 'NORMAL',
  question_type_id: 1,
  number_of_question: 10,
  review_test_exam_question_count: 10,
  page_no: 1,
  exam_status: 'Test Available',
};
/**
 * Takes no arguments, so both segments and every page number get the same single record.
 */
const page = () => Promise.resolve(listPage([record], 3));
const REPLIES = { getCompletedTests: page, getIncompletedTests: page, avalible_test: page, completed_test: page };

type Gesture = 'corner' | 'card' | 'clinical list' | 'clinical end' | 'start, Yes';

/** What the user does, on the screen's own controls (the clinical segment is shown first where needed). */
async function perform(t: ReturnType<typeof setUpListScreen>, gesture: Gesture): Promise<void> {
  // The segment switch is bypassed: the page's own handler is called with the segment, so both
  // clinical gestures need a page that has `segmentChanged`.
  const screen = t.page as { segmentChanged(segment: string): void };
  const click = (selector: string) => (t.el.querySelector(selector) as HTMLElement).click();
  if (gesture === 'corner') click('.corner');
  if (gesture === 'card') click('.test-card');
  if (gesture === 'clinical list' || gesture === 'clinical end') screen.segmentChanged('part2');
  await t.render();
  // Fired only after the switch has rendered, so that the event meets the clinical list and not
  // the numeracy one.
  if (gesture === 'clinical end')
    t.el.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
  if (gesture === 'start, Yes') {
    click('.start');
    await t.render();
    await t.press('Yes');
  }
  await t.render();
}

describe("test lists run the operations under their screens' names", () => {
  const SCREENS: Record<string, Type<unknown>> = {
    CompletedtestPage,
    IncompletedtestPage,
    ReviewcenterPage,
    ReviewcompletedtestPage,
  };

  it.each<[string, Gesture, string]>([
    ['CompletedtestPage', 'corner', 'restart'],
    ['CompletedtestPage', 'card', 'gotoSummery'],
    ['CompletedtestPage', 'clinical list', 'getCompletedTests2'],
    ['CompletedtestPage', 'clinical end', 'loadMore1'],
    ['IncompletedtestPage', 'corner', 'continueTest'],
    ['IncompletedtestPage', 'clinical list', 'getCompletedTests2'],
    ['IncompletedtestPage', 'clinical end', 'loadMore1'],
    ['ReviewcenterPage', 'clinical list', 'reviewcewnter1'],
    ['ReviewcenterPage', 'clinical end', 'doInfinitescroll1'],
    ['ReviewcenterPage', 'start, Yes', 'startexam'],
    ['ReviewcompletedtestPage', 'clinical list', 'completetest1'],
    ['ReviewcompletedtestPage', 'clinical end', 'doInfinitescroll1'],
  ])('%s: %s runs %s', async (screen, gesture, operation) => {
    const t = setUpListScreen(SCREENS[screen], REPLIES);
    const page = t.page as Record<string, unknown> & { ionViewDidEnter?: () => void };
    page.ionViewDidEnter?.();
    await t.render();
    // Spied on after entry, so calls made while the page opened do not count; the real method
    // still runs. In a 'clinical end' case the switch runs its own list method first, and only the
    // end-of-list method, such as `loadMore1`, is counted.
    const run = vi.spyOn(page as Record<string, () => unknown>, operation);
    await perform(t, gesture);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
