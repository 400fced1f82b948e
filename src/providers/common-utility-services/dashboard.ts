/** The `data` of `api/dashboard_info`. */
export interface DashboardInfo {
  /** The share of correct answers, a number or its text. */
  correct_question_percentage?: unknown;
}
