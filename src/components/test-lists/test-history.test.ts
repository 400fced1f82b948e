/*
 * Runs the completed-test and abandoned-test pages against faked services and checks what reaches
 * the cards, the navigation stack, the alerts and the published events. The records below answer
 * both list requests: question type 1 gets the numeracy record, another type the clinical one. The
 * screens stand outside a stack, so the tests call the Ionic lifecycle hooks by hand. Results
 * arrive through promises, so an action is followed by a render, which lets pending work finish
 * and then redraws, before the assertions read the page.
 */
import { CompletedtestPage } from '../../pages/completedtest/completedtest.page';
import { IncompletedtestPage } from '../../pages/incompletedtest/incompletedtest.page';
import { listPage, setUpListScreen } from './testing';

/**
 * The empty `end_date_time` makes the view fall back to the kind's `noEnd` text. The `page_no` of
 * 4 is what the continue test later expects as page 3.
 */
const numeracy = {
  id: 41,
  exam_unique_id: 'NUM-541-41',
  exam_status: 'Completed',
  exam_status_massege: 'You answered 7 out of 10 questions correctly',
  total_exam_duration: 12.5,
  start_date_time: '2026-12-01 10:00:00',
  end_date_time: '',
  question_sub_type: '',
  number_of_question: 10,
  question_type_id: 1,
  exam_type: 'NORMAL',
  page_no: 4,
};
/**
 * Shares the duration, the empty end and the message with the numeracy record, so a difference
 * between the two cards comes from the segment, the type or the sub type.
 */
const clinical = {
  ...numeracy,
  id: 42,
  exam_unique_id: 'CLN-541-42',
  question_sub_type: 'Infections',
  exam_type: 'MCQ',
  question_type_id: 2,
};
/**
 * The working out is the number 0 on purpose: when a numeracy test is continued, it has to reach
 * the session screen as "".
 */
const saved = {
  status: 'success',
  msg: '',
  exam_timer: '00:04:42',
  data: { data: [{ question_id: 1, user_answer: '5', user_ideal_answer: 0 }] },
};

function completed() {
  return setUpListScreen(CompletedtestPage, {
    getCompletedTests: (typeId) => Promise.resolve(listPage([typeId === 1 ? numeracy : clinical])),
  });
}

/**
 * The first list request comes from entering the page, not from creating it, so the helper enters
 * once before handing the screen over. Tests that count requests must include that one.
 */
async function abandoned(savedReply: () => Promise<unknown> = () => Promise.resolve(saved)) {
  const t = setUpListScreen(IncompletedtestPage, {
    getIncompletedTests: (typeId) => Promise.resolve(listPage([typeId === 1 ? numeracy : clinical])),
    getIncompleteExamQueAns: savedReply,
  });
  t.page.ionViewDidEnter();
  await t.render();
  return t;
}

