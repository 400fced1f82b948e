/*
 * Fetches the review centre's lists and one test's summary through the shared `Transport`. The two
 * list calls differ only in their endpoint and send the question type and page as query pairs.
 * Failures of all three requests take the same way through `handleError`.
 */
import { Injectable, inject } from '@angular/core';
import type { ExamResultMaster, ReviewSummary } from '../exam-questions/history';
import { ApiResponse, PagedList } from '../http/api-response';
import { QueryValue, Transport } from '../http/transport';

/** The review centre: offered tests, completed ones and their summaries. */
@Injectable({ providedIn: 'root' })
export class ReviewCenterProvider {
  private readonly transport = inject(Transport);

  avalible_test(questionsTypeId: QueryValue, page: QueryValue): Promise<ApiResponse<PagedList<ExamResultMaster>>> {
    return this.transport
      .get<PagedList<ExamResultMaster>>('api/reviews_center_available_tests', [
        ['questions_type_id', questionsTypeId],
        ['page', page],
      ])
      .catch((e) => this.handleError(e));
  }

  completed_test(questionsTypeId: QueryValue, page: QueryValue): Promise<ApiResponse<PagedList<ExamResultMaster>>> {
    return this.transport
      .get<PagedList<ExamResultMaster>>('api/review_center_completed_test', [
        ['questions_type_id', questionsTypeId],
        ['page', page],
      ])
      .catch((e) => this.handleError(e));
  }

  /** The summary of a review-centre test (not `api/completed_exam_details`). */
  getExamSummery(examResultMasterId: QueryValue): Promise<ApiResponse<ReviewSummary>> {
    return this.transport
      .get<ReviewSummary>('api/review_center_completed_test_details', [['exam_result_master_id', examResultMasterId]])
      .catch((e) => this.handleError(e));
  }

  /**
   * The `Promise<never>` type says this does not resolve with a value. That lets the `catch` calls
   * above keep their declared result type, with no error value for callers to tell apart from a
   * reply.
   */
  handleError(error: unknown): Promise<never> {
    return this.transport.handleError(error);
  }
}
