/*
 * Issues the requests around a question session: checking and starting a test, loading its pages,
 * storing answers, and reading summaries, history and analysis. No session state is kept here, so
 * the caller passes exam_result_master_id to calls that work on one test, such as loading a page
 * or restarting. Failures take two routes: requests that run a session, and the summary, reject
 * straight from the transport, while question details, analysis, test lists and saved answers go
 * through handleError first.
 */
import { Injectable, inject } from '@angular/core';
import { ApiResponse, PagedList } from '../http/api-response';
import { AnalysisReport, YearwiseExamCount } from './analysis';
import type { ExamResultDetail, ExamResultMaster, SavedAnswers } from './history';
import { QueryValue, Transport } from '../http/transport';
import { ExamPage, ExamSummary, QuestionTypes, StartedExam } from './sessions';

/** "NORMAL" (numeracy) or "MCQ" (clinical). */
export type ExamType = 'NORMAL' | 'MCQ' | (string & {});

/**
 * Shared by prepare_startExam and startExam, so one selection can be checked and then started
 * without being rebuilt.
 */
export interface ExamStartRequest {
  question_type_id: QueryValue;
  question_sub_type_id: QueryValue;
  no_of_questions: QueryValue;
}

/**
 * The keys differ from the question_type_id and question_sub_type_id of ExamStartRequest, so one
 * request cannot stand in for the other.
 */
export interface ExamResetRequest {
  questions_type: QueryValue;
  /** "" for numeracy. */
  questions_sub_type: QueryValue;
}

export interface ExamPageRequest {
  exam_result_master_id: QueryValue;
  exam_type: ExamType;
  /** Only on the first load of a resumed test: "incompleted". */
  exam_status?: string;
}

export interface SavedAnswersRequest {
  exam_result_master_id: QueryValue;
  exam_type: ExamType;
  /** "yes" for a test of the review centre; absent otherwise. */
  is_review?: 'yes';
}

export interface YearwiseRequest {
  year: number | string;
  month: number;
  exam_type: ExamType;
}

/** Question sessions, test history and analysis. */
@Injectable({ providedIn: 'root' })
export class ExamQuestionsProvider {
  private readonly transport = inject(Transport);

  getQuestionstype(): Promise<ApiResponse<QuestionTypes | null>> {
    return this.transport.get('api/get_questions_type');
  }

  /**
   * Takes the same body as startExam. The reply's data is typed unknown, and nothing here makes
   * startExam wait for this check; that order is up to the caller.
   */
  prepare_startExam(request: ExamStartRequest): Promise<ApiResponse<unknown>> {
    return this.transport.postJson('api/exams/exam_questions_available', request);
  }

  startExam(request: ExamStartRequest): Promise<ApiResponse<StartedExam | null>> {
    return this.transport.postJson('api/exams/start_exam', request);
  }

  prepare_reset_startExam(body: ExamResetRequest): Promise<ApiResponse<unknown>> {
    return this.transport.postJson('api/exams/reset', body);
  }

  /**
   * One question per page: the page (counted from 1, a number or its text)
   * travels both as `?page=` and as `page_no` in the body, as given.
   * Failures are left under `checkerror` for the diagnostics screen.
   */
  loadExamQuestions(body: ExamPageRequest, page: number | string): Promise<ApiResponse<ExamPage | null>> {
    // The spread makes a copy, so the caller's body gains no page_no and can be reused for the
    // next page. Being written last, page_no wins over one already in the body. For page 3 the
    // body carries page_no 3 and the query pair is page 3.
    const request = { ...body, page_no: page };
    return this.transport.postJson('api/exams/load_exam_questions', request, [['page', page]], 'diagnostics');
  }

  /** The answer sheet as multipart form data, the parts in the caller's order. */
  storeExamAnswer(formData: FormData): Promise<ApiResponse<unknown>> {
    return this.transport.postForm('api/exams/store_exam_questions', formData);
  }

  /**
   * Resolves to the same StartedExam type as startExam, but names an existing test instead of a
   * new selection.
   */
  restartExam(body: { exam_result_master_id: QueryValue }): Promise<ApiResponse<StartedExam | null>> {
    return this.transport.postJson('api/exams/restart_exam', body);
  }

  getExamSummery(examResultMasterId: QueryValue): Promise<ApiResponse<ExamSummary | null>> {
    return this.transport.get('api/completed_exam_details', [['exam_result_master_id', examResultMasterId]]);
  }

  /**
   * Expects the id of a single question's result, not the exam_result_master_id that
   * getExamSummery takes. Both are typed QueryValue, so the compiler does not notice a mix-up.
   */
  getSummeryDetails(examResultMasterDetailsId: QueryValue): Promise<ApiResponse<ExamResultDetail>> {
    return this.transport
      .get<ExamResultDetail>('api/completed_exam_question_details', [
        ['exam_result_master_details_id', examResultMasterDetailsId],
      ])
      .catch((e) => this.handleError(e));
  }

  getAnalytics(questionsTypeId: QueryValue): Promise<ApiResponse<AnalysisReport>> {
    return this.transport
      .get<AnalysisReport>('api/get_analysis_report', [['questions_type_id', questionsTypeId]])
      .catch((e) => this.handleError(e));
  }

  /**
   * The type argument on postJson is spelled out because a catch follows: TypeScript does not
   * infer it from the method's return type through the chained call.
   */
  getAnalyticsYearwise(body: YearwiseRequest): Promise<ApiResponse<YearwiseExamCount>> {
    return this.transport
      .postJson<YearwiseExamCount>('api/get_year_wise_exam_count', body)
      .catch((e) => this.handleError(e));
  }

  getCompletedTests(questionsTypeId: QueryValue, page: QueryValue): Promise<ApiResponse<PagedList<ExamResultMaster>>> {
    return this.transport
      .get<PagedList<ExamResultMaster>>('api/completed_test', [
        ['questions_type_id', questionsTypeId],
        ['page', page],
      ])
      .catch((e) => this.handleError(e));
  }

  /**
   * Has the same parameters and reply type as getCompletedTests and differs only in the path, so a
   * change to paging usually concerns both.
   */
  getIncompletedTests(
    questionsTypeId: QueryValue,
    page: QueryValue,
  ): Promise<ApiResponse<PagedList<ExamResultMaster>>> {
    return this.transport
      .get<PagedList<ExamResultMaster>>('api/incompleted_test', [
        ['questions_type_id', questionsTypeId],
        ['page', page],
      ])
      .catch((e) => this.handleError(e));
  }

  /** The reply also carries the stored clock `exam_timer` at its top level. */
  getIncompleteExamQueAns(body: SavedAnswersRequest): Promise<ApiResponse<SavedAnswers>> {
    return this.transport
      .postJson<SavedAnswers>('api/exams/load_incompleted_exam_questions', body)
      .catch((e) => this.handleError(e));
  }

  /**
   * Does not resolve to a value, so a method that ends in this catch gives its caller either the
   * server's reply or a rejection, not an empty substitute.
   */
  handleError(error: unknown): Promise<never> {
    return this.transport.handleError(error);
  }

  handleError2(error: unknown): Promise<never> {
    return this.transport.handleError2(error);
  }
}
