import type { PageName } from '../glue/page-names';
import { type RouteEntry, route } from '../glue/page-registry';

/*
 * Every screen of the app under its page name, one row for each name of
 * `PAGE_NAMES`. A screen's unit is loaded the first time it is opened. Names
 * without a loader are screens that are not part of this build yet: opening
 * them does nothing.
 */
export const ROUTES = [
  route('AnalysisPage', () => import('../pages/analysis/analysis.page').then((m) => m.AnalysisPage)),
  route('AskqueryPage', () => import('../pages/askquery/askquery.page').then((m) => m.AskqueryPage)),
  route('AutocompletePage', () => import('../pages/autocomplete/autocomplete.page').then((m) => m.AutocompletePage)),
  route('Calculate1Page', () => import('../pages/calculate1/calculate1.page').then((m) => m.Calculate1Page)),
  route('CalculatquestionPage', () =>
    import('../pages/calculatquestion/calculatquestion.page').then((m) => m.CalculatquestionPage),
  ),
  route('ChangePasswordPage', () =>
    import('../pages/change-password/change-password.page').then((m) => m.ChangePasswordPage),
  ),
  route('CompletedsessionPage', () =>
    import('../pages/completedsession/completedsession.page').then((m) => m.CompletedsessionPage),
  ),
  route('CompletedtestPage', () =>
    import('../pages/completedtest/completedtest.page').then((m) => m.CompletedtestPage),
  ),
  route('DashboardPage', () => import('../pages/dashboard/dashboard.page').then((m) => m.DashboardPage)),
  route('DevloperPage', () => import('../pages/devloper/devloper.page').then((m) => m.DevloperPage)),
  route('EditProfilePage', () => import('../pages/edit-profile/edit-profile.page').then((m) => m.EditProfilePage)),
  route('ForgotPasswordPage', () =>
    import('../pages/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  ),
  route('FulldescPage', () => import('../pages/fulldesc/fulldesc.page').then((m) => m.FulldescPage)),
  route('IncompletedtestPage', () =>
    import('../pages/incompletedtest/incompletedtest.page').then((m) => m.IncompletedtestPage),
  ),
  route('IncompletesessionPage', () =>
    import('../pages/incompletesession/incompletesession.page').then((m) => m.IncompletesessionPage),
  ),
  route('LecturePage', () => import('../pages/lecture/lecture.page').then((m) => m.LecturePage)),
  route('LecturedetailPage', () =>
    import('../pages/lecturedetail/lecturedetail.page').then((m) => m.LecturedetailPage),
  ),
  route('LectureviewqueryPage', () =>
    import('../pages/lectureviewquery/lectureviewquery.page').then((m) => m.LectureviewqueryPage),
  ),
  route('LoginPage', () => import('../pages/login/login.page').then((m) => m.LoginPage)),
  route('MenuPage', () => import('../pages/menu/menu.page').then((m) => m.MenuPage)),
  route('Multiple1Page', () => import('../pages/multiple1/multiple1.page').then((m) => m.Multiple1Page)),
  route('MultiplechoicequestionPage', () =>
    import('../pages/multiplechoicequestion/multiplechoicequestion.page').then((m) => m.MultiplechoicequestionPage),
  ),
  route('NewsFeedsDetailPage', () =>
    import('../pages/news-feeds-detail/news-feeds-detail.page').then((m) => m.NewsFeedsDetailPage),
  ),
  route('NewsFeedsPage', () => import('../pages/news-feeds/news-feeds.page').then((m) => m.NewsFeedsPage)),
  route('NotificationPage', () => import('../pages/notification/notification.page').then((m) => m.NotificationPage)),
  route('OtpValidatorPage', () => import('../pages/otp-validator/otp-validator.page').then((m) => m.OtpValidatorPage)),
  route('PopoverPage', () => import('../pages/popover/popover.page').then((m) => m.PopoverPage)),
  route('Popup1Page', () => import('../pages/popup1/popup1.page').then((m) => m.Popup1Page)),
  route('QueryaskedPage', () => import('../pages/queryasked/queryasked.page').then((m) => m.QueryaskedPage)),
  route('QueryaskeddetailPage', () =>
    import('../pages/queryaskeddetail/queryaskeddetail.page').then((m) => m.QueryaskeddetailPage),
  ),
  route('QueryforlecturePage', () =>
    import('../pages/queryforlecture/queryforlecture.page').then((m) => m.QueryforlecturePage),
  ),
  route('QuestionInstructionPage', () =>
    import('../pages/question-instruction/question-instruction.page').then((m) => m.QuestionInstructionPage),
  ),
  route('QuestionreviewPage', () =>
    import('../pages/questionreview/questionreview.page').then((m) => m.QuestionreviewPage),
  ),
  route('QuestionsPage', () => import('../pages/questions/questions.page').then((m) => m.QuestionsPage)),
  route('RegistrationPage', () => import('../pages/registration/registration.page').then((m) => m.RegistrationPage)),
  route('ReviewPage', () => import('../pages/review/review.page').then((m) => m.ReviewPage)),
  route('ReviewcenterPage', () => import('../pages/reviewcenter/reviewcenter.page').then((m) => m.ReviewcenterPage)),
  route('ReviewcompletedtestPage', () =>
    import('../pages/reviewcompletedtest/reviewcompletedtest.page').then((m) => m.ReviewcompletedtestPage),
  ),
  route('ReviewintructionPage', () =>
    import('../pages/reviewintruction/reviewintruction.page').then((m) => m.ReviewintructionPage),
  ),
  route('ReviewquestionPage', () =>
    import('../pages/reviewquestion/reviewquestion.page').then((m) => m.ReviewquestionPage),
  ),
  route('StudentsupportPage', () =>
    import('../pages/studentsupport/studentsupport.page').then((m) => m.StudentsupportPage),
  ),
  route('SummaryPage', () => import('../pages/summary/summary.page').then((m) => m.SummaryPage)),
  route('TabsPage', () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage)),
  route('UserTermsPage', () => import('../pages/user-terms/user-terms.page').then((m) => m.UserTermsPage)),
  route('WelcomePage', () => import('../pages/welcome/welcome.page').then((m) => m.WelcomePage)),
] as const satisfies readonly RouteEntry<PageName>[];
