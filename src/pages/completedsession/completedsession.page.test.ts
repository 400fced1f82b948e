/*
 * Drives the result screen of one review-centre test through setUpListScreen with a scripted
 * getExamSummery reply. The tests vary that reply and read the drawn heading, times and question
 * rows, then the calls made on the navigation stack. The reply is built by summary, whose defaults
 * describe three questions, one each correct, wrong and skipped.
 */
import { setUpListScreen } from '../../components/test-lists/testing';
import { CompletedsessionPage } from './completedsession.page';

/**
 * The script tag in the first question is there to prove that markup is filtered before a row is
 * drawn. 'Skipp' is the status spelling that the row must turn into the skipped mark.
 */
const DETAILS = [
  {
    exam_result_master_details_id: 71,
    question: '<p>One<script>window.__qvInjected=1</script></p>',
    question_answer_status: 'Correct',
  },
  { exam_result_master_details_id: 72, question: 'Two', question_answer_status: 'Wrong' },
  { exam_result_master_details_id: 73, question: 'Three', question_answer_status: 'Skipp' },
];

/**
 * Overrides are spread last inside data, so they replace the defaults there; status and msg stay
 * fixed.
 */
function summary(over: Record<string, unknown> = {}) {
  return {
    status: 'success',
    msg: '',
    data: {
      exam_unique_id: 'RV-541-9',
      completed_test_review: 'Weekly review: conversions',
      start_date_time: '2019-06-05 00:15:00',
      end_date_time: '2019-06-05 12:40:09',
      total_questions: 3,
      correct_answer_count: 1,
      incorrect_questions: 1,
      skipped_questions: 1,
      exam_question_details: DETAILS,
      ...over,
    },
  };
}

function setup(reply: () => Promise<unknown>) {
  localStorage.setItem('user_unique_id', 'QV541DM');
  return setUpListScreen(CompletedsessionPage, { getExamSummery: reply }, { id: 9 });
}

describe('CompletedsessionPage', () => {
  // The count may arrive as a number or as a string, and both forms must give the same verdict.
  it.each([
    [0, 'Please have another attempt', false],
    ['0', 'Please have another attempt', false],
    [1, 'Congratulations', true],
    ['1', 'Congratulations', true],
  ])('correct_answer_count %j shows %s', async (count, heading, picture) => {
    const t = setup(() => Promise.resolve(summary({ correct_answer_count: count })));
    await t.render();
    expect(t.reviews.getExamSummery).toHaveBeenCalledWith(9);
    expect(t.texts('.result-heading')).toEqual([heading]);
    expect(!!t.el.querySelector('.result-picture')).toBe(picture);
    expect(t.texts('.correct')).toEqual([`Correctly answered ${count}`]);
  });

  it('shows the times on the 12-hour clock, the rows with their marks, and opens the review at a row', async () => {
    const t = setup(() => Promise.resolve(summary()));
    await t.render();
    expect(t.texts('.stamp-date')).toEqual(['05-06-2019', '05-06-2019']);
    // Hour 00 becomes 12, so 00:15:00 reads 12:15:00, while 12:40:09 stays as it is.
    expect(t.texts('.stamp-time')).toEqual(['12:15:00', '12:40:09']);
    const rows = t.el.querySelectorAll('.question-row');
    expect(rows.length).toBe(3);
    expect(rows[0].innerHTML).not.toContain('script');
    expect(rows[2].querySelector('.mark-skipped')).not.toBeNull();
    (rows[2] as HTMLElement).click();
    // The length parameter carries the whole question list, not a count.
    expect(t.stack.push).toHaveBeenCalledWith('ReviewquestionPage', {
      exam_result_master_details_id: 73,
      index: 2,
      length: DETAILS,
      titlename: 'Review Center',
    });
    (t.el.querySelector('.go-review') as HTMLElement).click();
    expect(t.stack.pop).toHaveBeenCalled();
  });

  // The refusal still carries a full summary, which proves that the status alone keeps it off the
  // screen. Only the rejected request brings a toast.
  it.each([
    ['a refusal', () => Promise.resolve({ status: 'error', msg: 'no', data: summary().data }), false],
    ['a failure', () => Promise.reject(new Error('down')), true],
  ])('%s leaves the empty frame', async (_, reply, toast) => {
    const t = setup(reply);
    await t.render();
    expect(t.el.querySelector('.result-heading')).toBeNull();
    expect(t.el.querySelectorAll('.question-row').length).toBe(0);
    expect(t.texts('.attempted')).toEqual(['You have attempted: questions.']);
    expect(t.toast.presentToast.mock.calls).toEqual(
      toast ? [['Something went wrong please try again.', 3000, 'bottom', 'fail', false, '']] : [],
    );
  });
});
