/*
 * Checks a hand-over in two stages: first the plain functions that turn a test record and a
 * saved-answers reply into launch params, then ContinueTest, which puts the request, the
 * front-screen check and the push in order. The second stage holds the request open until the case
 * answers or fails it, so a second tap or a change of screen can be placed while it is in flight.
 * The record and saved rows at the top are shared by both stages and are copied, not changed,
 * where a case needs other values.
 */
import { ContinueTest, continueLaunch, restartLaunch, savedAnswersRequest } from './hand-over';

/**
 * The two question counts differ, 10 and 12, so a result shows which one the sender's rule picked.
 * The page number 4 comes out as page 3 in the launch.
 */
const RECORD = {
  id: 77,
  exam_type: 'NORMAL',
  question_type_id: 1,
  number_of_question: 10,
  review_test_exam_question_count: 12,
  page_no: 4,
};

/**
 * Zero appears both as a number and as text in the working-out field, and once as the user's
 * answer, so the cases can tell a zero that is blanked from one that must survive.
 */
const SAVED = [
  { question_id: 1, user_answer: '2.5', user_ideal_answer: 0 },
  { question_id: 2, user_answer: 0, user_ideal_answer: '0' },
  { question_id: 3, user_answer: '7', user_ideal_answer: 'half of 14' },
];

/**
 * The list sits two levels down, in data.data, while exam_timer stands beside the outer data;
 * continueLaunch reads them from exactly these places.
 */
const saved = (list: unknown = SAVED, status = 'success') => ({
  status,
  msg: '',
  exam_timer: '00:04:42',
  data: { data: list },
});

