/*
 * Runs the completed-tests page against a stubbed request that resolves to the same one-item list
 * for either segment. A single test follows the page from the load at creation, through a tapped
 * card, to a segment switch.
 */
import { listPage, setUpListScreen } from '../../components/test-lists/testing';
import { ReviewcompletedtestPage } from './reviewcompletedtest.page';

const item = {
  id: 88,
  completed_test_review: 'Weekly review: conversions',
  start_date_time: '2026-12-01 10:00:00',
  end_date_time: '2026-12-01 10:14:05',
  total_exam_duration: '00:14:05',
  exam_status_massege: 'You answered 7 out of 10 questions correctly',
};

describe('ReviewcompletedtestPage', () => {
  it('loads numeracy page 1 at creation, shows the card lines and opens the result of a tapped test', async () => {
    const t = setUpListScreen(ReviewcompletedtestPage, { completed_test: () => Promise.resolve(listPage([item])) });
    await t.render();
    expect(t.reviews.completed_test).toHaveBeenCalledWith(1, 1);
    expect(t.loading.presentLoading).toHaveBeenCalledWith('Please wait ...');
    expect(t.texts('.line')).toEqual([
      'Started : 2026-12-01 10:00:00',
      'Ended : 2026-12-01 10:14:05',
      'Duration : 00:14:05',
    ]);
    (t.el.querySelector('.review-card') as HTMLElement).click();
    expect(t.stack.push).toHaveBeenCalledWith('CompletedsessionPage', { id: 88 });
    // The repeated switch must cost no request: segmentChanged returns early when lists.show gives
    // false, so the call log ends at [2, 1], which is type 2, page 1.
    t.page.segmentChanged('part2');
    t.page.segmentChanged('part2');
    await t.render();
    expect(t.reviews.completed_test.mock.calls).toEqual([
      [1, 1],
      [2, 1],
    ]);
  });
});
