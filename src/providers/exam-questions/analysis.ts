/** The `data` of `api/get_analysis_report`: the shares of a user's answers of one question type. */
export interface AnalysisReport {
  /** Percent, a number (some servers send its digits as text). */
  correct_answer_percentage: unknown;
  incorrect_answer_percentage: unknown;
  skipp_answer_percentage: unknown;
  /** A count, shown as it comes. */
  user_total_questions_answer: unknown;
}

/** The `data` of `api/get_year_wise_exam_count`: one line point per category, in order. */
export interface YearwiseExamCount {
  /** The categories of the horizontal axis, shown as they come. */
  x?: unknown;
  /** Percent from 0 to 100, one a category. */
  y?: unknown;
}