describe('continue hand-over', () => {
  it.each([
    [0, 0],
    [1, 0],
    [5, 4],
    ['3', 2],
    [undefined, 0],
    ['x', 0],
    [2.5, 0],
  ])('page_no %j hands over page %j', (page_no, page) => {
    // The page handed over is one less than page_no and not below 0: 5 gives 4, the text '3' gives
    // 2, and 1 gives 0. Values that are missing, not numeric or not whole give 0 too.
    const launch = continueLaunch({ ...RECORD, page_no }, 'part1', 'abandoned', saved());
    expect(launch?.params['page']).toBe(page);
  });

  it.each([
    ['part1', 'Calculate1Page', ['', '', 'half of 14']],
    ['part2', 'Multiple1Page', [0, '0', 'half of 14']],
  ])('segment %s opens %s; the zero working out rule applies to numeracy only', (part, page, ideals) => {
    const launch = continueLaunch(RECORD, part, 'abandoned', saved())!;
    expect(launch.page).toBe(page);
    expect(launch.params['part']).toBe(part);
    // For part1 both 0 and '0' become an empty text, while part2 keeps each with its own type.
    // Real working out passes through in both parts.
    expect((launch.params['ideal_answers'] as { ideal_answer: unknown }[]).map((e) => e.ideal_answer)).toEqual(ideals);
    // The zero rule must not reach the user's answers: the 0 of the second question is a given
    // answer and stays 0.
    expect((launch.params['answers'] as { user_answer: unknown }[]).map((e) => e.user_answer)).toEqual(['2.5', 0, '7']);
  });

  it('carries the record, the clock and the continue marks; the senders differ only in the count and the review mark', () => {
    const abandoned = continueLaunch(RECORD, 'part1', 'abandoned', saved())!;
    expect(abandoned.params).toMatchObject({
      from_page: 'incompletedTest',
      number_of_question: 10,
      subquetion_type: 1,
      exam_result_master_id: 77,
      exam_type: 'NORMAL',
      is_continue: true,
      page: 3,
      exam_timer: '00:04:42',
    });
    // A restart mark here would win over is_continue, because readLaunchParams tests restart
    // first, and the saved sheet would then be dropped.
    expect(abandoned.params['is_restart']).toBeUndefined();
    const review = continueLaunch(RECORD, 'part1', 'review', saved())!;
    // Comparing the whole object, with only the count replaced, makes this fail if the two senders
    // start to differ in another param.
    expect(review.params).toEqual({ ...abandoned.params, number_of_question: 12 });
    expect(savedAnswersRequest(RECORD, 'abandoned')).toEqual({ exam_result_master_id: 77, exam_type: 'NORMAL' });
    expect(savedAnswersRequest(RECORD, 'review')).toEqual({
      exam_result_master_id: 77,
      exam_type: 'NORMAL',
      is_review: 'yes',
    });
  });

  it.each([
    ['no list', { status: 'success', data: {} }, false],
    ['no data', { status: 'success' }, false],
    ['not a record', null, false],
    ['a refusal that carries the list', saved(SAVED, 'error'), true],
    ['an empty list', saved([]), true],
  ])('a reply with %s opens %s', (_, reply, opens) => {
    // Only the presence of an array in data.data decides. The status is not consulted, and an
    // empty list counts as a list, since the test is for null and not for length.
    expect(continueLaunch(RECORD, 'part1', 'abandoned', reply) !== null).toBe(opens);
  });

  it('hands an empty saved list over as three empty lists', () => {
    const launch = continueLaunch(RECORD, 'part2', 'review', saved([]))!;
    expect([launch.params['question_ids'], launch.params['answers'], launch.params['ideal_answers']]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it('restart sends the restart set and nothing of a continue', () => {
    expect(restartLaunch(RECORD, 'part2')).toEqual({
      page: 'Multiple1Page',
      params: {
        from_page: 'completedTest',
        part: 'part2',
        number_of_question: 10,
        subquetion_type: 1,
        exam_result_master_id: 77,
        exam_type: 'NORMAL',
        is_restart: true,
      },
    });
  });
});

describe('ContinueTest', () => {
  function setup(sender: 'abandoned' | 'review') {
    // Both are assigned when fetch is called, not in setup. run reaches fetch before its first
    // await, so a case may answer as soon as run has returned its promise.
    let answer!: (value: unknown) => void;
    let fail!: (reason: unknown) => void;
    const ports = {
      fetch: vi.fn(
        () =>
          new Promise<unknown>((res, rej) => {
            answer = res;
            fail = rej;
          }),
      ),
      push: vi.fn(async () => true),
      inFront: vi.fn(async () => true),
      announceTest: vi.fn(),
    };
    return {
      ports,
      run: new ContinueTest(sender, ports),
      // The wrapper looks the variable up at call time. Returning the variable itself would hand
      // out undefined, and would miss the new resolver that each later fetch assigns.
      answer: (v: unknown) => answer(v),
      fail: (e: unknown) => fail(e),
    };
  }

  it('ignores a second continue while the first is in flight: one tap, one session screen', async () => {
    const { ports, run, answer } = setup('abandoned');
    const first = run.run(RECORD, 'part1');
    // The second call resolves while the first still waits, so it cannot depend on the reply. Its
    // other id and part would show up in the push below if it had replaced the first.
    expect(await run.run({ ...RECORD, id: 78 }, 'part2')).toBe(false);
    answer(saved());
    expect(await first).toBe(true);
    expect(ports.fetch).toHaveBeenCalledTimes(1);
    expect(ports.push).toHaveBeenCalledTimes(1);
    expect(ports.push.mock.calls[0]).toEqual([
      'Calculate1Page',
      expect.objectContaining({ exam_result_master_id: 77 }),
    ]);
    // once settled, the next tap is taken
    const again = run.run(RECORD, 'part1');
    // This settles the promise of a second fetch; run would have returned false without asking if
    // the busy mark had outlived the first continue.
    answer(saved());
    expect(await again).toBe(true);
  });

  it.each([
    ['abandoned', true],
    ['review', false],
  ] as const)(
    '%s list: answers that arrive after the user left the list open nothing; the flag is lowered: %s',
    async (sender, lowered) => {
      const { ports, run, answer } = setup(sender);
      const done = run.run(RECORD, 'part1');
      // The answer is changed while the request is in flight, which works because inFront is asked
      // only after the reply has produced a launch.
      ports.inFront.mockResolvedValue(false);
      answer(saved());
      expect(await done).toBe(false);
      expect(ports.push).not.toHaveBeenCalled();
      expect(ports.announceTest.mock.calls).toEqual(lowered ? [[false]] : []);
    },
  );

  it('a session screen that cannot be opened counts as opening nothing', async () => {
    const { ports, run, answer } = setup('abandoned');
    // Here push resolves to false instead of rejecting; run treats both as not opened.
    ports.push.mockResolvedValueOnce(false);
    const done = run.run(RECORD, 'part1');
    answer(saved());
    expect(await done).toBe(false);
    expect(ports.announceTest.mock.calls).toEqual([[false]]);
  });

  it.each([
    ['abandoned', 'fails', true],
    ['abandoned', 'holds no list', true],
    ['review', 'fails', false],
    ['review', 'holds no list', false],
  ] as const)(
    '%s list: a continue whose request %s opens nothing; the flag is lowered: %s',
    async (sender, how, lowered) => {
      const { ports, run, answer, fail } = setup(sender);
      const done = run.run(RECORD, 'part1');
      if (how === 'fails') fail(new Error('down'));
      else answer({ status: 'success', data: [] });
      expect(await done).toBe(false);
      expect(ports.push).not.toHaveBeenCalled();
      expect(ports.announceTest.mock.calls).toEqual(lowered ? [[false]] : []);
    },
  );
});
