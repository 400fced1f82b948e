/*
 * Checks how launch values are read by a session screen and how they are built by its openers. The
 * reader takes a getter function, so plain objects are wrapped to stand for the launch values, and
 * the builders' results are fed back through the same reader to show that both sides agree on the
 * keys.
 */
import { continueStartPage, newTestParams, readLaunchParams, restartTestParams } from './launch-params';

const sheet = {
  question_ids: [{ exam_question_id: 1 }],
  answers: [{ user_answer: '3' }],
  ideal_answers: [{ ideal_answer: '' }],
};

function launch(params: Record<string, unknown>) {
  return readLaunchParams((k) => params[k]);
}

describe('readLaunchParams', () => {
  it.each([
    [{}, 'new'],
    [{ is_restart: true }, 'restart'],
    [{ is_restart: 'true' }, 'restart'],
    [{ is_restart: false, is_continue: 'true' }, 'continue'],
    [{ is_restart: 'true', is_continue: true }, 'restart'],
    [{ is_restart: 'yes', is_continue: 'false' }, 'new'],
  ])('%j opens in mode %s', (params, mode) => expect(launch(params).mode).toBe(mode));

  it('takes the saved sheet, page and clock only in continue mode', () => {
    // The page arrives as text and is read as the number 1; the clock text and the attempt id pass
    // through unchanged.
    const cont = launch({ is_continue: true, ...sheet, page: '1', exam_timer: '00:12:30', exam_result_master_id: 9 });
    expect(cont.sheet).toEqual(sheet);
    expect(cont.page).toBe(1);
    expect(cont.exam_timer).toBe('00:12:30');
    expect(cont.exam_result_master_id).toBe(9);
    // Both marks are set, so restart wins and the saved lists and page are ignored even though
    // they are present.
    const restart = launch({ is_restart: true, is_continue: true, ...sheet, page: 1 });
    expect(restart.sheet.answers).toEqual([]);
    expect(restart.page).toBe(0);
  });
});

describe('continueStartPage', () => {
  // For 3 entries and page 7 the start would be 8, cut to 4, one past the sheet. For 0 and 0 the
  // lengths match, giving 0, which is raised to 1.
  it.each([
    [3, 3, 3],
    [3, 2, 3],
    [5, 4, 5],
    [5, 5, 5],
    [1, 0, 1],
    [0, 0, 1],
    [3, 7, 4],
    [0, 4, 1],
  ])('sheet of %i with page %i opens page %i', (length, page, start) =>
    expect(continueStartPage(length, page)).toBe(start),
  );
});

describe('launch builders', () => {
  it('give what readLaunchParams reads as a new test and as a restart', () => {
    const started = newTestParams('part2', '5', 3, { exam_result_master_id: 9, exam_type: 'MCQ' });
    expect(started).toEqual({
      from_page: 'newTest',
      part: 'part2',
      number_of_question: '5',
      subquetion_type: 3,
      exam_result_master_id: 9,
      exam_type: 'MCQ',
    });
    // Neither mark is among the built params, and that absence is what makes the reader choose
    // mode new.
    expect(readLaunchParams((k) => started[k])).toMatchObject({ mode: 'new', exam_result_master_id: 9 });
    const again = restartTestParams('part1', 4, 12, { question_type_id: 1, exam_type: 'NORMAL' });
    expect(again).toEqual({
      from_page: 'reTest',
      part: 'part1',
      number_of_question: 4,
      subquetion_type: 1,
      exam_result_master_id: 12,
      exam_type: 'NORMAL',
      is_restart: true,
    });
    expect(readLaunchParams((k) => again[k])).toMatchObject({ mode: 'restart', number_of_question: 4 });
  });
});