describe('completed and abandoned lists', () => {
  // The last column is the text for an empty end: "" on the completed list, "NA" on the abandoned
  // one. A null duration means that the card has no duration element at all. The same 12.5 reads
  // as minutes in the numeracy segment and as hours in the clinical one.
  it.each([
    [
      'completed',
      'Exam : Numeracy Questions (NUM-541-41)',
      'Exam : Clinical Questions Infections (CLN-541-42)',
      '12.5 Min',
      '12.5 Hrs',
      '',
    ],
    [
      'abandoned',
      'Exam: Numeracy Question (NUM-541-41)',
      'Exam: In-depth analysis Infections (CLN-541-42)',
      null,
      null,
      'NA',
    ],
  ])(
    '%s cards: titles per segment, the duration unit, and what an empty end shows',
    async (which, title1, title2, dur1, dur2, ended) => {
      const t = which === 'completed' ? completed() : await abandoned();
      await t.render();
      expect(t.loading.presentLoading).toHaveBeenCalledWith('Loading please wait ...');
      expect(t.texts('.card-title')).toEqual([title1]);
      expect(t.texts('.duration')).toEqual(dur1 ? [dur1] : []);
      expect(t.texts('.ended .stamp')).toEqual([ended]);
      // The closing full stop is not part of the record's message; the card adds it.
      expect(t.texts('.description')).toEqual(['You answered 7 out of 10 questions correctly.']);
      // The first switch to a segment requests its page 1 with question type 2, which is why the
      // clinical card replaces the numeracy one after the render.
      t.page.segmentChanged('part2');
      await t.render();
      expect(t.texts('.card-title')).toEqual([title2]);
      expect(t.texts('.duration')).toEqual(dur2 ? [dur2] : []);
    },
  );

  it('completed: created loads numeracy page 1; entering checks the device and registers the exit question', async () => {
    const t = completed();
    await t.render();
    expect(t.exams.getCompletedTests).toHaveBeenCalledWith(1, 1);
    t.page.ionViewWillEnter();
    expect(t.auth.dologout).toHaveBeenCalled();
    expect(t.back.register).toHaveBeenCalled();
    // a return to the list keeps its items and sends nothing
    expect(t.exams.getCompletedTests).toHaveBeenCalledTimes(1);
  });

  it('completed: a card opens the summary; the restart icon asks and then opens the session screen, sending nothing', async () => {
    const t = completed();
    await t.render();
    (t.el.querySelector('.test-card') as HTMLElement).click();
    expect(t.stack.push).toHaveBeenLastCalledWith('SummaryPage', { part: 'part1', exam_result_master_id: 41 });
    // Forgets the push made by the card tap, so that the next check proves the corner tap did not
    // also reach the card around it.
    t.stack.push.mockClear();
    (t.el.querySelector('.corner') as HTMLElement).click();
    await t.render();
    expect(t.stack.push).not.toHaveBeenCalled();
    expect(t.alerts[0]).toMatchObject({
      header: 'Confirm',
      message: 'Do you really want to restart current exam ?',
      backdropDismiss: false,
    });
    expect(t.page.hidescroll()).toBe(true);
    await t.press('No');
    // "No" has no handler; closing the alert alone releases the scroll lock.
    expect([t.stack.push.mock.calls.length, t.page.hidescroll()]).toEqual([0, false]);
    (t.el.querySelector('.corner') as HTMLElement).click();
    await t.render();
    await t.press('Yes');
    expect(t.stack.push).toHaveBeenCalledWith(
      'Calculate1Page',
      expect.objectContaining({ is_restart: true, from_page: 'completedTest', exam_result_master_id: 41 }),
    );
    expect(t.exams.getIncompleteExamQueAns).not.toHaveBeenCalled();
    expect(t.published).toEqual([]);
  });

  it('abandoned: "Yes" raises examstarted before asking; the test opens in the segment of the tap', async () => {
    // Keeps the saved-answers reply pending until the test resolves it. The resolver is assigned
    // only once "Yes" has sent the request, so it must not be called earlier.
    let answer!: (v: unknown) => void;
    const t = await abandoned(() => new Promise((r) => (answer = r)));
    t.page.continueTest(numeracy);
    await t.render();
    expect(t.alerts[0]).toMatchObject({
      header: 'Continue abandoned test',
      message: 'Do you want to continue this test?',
    });
    await t.press('Yes');
    expect(t.published).toEqual([['examstarted', true]]);
    expect(t.exams.getIncompleteExamQueAns).toHaveBeenCalledWith({ exam_result_master_id: 41, exam_type: 'NORMAL' });
    // switched before the saved answers arrive
    t.page.segmentChanged('part2');
    // The reply lands while part2 is shown, yet the test must open as part1, the segment where it
    // was tapped.
    answer(saved);
    await t.render();
    expect(t.stack.push).toHaveBeenCalledWith(
      'Calculate1Page',
      expect.objectContaining({
        part: 'part1',
        page: 3,
        is_continue: true,
        exam_timer: '00:04:42',
        ideal_answers: [{ ideal_answer: '' }],
      }),
    );
  });

  it('abandoned: a failed continue opens nothing and lowers the running-test flag; every entry reloads page 1', async () => {
    const t = await abandoned(() => Promise.reject(new Error('down')));
    t.page.continueTest(numeracy);
    await t.render();
    await t.press('Yes');
    expect(t.stack.push).not.toHaveBeenCalled();
    // The second event takes back the first; without it, listeners would still count a test as
    // running after the failed request.
    expect(t.published).toEqual([
      ['examstarted', true],
      ['examstarted', false],
    ]);
    expect(t.toast.presentToast).not.toHaveBeenCalled();
    t.page.ionViewDidEnter();
    await t.render();
    // Two identical calls: one from the entry inside the helper, one from the entry above. Both
    // ask for type 1, page 1.
    expect(t.exams.getIncompletedTests.mock.calls).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });

  it('a failed first page closes the overlay and shows nothing', async () => {
    const t = setUpListScreen(CompletedtestPage, { getCompletedTests: () => Promise.reject(new Error('down')) });
    await t.render();
    expect(t.loading.dismiss).toHaveBeenCalled();
    expect(t.toast.presentToast).not.toHaveBeenCalled();
    expect(t.el.querySelectorAll('.test-card').length).toBe(0);
  });
});
