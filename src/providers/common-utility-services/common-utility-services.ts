/*
 * Turns the app's content requests, from the dashboard to student support, into single calls on
 * the shared Transport and returns the promised reply typed for its endpoint. The class keeps no
 * data between calls, so the methods can run in any order. Except for the dashboard request, a
 * rejection passes through handleError, which hands it on to the transport. The type arguments
 * only describe the expected data; nothing here checks a reply against them.
 */
import { SupportEntry, SupportType, UserNotification } from './feeds';
import { Injectable, inject } from '@angular/core';
import { ApiResponse, PagedList } from '../http/api-response';
import { QueryValue, Transport } from '../http/transport';
import { DashboardInfo } from './dashboard';
import { Lecture, LectureDetails, NewsItem } from './lectures';
import { LectureQuery, LectureQueryThread, QuestionQuery, QuestionQueryThread } from './queries';

/**
 * Passed on unchanged as the JSON body, so renaming a field here changes what the server receives.
 */
export interface LectureQueryRequest {
  description: string;
  subject: string;
  lecture_id: QueryValue;
}

export interface QuestionQueryRequest {
  question_id: QueryValue;
  subject: string;
  description: string;
  exam_result_master_details_id: QueryValue;
  question_type: string;
}

/** "lecture" or "question". */
export type QueryKind = 'lecture' | 'question' | (string & {});

/** The dashboard, lectures, queries, notifications and news. */
@Injectable({ providedIn: 'root' })
export class CommonUtilityServicesProvider {
  private readonly transport = inject(Transport);

  Dashboard_Details(): Promise<ApiResponse<DashboardInfo | null>> {
    // No catch here, unlike the other requests of this class: the caller gets the transport's
    // rejection without a pass through handleError.
    return this.transport.get('api/dashboard_info');
  }

  /** The lecture list; an empty name or date still goes as its key with an empty value. */
  Lacture(page: QueryValue, name: QueryValue, date: QueryValue): Promise<ApiResponse<PagedList<Lecture>>> {
    // The parameters are a list of key and value pairs in a fixed order: Lacture(2, 'Intro', '')
    // hands over page 2, lecture_name "Intro" and lecture_date "".
    return this.transport
      .get<PagedList<Lecture>>('api/get_lectures', [
        ['page', page],
        ['lecture_name', name],
        ['lecture_date', date],
      ])
      .catch((e) => this.handleError(e));
  }

  LectureDeatils(lectureId: QueryValue): Promise<ApiResponse<LectureDetails | null>> {
    return this.transport
      .get<LectureDetails | null>('api/lecture_view_details', [['lecture_id', lectureId]])
      .catch((e) => this.handleError(e));
  }

  Laqueries(page: QueryValue): Promise<ApiResponse<PagedList<LectureQuery>>> {
    return this.transport
      .get<PagedList<LectureQuery>>('api/querries/user_lecture_querries', [['page', page]])
      .catch((e) => this.handleError(e));
  }

  /**
   * The thread arrives inside a list, whereas Question_Quires_Details resolves to a single record,
   * so callers cannot read the two replies alike.
   */
  lectureQuerydetail(lectureQueryId: QueryValue): Promise<ApiResponse<LectureQueryThread[]>> {
    return this.transport
      .get<LectureQueryThread[]>('api/querries/user_lecture_query_details', [['lecture_query_id', lectureQueryId]])
      .catch((e) => this.handleError(e));
  }

  LaqueriesAsk(body: LectureQueryRequest): Promise<ApiResponse> {
    return this.transport.postJson('api/querries/user_lecture_query_asked', body).catch((e) => this.handleError(e));
  }

  /** `lecturer_id` carries the thread's lecture id. */
  closerly(body: { lecturer_id: QueryValue; lecture_query_id: QueryValue }): Promise<ApiResponse> {
    return this.transport.postJson('api/querries/close_reply', body).catch((e) => this.handleError(e));
  }

  /**
   * The type argument travels under the key questions_type, while Student_support sends its own as
   * type.
   */
  Question_querie(page: QueryValue, type: QueryValue): Promise<ApiResponse<PagedList<QuestionQuery>>> {
    return this.transport
      .get<PagedList<QuestionQuery>>('api/querries/user_question_queries', [
        ['page', page],
        ['questions_type', type],
      ])
      .catch((e) => this.handleError(e));
  }

  Question_Quires_Details(questionQueryId: QueryValue): Promise<ApiResponse<QuestionQueryThread>> {
    return this.transport
      .get<QuestionQueryThread>('api/querries/user_question_query_details', [['question_query_id', questionQueryId]])
      .catch((e) => this.handleError(e));
  }

  /** Multipart when given form data (asked from a reviewed question), JSON when given a record (a thread reply). */
  QuestionqueriesAsk(body: FormData | QuestionQueryRequest): Promise<ApiResponse> {
    // Both forms go to this one path. The typeof test must come first, since instanceof would
    // throw a ReferenceError where no FormData global exists; there the body goes out as JSON.
    const path = 'api/querries/user_question_query_asked';
    const sent =
      typeof FormData !== 'undefined' && body instanceof FormData
        ? this.transport.postForm(path, body)
        : this.transport.postJson(path, body);
    return sent.catch((e) => this.handleError(e));
  }

  closed_question(body: { lecturer_id: QueryValue; question_query_id: QueryValue }): Promise<ApiResponse> {
    return this.transport.postJson('api/querries/question_closed_reply', body).catch((e) => this.handleError(e));
  }

  /**
   * One path serves both kinds of query, so query_type has to go along with the id.
   */
  delete_query(body: { query_type: QueryKind; query_details_id: QueryValue }): Promise<ApiResponse> {
    return this.transport.postJson('api/querries/delete_query', body).catch((e) => this.handleError(e));
  }

  Notification(page: QueryValue): Promise<ApiResponse<PagedList<UserNotification>>> {
    return this.transport
      .get<PagedList<UserNotification>>('api/get_user_notifications', [['page', page]])
      .catch((e) => this.handleError(e));
  }

  /**
   * The date and time fields of a NewsItem are not filled in by this method.
   */
  News_feed(page: QueryValue): Promise<ApiResponse<PagedList<NewsItem>>> {
    return this.transport
      .get<PagedList<NewsItem>>('api/get_new_feeds', [['page', page]])
      .catch((e) => this.handleError(e));
  }

  /**
   * The arguments run type then page, the reverse of Question_querie.
   */
  Student_support(type: SupportType, page: QueryValue): Promise<ApiResponse<PagedList<SupportEntry>>> {
    return this.transport
      .get<PagedList<SupportEntry>>('api/get_student_supports', [
        ['type', type],
        ['page', page],
      ])
      .catch((e) => this.handleError(e));
  }

  /**
   * Promise<never> means this can reject but not resolve to a value, so a catch ending here leaves
   * a method's reply type unchanged and the caller must still handle the rejection. Call it
   * through an arrow function, as above; passed bare it would lose its this.
   */
  handleError(error: unknown): Promise<never> {
    return this.transport.handleError(error);
  }
}
