/*
 * Tests the review centre against the fakes of `setUpListScreen`: loading the first page, the
 * control on each card, the start dialog and the back key. Apart from the back-key test, each one
 * calls `ionViewDidEnter` by hand to start the load and awaits `render` before it looks at the
 * result. Dialogs collect in `t.alerts`, and `t.press` answers one by its button's text.
 */
import { listPage, setUpListScreen } from '../../components/test-lists/testing';
import { ReviewcenterPage } from './reviewcenter.page';
import { PASS_ON } from '../../glue/back-button';

/**
 * The two question counts differ on purpose of the start test: 30 against 10 shows which one
 * reaches the session screen.
 */
const record = (id: number, exam_status: string) => ({
  id,
  exam_type: 'NORMAL',
  question_type_id: 1,
  number_of_question: 30,
  review_test_exam_question_count: 10,
  page_no: 1,
  completed_test_review: `Weekly review ${id}`,
  start_date_time: '2026-12-01 10:00:00',
  exam_questions_pending_status: '10 of 10 questions pending',
  exam_status,
});
/**
 * One record for each control a card can have: arrow, hourglass, none. The expected arrays depend
 * on this order, and `LIST[0]` must stay the available one.
 */
const LIST = [record(1, 'Test Available'), record(2, 'Not Available'), record(3, 'Closed')];
const saved = { status: 'success', msg: '', exam_timer: '00:00:00', data: { data: [] } };

/**
 * The parameter lets a test hold back the saved-answers reply; by default it resolves at once.
 */
function setup(savedReply: () => Promise<unknown> = () => Promise.resolve(saved)) {
  const t = setUpListScreen(ReviewcenterPage, {
    avalible_test: () => Promise.resolve(listPage(LIST)),
    getIncompleteExamQueAns: savedReply,
  });
  return t;
}

describe('ReviewcenterPage', () => {
  it('shows each record with the control its availability gives; entering checks the device, then loads page 1', async () => {
    const t = setup();
    t.page.ionViewWillEnter();
    t.page.ionViewDidEnter();
    await t.render();
    expect(t.auth.dologout).toHaveBeenCalled();
    // Question type 1, page 1: the first segment is the one shown at opening.
    expect(t.reviews.avalible_test).toHaveBeenCalledWith(1, 1);
    expect(t.loading.presentLoading).toHaveBeenCalledWith('Please wait ...');
    expect(t.texts('.review-heading')).toEqual(['Weekly review 1', 'Weekly review 2', 'Weekly review 3']);
    const controls = [...t.el.querySelectorAll('.review-card')].map((c) =>
      c.querySelector('.start') ? 'start' : c.querySelector('.not-available') ? 'hourglass' : 'none',
    );
    expect(controls).toEqual(['start', 'hourglass', 'none']);
    (t.el.querySelector('.not-available') as HTMLElement).click();
    await t.render();
    expect(t.alerts[0]).toMatchObject({ header: 'Exam Not Available', message: 'Exam is Not Available' });
    expect(t.alerts[0].buttons.map((b) => b.text)).toEqual(['OK', 'cancel']);
  });

  it('offline at opening: the message, nothing sent, no card', async () => {
    const t = setup();
    // Set before the page is entered, because entering is what starts the load.
    t.connectivity.isOffline.mockReturnValue(true);
    t.page.ionViewDidEnter();
    await t.render();
    expect(t.reviews.avalible_test).not.toHaveBeenCalled();
    expect(t.toast.presentToast).toHaveBeenCalledWith(
      'Please check your internet connection. ',
      3000,
      'top',
      'fail',
      false,
      '',
    );
    expect(t.el.querySelectorAll('.review-card').length).toBe(0);
  });

  it('a failed first page says so for 3 seconds at the bottom', async () => {
    // Goes past `setup`, whose list request always succeeds. No saved-answers reply is given, as
    // this test starts no exam.
    const t = setUpListScreen(ReviewcenterPage, { avalible_test: () => Promise.reject(new Error('down')) });
    t.page.ionViewDidEnter();
    await t.render();
    expect(t.toast.presentToast).toHaveBeenCalledWith(
      'Something went wrong please try again.',
      3000,
      'bottom',
      'fail',
      false,
      '',
    );
  });

  it('"Yes" starts the review test with the review mark and the review count, raising nothing', async () => {
    // Assigned when the page requests the saved answers, so it can be called only after "Yes" was
    // pressed.
    let answer!: (v: unknown) => void;
    const t = setup(() => new Promise((r) => (answer = r)));
    t.page.ionViewDidEnter();
    await t.render();
    (t.el.querySelector('.start') as HTMLElement).click();
    await t.render();
    expect(t.alerts[0]).toMatchObject({
      header: 'Confirm',
      message: 'Do you want to start the exam now ?',
      backdropDismiss: false,
    });
    await t.press('Yes');
    expect(t.exams.getIncompleteExamQueAns).toHaveBeenCalledWith({
      exam_result_master_id: 1,
      exam_type: 'NORMAL',
      is_review: 'yes',
    });
    // Switches the segment while the reply is still pending. The page took the segment when the
    // arrow was pressed, so the push must still say 'part1'.
    t.page.segmentChanged('part2');
    answer(saved);
    await t.render();
    expect(t.stack.push).toHaveBeenCalledWith(
      'Calculate1Page',
      expect.objectContaining({ part: 'part1', number_of_question: 10, is_continue: true, page: 0 }),
    );
    // This page's `announceTest` does nothing, so starting a review publishes no event.
    expect(t.published).toEqual([]);
  });

  it('"No" sends nothing and lifts the scroll lock', async () => {
    const t = setup();
    t.page.ionViewDidEnter();
    await t.render();
    // Once this resolves, the dialog has been presented and the scroll lock is on. Any dismissal
    // lifts the lock, not just "No".
    await t.page.confirmation(LIST[0]);
    expect(t.page.hidescroll()).toBe(true);
    await t.press('No');
    expect([t.exams.getIncompleteExamQueAns.mock.calls.length, t.page.hidescroll()]).toEqual([0, false]);
  });

  it('the back key opens a second side-menu shell while the centre is in front; elsewhere it passes the press on', async () => {
    const t = setup();
    // The page registers only a function; the recorded call carries it as the third argument.
    const action = (t.back.register.mock.calls[0] as unknown[])[2] as () => Promise<unknown>;
    // The second press comes while the first still waits for `inFront`. The first has already set
    // its flag, so the second returns at once and only one shell is pushed.
    const presses = await Promise.all([action(), action()]);
    expect(t.stack.push.mock.calls).toEqual([['MenuPage']]);
    expect(presses).toEqual([undefined, undefined]);
    expect(t.navigation.inFront).toHaveBeenCalledWith(t.el);
    // the shell it opened, or any screen of it, is in front: the next action in line takes the press
    t.navigation.inFront.mockResolvedValue(false);
    // Getting `PASS_ON` also proves that the flag was cleared after the first push; were it still
    // set, the result would be undefined.
    expect(await action()).toBe(PASS_ON);
    expect(t.stack.push).toHaveBeenCalledTimes(1);
  });
});
