/*
 * Checks what the service layer puts on the wire and how it settles the promises it returns, with
 * Angular's HTTP testing backend in place of a server. Each test starts a service call, takes the
 * pending request from the controller, answers it with raw text and then awaits the promise; that
 * order matters, because the promise cannot settle before the answer is given. The services, the
 * controller and the storage are built anew before each test and shared through module variables.
 * The request table pins exact addresses and bodies, while the later groups pin which replies
 * resolve, the form in which failures reject, and what a failed page load leaves in storage.
 */
import { HttpErrorResponse, HttpRequest, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { baseUrl } from '../../app/config';
import { ToastComponent } from '../../components/toast/toast.component';
import { KeyValueStorage } from '../../glue/storage';
import { AutheticationProvider } from '../authetication/authetication';
import { CommonUtilityServicesProvider } from '../common-utility-services/common-utility-services';
import { ExamQuestionsProvider } from '../exam-questions/exam-questions';
import { jwtInterceptor } from '../jwt-interceptor/jwt-interceptor';
import { ReviewCenterProvider } from '../review-center/review-center';
import { buildQuery, diagnosticText, encodeQueryValue } from './transport';

/**
 * The services a table row may call. Rows are written while the module loads, before any service
 * exists, so each row's `call` gets this record as an argument when its test runs.
 */
interface Services {
  auth: AutheticationProvider;
  exam: ExamQuestionsProvider;
  common: CommonUtilityServicesProvider;
  review: ReviewCenterProvider;
}

/**
 * These three are assigned in `beforeEach`, so they hold nothing while the module loads: read them
 * inside a test or a callback that runs during one, not in a table's literal values.
 */
let http: HttpTestingController;
let services: Services;
let storage: KeyValueStorage;

beforeEach(() => {
  // Cleared here as well as after each test, so that values left in browser storage by another run
  // cannot reach the first test.
  localStorage.clear();
  // The interceptor is registered as real code, so requests pass through it before they reach the
  // testing backend. `provideHttpClientTesting` has to follow `provideHttpClient`, since it
  // replaces the backend the latter sets up. The toast is a stub with just `presentToast`.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([jwtInterceptor])),
      provideHttpClientTesting(),
      { provide: ToastComponent, useValue: { presentToast: vi.fn() } },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  storage = TestBed.inject(KeyValueStorage);
  services = {
    auth: TestBed.inject(AutheticationProvider),
    exam: TestBed.inject(ExamQuestionsProvider),
    common: TestBed.inject(CommonUtilityServicesProvider),
    review: TestBed.inject(ReviewCenterProvider),
  };
});

afterEach(() => {
  // Fails the test if a request is still waiting unclaimed. `sent()` looks at one moment only, so
  // this is what catches a further request issued after it.
  http.verify();
  localStorage.clear();
});

/** The one request that went out, whatever it is. */
function sent(): TestRequest {
  // `match` also removes what it finds from the controller's open list, so a second `sent()` in
  // the same test sees only newer requests. Call it right after the service call: the request goes
  // out synchronously, and the length check fails on none as well as on two.
  const reqs = http.match(() => true);
  expect(reqs).toHaveLength(1);
  return reqs[0];
}

/**
 * FormData keeps the order of `append` calls and would keep a repeated key twice, so the entry
 * list describes the multipart body exactly.
 */
function form(entries: Array<[string, string]>): FormData {
  const fd = new FormData();
  for (const [k, v] of entries) fd.append(k, v);
  return fd;
}

/**
 * Gives the body back as ordered pairs rather than as an object, so that comparing with `toEqual`
 * also notices a changed order or a repeated key, which an object would hide.
 */
function partsOf(req: HttpRequest<unknown>): Array<[string, string]> {
  expect(req.body).toBeInstanceOf(FormData);
  return [...(req.body as FormData).entries()].map(([k, v]) => [k, String(v)]);
}

describe('query values', () => {
  // The third row covers the characters `encodeURIComponent` leaves alone: "!" has code 33,
  // hexadecimal 21, hence %21. The row with é, € and the emoji shows UTF-8 forms of two, three and
  // four bytes, one %XX for each byte.
  it.each([
    ['plain', 'plain'],
    ['a-b_c.d~e', 'a-b_c.d~e'],
    ["!'()*", '%21%27%28%29%2A'],
    ['a b+c', 'a%20b%2Bc'],
    ['&#=?/', '%26%23%3D%3F%2F'],
    ['é€😀', '%C3%A9%E2%82%AC%F0%9F%98%80'],
    ['', ''],
    [42, '42'],
  ])('%j is written as %s', (value, wire) => expect(encodeQueryValue(value)).toBe(wire));

  // Zero is a real value and must come out as `c=0`; a plain truthiness test in the encoder would
  // turn it into an empty value like the two absent ones.
  it('writes absent values as the empty value, keeping the key and its place', () => {
    expect(
      buildQuery([
        ['a', undefined],
        ['b', null],
        ['c', 0],
      ]),
    ).toBe('a=&b=&c=0');
  });
});

/**
 * One row of the request table. GET rows give neither `json` nor `parts`; a POST row gives one of
 * them, which also states whether the body must be JSON or multipart.
 */
type Case = {
  name: string;
  call: (s: Services) => Promise<unknown>;
  method: 'GET' | 'POST';
  /** The exact address, query included, after `baseUrl`. */
  url: string;
  /**
   * The serialised body, compared as text: key order counts, and so does the difference between 55
   * and "55".
   */
  json?: string;
  /**
   * The multipart fields in the order they must be sent, each value as text.
   */
  parts?: Array<[string, string]>;
};

/**
 * Serves both as the input of the answer-sheet row and as its expected parts, so the row proves
 * that the form passes through unchanged. The list fields are already JSON text and must not be
 * parsed or encoded again, and the empty second answers must stay in them.
 */
const sheet: Array<[string, string]> = [
  ['question_ids', '[{"exam_question_id":7},{"exam_question_id":9}]'],
  ['answers', '[{"user_answer":"12"},{"user_answer":""}]'],
  ['ideal_answers', '[{"ideal_answer":"3*4"},{"ideal_answer":""}]'],
  ['exam_type', 'NORMAL'],
  ['exam_result_master_id', '55'],
  ['exam_status', 'completed'],
  ['exam_timer', '00:04:09'],
];

/**
 * To cover another endpoint, add a row; the test that walks the table needs no change. Where a
 * call takes two numbers, give them different values, so that swapped arguments show up in the
 * address.
 */
const REQUESTS: Case[] = [
  // The lecture search reaches the server as one value each, exactly as typed.
  {
    name: 'lecture search with reserved and non-ASCII characters',
    // Left unencoded, "&" would begin a new parameter and "#" would cut off the rest of the
    // address, date included.
    call: (s) => s.common.Lacture(2, "Dose & rate #1 = x! it's (a*b) für €", '2019-06-05'),
    method: 'GET',
    url: 'api/get_lectures?page=2&lecture_name=Dose%20%26%20rate%20%231%20%3D%20x%21%20it%27s%20%28a%2Ab%29%20f%C3%BCr%20%E2%82%AC&lecture_date=2019-06-05',
  },
  {
    name: 'lecture search with a plus sign and blanks around and inside the term',
    // The blanks around the term are kept as %20, so the search is not trimmed. The plus must
    // become %2B, because a bare "+" in a query is commonly decoded as a blank.
    call: (s) => s.common.Lacture(1, '  Rates + ratios  ', ''),
    method: 'GET',
    url: 'api/get_lectures?page=1&lecture_name=%20%20Rates%20%2B%20ratios%20%20&lecture_date=',
  },
  {
    name: 'lecture list without search terms',
    // Empty terms still send both keys with nothing after "=", so the address has the same shape
    // with and without a search.
    call: (s) => s.common.Lacture(1, '', ''),
    method: 'GET',
    url: 'api/get_lectures?page=1&lecture_name=&lecture_date=',
  },
  {
    name: 'sign-in with a password holding "&" and blanks',
    // In a JSON body "&" and blanks need no escaping, so the password must arrive untrimmed and
    // without percent-encoding. The empty `device_change` stays in the body, since only
    // `undefined` fields drop out.
    call: (s) =>
      s.auth.authLogin({ email: 'a+b@x.org', password: ' p&ss word ', device_id: 'dev-1', device_change: '' }),
    method: 'POST',
    url: 'api/login_process',
    json: '{"email":"a+b@x.org","password":" p&ss word ","device_id":"dev-1","device_change":""}',
  },
  {
    name: 'password change',
    call: (s) => s.auth.changePassword({ old_password: 'a&b', new_password: 'c d', confirm_password: 'c d' }),
    method: 'POST',
    url: 'api/change_password',
    json: '{"old_password":"a&b","new_password":"c d","confirm_password":"c d"}',
  },
  {
    name: 'device check (device id in the address)',
    call: (s) => s.auth.authLogincheck('4444-4444-4444-2222'),
    method: 'GET',
    url: 'api/check_login_user_device?device_id=4444-4444-4444-2222',
  },
  {
    name: 'server logout',
    call: (s) => s.auth.authLogoutcheck('9b1c-77'),
    method: 'GET',
    url: 'api/logout?device_id=9b1c-77',
  },
  { name: 'profile (no parameter)', call: (s) => s.auth.getUserProfile(), method: 'GET', url: 'api/my_profile' },
  {
    name: 'one-time code',
    // The code travels as text: as a number, "0042" would lose its leading zeros. The blank inside
    // the phone number is kept too.
    call: (s) => s.auth.validateOTP('07700 900123', '0042'),
    method: 'POST',
    url: 'api/verify_mobile_otp',
    json: '{"mobile_no":"07700 900123","otp":"0042"}',
  },
  {
    name: 'profile update as multipart, in the caller order',
    // The empty `address2` must still be sent as a part of its own.
    call: (s) =>
      s.auth.UpdateProfile(
        form([
          ['first_name', 'Ann'],
          ['last_name', 'Lee'],
          ['mobile_no', '1'],
          ['address', 'x'],
          ['address2', ''],
          ['city_id', 'Leeds'],
          ['post_code', 'LS1'],
        ]),
      ),
    method: 'POST',
    url: 'api/update_profile',
    parts: [
      ['first_name', 'Ann'],
      ['last_name', 'Lee'],
      ['mobile_no', '1'],
      ['address', 'x'],
      ['address2', ''],
      ['city_id', 'Leeds'],
      ['post_code', 'LS1'],
    ],
  },
  {
    name: 'question page 3 (number in address and body)',
    // The page argument ends up in two places: in the query, and as `page_no` after the caller's
    // own fields in the body.
    call: (s) => s.exam.loadExamQuestions({ exam_result_master_id: 55, exam_type: 'NORMAL' }, 3),
    method: 'POST',
    url: 'api/exams/load_exam_questions?page=3',
    json: '{"exam_result_master_id":55,"exam_type":"NORMAL","page_no":3}',
  },
  {
    name: 'first question page as the text "1", no exam_status key',
    // Nothing is converted on the way: the id and page given as text stay quoted in the JSON,
    // whereas the row before sends both as bare numbers. In the address the two forms look the
    // same.
    call: (s) => s.exam.loadExamQuestions({ exam_result_master_id: '55', exam_type: 'MCQ' }, '1'),
    method: 'POST',
    url: 'api/exams/load_exam_questions?page=1',
    json: '{"exam_result_master_id":"55","exam_type":"MCQ","page_no":"1"}',
  },
  {
    name: 'first page of a resumed test',
    call: (s) =>
      s.exam.loadExamQuestions({ exam_result_master_id: 55, exam_type: 'MCQ', exam_status: 'incompleted' }, 4),
    method: 'POST',
    url: 'api/exams/load_exam_questions?page=4',
    json: '{"exam_result_master_id":55,"exam_type":"MCQ","exam_status":"incompleted","page_no":4}',
  },
  {
    name: 'an absent exam_status is left out',
    // Bodies and queries treat `undefined` differently: `JSON.stringify` drops the field here,
    // while a query parameter would keep its key with an empty value.
    call: (s) => s.exam.loadExamQuestions({ exam_result_master_id: 55, exam_type: 'MCQ', exam_status: undefined }, 2),
    method: 'POST',
    url: 'api/exams/load_exam_questions?page=2',
    json: '{"exam_result_master_id":55,"exam_type":"MCQ","page_no":2}',
  },
  {
    name: 'answer sheet as multipart with JSON-text lists',
    call: (s) => s.exam.storeExamAnswer(form(sheet)),
    method: 'POST',
    url: 'api/exams/store_exam_questions',
    parts: sheet,
  },
  {
    name: 'saved answers from the abandoned-tests list',
    call: (s) => s.exam.getIncompleteExamQueAns({ exam_result_master_id: 8, exam_type: 'NORMAL' }),
    method: 'POST',
    url: 'api/exams/load_incompleted_exam_questions',
    json: '{"exam_result_master_id":8,"exam_type":"NORMAL"}',
  },
  {
    name: 'saved answers from the review centre',
    // `is_review` is in the body because the caller passed it; the row before, without it, expects
    // no such key.
    call: (s) => s.exam.getIncompleteExamQueAns({ exam_result_master_id: 8, exam_type: 'MCQ', is_review: 'yes' }),
    method: 'POST',
    url: 'api/exams/load_incompleted_exam_questions',
    json: '{"exam_result_master_id":8,"exam_type":"MCQ","is_review":"yes"}',
  },
  {
    name: 'question bank reset',
    // An empty sub-type is not an absent one, so the key stays with "" as its value.
    call: (s) => s.exam.prepare_reset_startExam({ questions_type: 1, questions_sub_type: '' }),
    method: 'POST',
    url: 'api/exams/reset',
    json: '{"questions_type":1,"questions_sub_type":""}',
  },
  {
    name: 'completed tests: type, then page',
    // The type comes first and the page second, in the arguments and in the address. Both are
    // numbers, so the compiler would not notice a swap; 2 and 5 differ so that the test does.
    call: (s) => s.exam.getCompletedTests(2, 5),
    method: 'GET',
    url: 'api/completed_test?questions_type_id=2&page=5',
  },
  {
    name: 'abandoned tests',
    call: (s) => s.exam.getIncompletedTests(1, 1),
    method: 'GET',
    url: 'api/incompleted_test?questions_type_id=1&page=1',
  },
  {
    name: 'summary of an ordinary test',
    call: (s) => s.exam.getExamSummery(55),
    method: 'GET',
    url: 'api/completed_exam_details?exam_result_master_id=55',
  },
  {
    name: 'summary of a review-centre test',
    // Has the same method name and argument as the row before, but belongs to the other service
    // and must reach a different endpoint.
    call: (s) => s.review.getExamSummery(55),
    method: 'GET',
    url: 'api/review_center_completed_test_details?exam_result_master_id=55',
  },
  {
    name: 'review centre available tests',
    call: (s) => s.review.avalible_test(1, 3),
    method: 'GET',
    url: 'api/reviews_center_available_tests?questions_type_id=1&page=3',
  },
  {
    name: 'analysis report of a question type',
    call: (s) => s.exam.getAnalytics(2),
    method: 'GET',
    url: 'api/get_analysis_report?questions_type_id=2',
  },
  {
    name: 'yearly counts with a picked year keep its text',
    // A year given as "2019" stays text while the month stays a number; the next row sends both as
    // numbers.
    call: (s) => s.exam.getAnalyticsYearwise({ year: '2019', month: 1, exam_type: 'NORMAL' }),
    method: 'POST',
    url: 'api/get_year_wise_exam_count',
    json: '{"year":"2019","month":1,"exam_type":"NORMAL"}',
  },
  {
    name: 'yearly counts keep their values',
    call: (s) => s.exam.getAnalyticsYearwise({ year: 2020, month: 12, exam_type: 'MCQ' }),
    method: 'POST',
    url: 'api/get_year_wise_exam_count',
    json: '{"year":2020,"month":12,"exam_type":"MCQ"}',
  },
  {
    name: 'question queries: page, then type',
    // Here the page is the first argument, the reverse of the test lists above, and the address
    // follows the same order.
    call: (s) => s.common.Question_querie(1, 'NORMAL'),
    method: 'GET',
    url: 'api/querries/user_question_queries?page=1&questions_type=NORMAL',
  },
  {
    name: 'question query raised from a review, as multipart',
    // The same method accepts form data or a plain object and posts either to one address. In this
    // form the ids are text and the markup in `subject` goes out unescaped; in the JSON row that
    // follows, the ids stay numbers.
    call: (s) =>
      s.common.QuestionqueriesAsk(
        form([
          ['question_id', '3'],
          ['subject', 'EX-1-<p>Dose?</p>'],
          ['description', 'why & how'],
          ['exam_result_master_details_id', '77'],
          ['question_type', 'MCQ'],
        ]),
      ),
    method: 'POST',
    url: 'api/querries/user_question_query_asked',
    parts: [
      ['question_id', '3'],
      ['subject', 'EX-1-<p>Dose?</p>'],
      ['description', 'why & how'],
      ['exam_result_master_details_id', '77'],
      ['question_type', 'MCQ'],
    ],
  },
  {
    name: 'question query thread reply, as JSON',
    call: (s) =>
      s.common.QuestionqueriesAsk({
        question_id: 3,
        subject: 's',
        description: 'd',
        exam_result_master_details_id: 77,
        question_type: 'MCQ',
      }),
    method: 'POST',
    url: 'api/querries/user_question_query_asked',
    json: '{"question_id":3,"subject":"s","description":"d","exam_result_master_details_id":77,"question_type":"MCQ"}',
  },
  {
    name: 'closing a lecture query',
    call: (s) => s.common.closerly({ lecturer_id: 12, lecture_query_id: 4 }),
    method: 'POST',
    url: 'api/querries/close_reply',
    json: '{"lecturer_id":12,"lecture_query_id":4}',
  },
  {
    name: 'deleting a message',
    call: (s) => s.common.delete_query({ query_type: 'question', query_details_id: 91 }),
    method: 'POST',
    url: 'api/querries/delete_query',
    json: '{"query_type":"question","query_details_id":91}',
  },
  {
    name: 'notifications: one page',
    call: (s) => s.common.Notification(3),
    method: 'GET',
    url: 'api/get_user_notifications?page=3',
  },
  {
    name: 'student support: type, then page',
    // Type before page again, unlike the question queries.
    call: (s) => s.common.Student_support('STAY_SAFE', 2),
    method: 'GET',
    url: 'api/get_student_supports?type=STAY_SAFE&page=2',
  },
  { name: 'dashboard', call: (s) => s.common.Dashboard_Details(), method: 'GET', url: 'api/dashboard_info' },
];

describe('request forming', () => {
  it.each(REQUESTS)('$name', async ({ call, method, url, json, parts }) => {
    // Not awaited yet: the promise stays pending until the flush below, so awaiting it here would
    // hang the test.
    const reply = call(services);
    const req = sent();
    expect(req.request.method).toBe(method);
    // The exact address on the wire: nothing added, re-encoded or reordered by the client.
    expect(req.request.urlWithParams).toBe(baseUrl + url);
    // The query must already be part of the address text. Passed as `HttpParams` it would go
    // through Angular's own encoder, which leaves some reserved characters as they are.
    expect(req.request.params.keys()).toEqual([]);
    // With storage cleared, no header may be set, even with the interceptor in the chain. For
    // multipart this matters doubly: the browser has to write the content type itself, because it
    // picks the boundary.
    expect(req.request.headers.keys()).toEqual([]);
    if (method === 'GET') expect(req.request.body).toBeNull();
    if (json !== undefined) {
      // `serializeBody` gives the text that would really be sent, with `undefined` fields gone;
      // `request.body` is still the object.
      expect(req.request.serializeBody()).toBe(json);
      // Shows that the body was handed over as an object. Had a service stringified it first, the
      // text above would match but the detected type would be text/plain.
      expect(req.request.detectContentTypeHeader()).toBe('application/json');
    }
    if (parts !== undefined) expect(partsOf(req.request)).toEqual(parts);
    // The answer is given as text because the requests ask for a text response and the JSON is
    // parsed afterwards in `parseReply`; the testing backend refuses a plain object for a text
    // request.
    req.flush('{"status":"success","msg":"","data":{}}');
    await expect(reply).resolves.toEqual({ status: 'success', msg: '', data: {} });
  });

  it('sends the page twice with the same value, whatever the caller body holds', async () => {
    // Kept in a variable so that it can be compared after the call: adding `page_no` must happen
    // on a copy.
    const body = { exam_result_master_id: 1, exam_type: 'NORMAL' };
    const reply = services.exam.loadExamQuestions(body, 6);
    const req = sent();
    expect(req.request.urlWithParams).toBe(`${baseUrl}api/exams/load_exam_questions?page=6`);
    expect(JSON.parse(req.request.serializeBody() as string).page_no).toBe(6);
    // The caller's own record is not changed.
    expect(body).toEqual({ exam_result_master_id: 1, exam_type: 'NORMAL' });
    req.flush('{"status":"success","msg":"","data":{"data":[{}],"current_page":6,"last_page":10}}');
    await reply;
  });
});

describe('reply handling', () => {
  // The HTTP status alone makes this a success, so callers have to look at `status` in the reply
  // themselves; a refused sign-in does not land in their catch branch.
  it('resolves a 200 with status "error", msg and data as they came', async () => {
    const reply = services.auth.authLogin({ email: 'e', password: 'p', device_id: 'd', device_change: '' });
    sent().flush('{"status":"error","msg":"Wrong password","data":{"x":1}}');
    await expect(reply).resolves.toEqual({ status: 'error', msg: 'Wrong password', data: { x: 1 } });
  });

  // The reply is returned whole, not cut down to `status`, `msg` and `data`, so fields beside
  // `data` remain readable.
  it('keeps top-level extras such as exam_timer', async () => {
    const reply = services.exam.getIncompleteExamQueAns({ exam_result_master_id: 1, exam_type: 'MCQ' });
    sent().flush('{"status":"success","msg":"","exam_timer":"00:01:02","data":{"data":[]}}');
    expect((await reply)['exam_timer']).toBe('00:01:02');
  });

  // In the second row the HTTP status outweighs a body that claims success. The array, text,
  // number and null rows are valid JSON and get past `JSON.parse`; they are rejected by the object
  // check after it, with the same message form as a parse error. The null row needs its own test
  // there, since `typeof null` is "object".
  it.each([
    [
      'a 500',
      'boom',
      500,
      'Internal Server Error',
      /^Http failure response for .*api\/dashboard_info: 500 Internal Server Error$/,
    ],
    ['a 500 with a JSON body', '{"status":"success"}', 500, 'Internal Server Error', /: 500 Internal Server Error$/],
    ['a 404', '', 404, 'Not Found', /: 404 Not Found$/],
    ['a 2xx that is not JSON', '<html>oops</html>', 200, 'OK', /^Http failure during parsing for /],
    ['a 2xx that is empty', '', 200, 'OK', /^Http failure during parsing for /],
    ['a 2xx JSON array', '[{"status":"success"}]', 200, 'OK', /^Http failure during parsing for /],
    ['a 2xx JSON text', '"success"', 200, 'OK', /^Http failure during parsing for /],
    ['a 2xx JSON number', '1', 200, 'OK', /^Http failure during parsing for /],
    ['a 2xx JSON null', 'null', 200, 'OK', /^Http failure during parsing for /],
  ])('rejects %s with a message text', async (_label, body, status, statusText, message) => {
    const reply = services.common.Dashboard_Details();
    sent().flush(body, { status, statusText });
    // Both outcomes become a value, so a promise that wrongly resolves yields "resolved" and then
    // fails the message match below.
    const failure = await reply.then(
      () => 'resolved',
      (e: unknown) => e,
    );
    // Separates the message text from the `HttpErrorResponse` that carries it, which the default
    // failure form must not hand out.
    expect(typeof failure).toBe('string');
    expect(failure).toMatch(message);
  });

  it('rejects a request that gets no answer with a message text', async () => {
    const reply = services.review.completed_test(1, 1);
    // Stands for a connection that broke before any answer, so there is no server status; the
    // rejection must still be a message text.
    sent().error(new ProgressEvent('error'));
    await expect(reply).rejects.toMatch(/^Http failure response for /);
  });

  // These calls reject with the whole record, so a caller can read the status and body as well as
  // the message. In the last row the request itself succeeded, so the record is the one
  // `parseReply` builds, and it keeps status 200.
  it.each([
    ['validateOTP', (s: Services) => s.auth.validateOTP('1', '2'), '{"message":"x"}', 422],
    ['resentOtp', (s: Services) => s.auth.resentOtp('1'), 'nope', 500],
    ['resentOtp on a non-object 2xx', (s: Services) => s.auth.resentOtp('1'), '[]', 200],
  ])('%s rejects with the failure record itself', async (_label, call, body, status) => {
    const reply = call(services);
    sent().flush(body, { status, statusText: 'X' });
    // If the call resolved, `failure` would be the reply envelope and the `instanceof` check would
    // fail.
    const failure = await reply.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(status);
  });
});

describe('checkerror', () => {
  const body = { exam_result_master_id: 55, exam_type: 'NORMAL' };

  it('keeps the last failed page load, replaced by the next failure and untouched by a success', async () => {
    // Puts a recognisable token in storage first, so the checks below would notice it if it got
    // into the diagnostic record.
    storage.set('auth_token', 'SECRET-TOKEN');

    const first = services.exam.loadExamQuestions(body, 2);
    // The extra response header is there only to prove that headers do not reach the record.
    sent().flush('x', { status: 500, statusText: 'Internal Server Error', headers: { 'X-Trace': 'abc' } });
    await expect(first).rejects.toMatch(/500 Internal Server Error$/);
    const stored = storage.get('checkerror')!;
    const record = JSON.parse(stored);
    // Compares the complete key list, so adding a field to the diagnostics fails here until the
    // list is changed on purpose.
    expect(Object.keys(record).sort()).toEqual(['message', 'name', 'status', 'statusText', 'url']);
    expect(record).toMatchObject({
      status: 500,
      statusText: 'Internal Server Error',
      name: 'HttpErrorResponse',
      url: `${baseUrl}api/exams/load_exam_questions?page=2`,
    });
    expect(stored).not.toContain('SECRET-TOKEN');
    expect(stored).not.toMatch(/headers|Bearer|X-Trace/i);

    const ok = services.exam.loadExamQuestions(body, 3);
    sent().flush('{"status":"success","msg":"","data":{}}');
    await ok;
    // Compared with the exact earlier text: a later success neither clears nor rewrites the
    // record, so it may describe a failure older than the last page load.
    expect(storage.get('checkerror')).toBe(stored);

    const second = services.exam.loadExamQuestions(body, 4);
    // Flushed without options this counts as a 200, so the new record carries status 200 although
    // the load failed: the failure lies in parsing.
    sent().flush('not json');
    await expect(second).rejects.toMatch(/^Http failure during parsing/);
    expect(JSON.parse(storage.get('checkerror')!)).toMatchObject({
      status: 200,
      url: `${baseUrl}api/exams/load_exam_questions?page=4`,
    });
  });

  // The summary call fails in the default text form, which stores nothing; null means the key was
  // never set during this test.
  it('is written only by page loads', async () => {
    const reply = services.exam.getExamSummery(1);
    sent().flush('x', { status: 500, statusText: 'Internal Server Error' });
    await expect(reply).rejects.toBeTypeOf('string');
    expect(storage.get('checkerror')).toBeNull();
  });

  it('survives failures that cannot be serialised, and still rejects', async () => {
    // An object that contains itself makes `JSON.stringify` throw, so this passes only because the
    // diagnostics copy single fields as text: `message` becomes "[object Object]" and `self` is
    // not copied at all.
    const cyclic: Record<string, unknown> = { name: 'Weird' };
    cyclic['self'] = cyclic;
    cyclic['message'] = cyclic;
    // `message` is not a text here, so the rejection is the original object itself, not a copy or
    // a string.
    await expect(services.exam.handleError2(cyclic)).rejects.toBe(cyclic);
    expect(JSON.parse(storage.get('checkerror')!)).toEqual({ name: 'Weird', message: '[object Object]' });

    // Has two traps: reading `message` throws, and a BigInt cannot be written as JSON. The first
    // field is skipped and the second becomes the text "0", and the promise still rejects with
    // this very object.
    const hostile = {
      get message(): string {
        throw new Error('no');
      },
      status: 0n,
    };
    expect(() => diagnosticText(hostile)).not.toThrow();
    await expect(services.exam.handleError2(hostile)).rejects.toBe(hostile);
    await expect(services.exam.handleError2(undefined)).rejects.toBeUndefined();
    // A failure that is not an object is stored as its text under `message`, so even `undefined`
    // leaves a readable record.
    expect(storage.get('checkerror')).toBe('{"message":"undefined"}');
  });
});

describe('handleError', () => {
  // An Error and a bare string end in the same form, so a caller that shows the rejection need not
  // tell them apart.
  it.each([
    ['a failure with a message', new Error('went wrong'), 'went wrong'],
    ['a plain text failure', 'text', 'text'],
  ])('rejects %s with its text', async (_l, failure, value) => {
    await expect(services.common.handleError(failure)).rejects.toBe(value);
  });

  // None of these has a usable text: the message is missing, is empty, or there is no object to
  // read it from. An empty message counts as none, so the caller gets the object rather than a
  // blank text.
  it.each([[{ status: 0 }], [{ message: '' }], [null]])('rejects %j with the failure itself', async (failure) => {
    await expect(services.review.handleError(failure)).rejects.toBe(failure);
  });
});
