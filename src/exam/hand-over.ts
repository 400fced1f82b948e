import { rebuildSheet, resumePage } from './answer-sheet';
import { ExamPart, sessionPageOf } from './launch-params';

/** The fields of a test record that a hand-over reads. */
export interface HandOverRecord {
  id?: unknown;
  exam_type?: unknown;
  question_type_id?: unknown;
  number_of_question?: unknown;
  review_test_exam_question_count?: unknown;
  page_no?: unknown;
}

/** The lists that continue an unfinished test in the session screens. */
export type ContinueSender = 'abandoned' | 'review';

interface SenderRules {
  /** Marks the saved-answers request as one of the review centre. */
  readonly isReview: boolean;
  /** The number of questions the session screen shows as its total. */
  readonly count: (record: HandOverRecord) => unknown;
  /** Whether the list raised `examstarted` before asking (so a continue that opens nothing lowers it). */
  readonly raisesStarted: boolean;
}

/** Where the two continue senders differ; everything else is the same hand-over. */
export const CONTINUE_SENDERS: Readonly<Record<ContinueSender, SenderRules>> = {
  abandoned: { isReview: false, count: (r) => r.number_of_question, raisesStarted: true },
  review: { isReview: true, count: (r) => r.review_test_exam_question_count, raisesStarted: false },
};

/** A session screen to push and its launch params. */
export interface Launch {
  readonly page: 'Calculate1Page' | 'Multiple1Page';
  readonly params: Record<string, unknown>;
}

/** The body of the saved-answers request for a record. */
export function savedAnswersRequest(
  record: HandOverRecord,
  sender: ContinueSender,
): { exam_result_master_id: unknown; exam_type: unknown; is_review?: 'yes' } {
  const body = { exam_result_master_id: record.id, exam_type: record.exam_type };
  return CONTINUE_SENDERS[sender].isReview ? { ...body, is_review: 'yes' } : body;
}

/** The saved-answer list of a saved-answers reply (`data.data`), or null when the reply holds none. */
export function savedAnswersOf(reply: unknown): unknown[] | null {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  const list = data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined;
  return Array.isArray(list) ? list : null;
}

function common(record: HandOverRecord, part: ExamPart, from_page: string, count: unknown) {
  return {
    from_page,
    part,
    number_of_question: count,
    subquetion_type: record.question_type_id,
    exam_result_master_id: record.id,
    exam_type: record.exam_type,
  };
}

/**
 * Continues an unfinished test from a saved-answers reply, with the record and
 * the segment captured when the user chose it. Null when the reply holds no
 * saved-answer list: nothing is opened then.
 */
export function continueLaunch(
  record: HandOverRecord,
  part: ExamPart,
  sender: ContinueSender,
  reply: unknown,
): Launch | null {
  const saved = savedAnswersOf(reply);
  if (!saved) return null;
  const sheet = rebuildSheet(saved, part);
  return {
    page: sessionPageOf(part),
    params: {
      ...common(record, part, 'incompletedTest', CONTINUE_SENDERS[sender].count(record)),
      is_continue: true,
      page: resumePage(record.page_no),
      question_ids: sheet.question_ids,
      answers: sheet.answers,
      ideal_answers: sheet.ideal_answers,
      exam_timer: (reply as { exam_timer?: unknown }).exam_timer,
    },
  };
}

/** Restarts a completed test: the session screen asks the server for a fresh attempt itself. */
export function restartLaunch(record: HandOverRecord, part: ExamPart): Launch {
  return {
    page: sessionPageOf(part),
    params: { ...common(record, part, 'completedTest', record.number_of_question), is_restart: true },
  };
}

/** What a continue needs of its screen: the request, the stack and the running-test announcement. */
export interface ContinuePorts {
  readonly fetch: (body: ReturnType<typeof savedAnswersRequest>) => Promise<unknown>;
  readonly push: (page: Launch['page'], params: Record<string, unknown>) => Promise<unknown>;
  /** Whether the list is still the screen in front (the user may have gone elsewhere meanwhile). */
  readonly inFront: () => Promise<boolean>;
  readonly announceTest: (running: boolean) => void;
}

/**
 * One list screen's continue: one saved-answers request at a time (a second
 * tap while one is in flight is ignored), then the session screen of the
 * segment captured at the tap, unless the user has left the list for another
 * screen by the time the answers arrive. A continue that opens nothing lowers
 * the running-test flag that its list raised.
 */
export class ContinueTest {
  private busy = false;

  constructor(
    private readonly sender: ContinueSender,
    private readonly ports: ContinuePorts,
  ) {}

  get inFlight(): boolean {
    return this.busy;
  }

  /** Resolves true when a session screen was pushed. */
  async run(record: HandOverRecord, part: ExamPart): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      let launch: Launch | null = null;
      try {
        launch = continueLaunch(
          record,
          part,
          this.sender,
          await this.ports.fetch(savedAnswersRequest(record, this.sender)),
        );
      } catch {
        launch = null;
      }
      let opened = false;
      if (launch && (await this.ports.inFront().catch(() => false))) {
        try {
          // A screen whose unit could not be fetched opens nothing either.
          opened = (await this.ports.push(launch.page, launch.params)) !== false;
        } catch {
          opened = false;
        }
      }
      if (!opened && CONTINUE_SENDERS[this.sender].raisesStarted) this.ports.announceTest(false);
      return opened;
    } finally {
      this.busy = false;
    }
  }
}
