import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, startStandIn, type StandIn } from '../app.ts';
import { NOW, client } from './client.ts';

let srv: StandIn;

const { call, admin } = client(() => srv);

let token: string;
const lectures = (query: string) => call('GET', 'api/get_lectures', { token, query });

before(async () => {
  srv = await startStandIn({ admin: true, now: NOW });
});
after(() => srv.close());
beforeEach(async () => {
  await admin('POST', 'reset');
  token = (await admin('POST', 'token', { email: DEMO.users.demo })).token;
});

describe('lecture list', () => {
  it('serves 25 lectures in pages of 10, with the watch and query states of the user', async () => {
    // The pages are asked for in parallel, but `Promise.all` keeps the order of its input, so
    // `pages[0]` is page 1. Empty name and date values filter nothing out.
    const pages = await Promise.all([1, 2, 3].map((p) => lectures(`page=${p}&lecture_name=&lecture_date=`)));
    assert.deepEqual(
      pages.map((r) => [r.status, r.data.data.length, r.data.last_page]),
      [
        ['success', 10, 3],
        ['success', 10, 3],
        ['success', 5, 3],
      ],
    );
    const all = pages.flatMap((r) => r.data.data);
    assert.equal(new Set(all.map((l: any) => l.id)).size, 25);
    const first = all[0];
    // `in` asks only that the key be there, so a field may be null, as `lecture_query_id` may be
    // for a lecture without a query.
    for (const key of [
      'id',
      'lecture_id',
      'lecture_name',
      'lecture_type_name',
      'lecture_date',
      'description',
      'lecturer_name',
      'user_watch_status',
      'user_query_status',
      'lecture_query_id',
    ])
      assert.ok(key in first, key);
    // A list entry carries two different ids, and the endpoints below do not all take the same
    // one.
    assert.notEqual(first.id, first.lecture_id);
    assert.ok(all.some((l: any) => l.user_watch_status === 'Rewatch'));
    assert.ok(all.some((l: any) => l.user_watch_status !== 'Rewatch'));
    const queried = all.filter((l: any) => l.user_query_status === 'View Query');
    // one entry a lecture on which the demo user has a query that is not closed
    const open = srv.state().lectureQueries.filter((q) => q.user_id === 541 && q.last_status !== 'CLOSED');
    // The set counts a lecture once even if several open queries concern it, as the list shows it
    // once.
    assert.equal(queried.length, new Set(open.map((q) => q.lecture_id)).size);
    assert.ok(queried.length >= 2);
    assert.ok(queried.every((l: any) => typeof l.lecture_query_id === 'number'));
  });

  // Each row is a raw query string and the names it must find, in order. Names match in part and
  // without regard to case: DOSING finds 'Renal dosing'. %2B and %23 have to be escaped, since a
  // bare + would be read as a space and a bare # would end the query. Name and date narrow each
  // other: the date alone finds two lectures, and with 'infusion' one is left.
  for (const [query, names] of [
    ['page=1&lecture_name=DOSING&lecture_date=', ['Renal dosing']],
    ['page=1&lecture_name=Dilutions%20%26%20conc&lecture_date=', ['Dilutions & concentrations']],
    ['page=1&lecture_name=Rates%20%2B%20ratios%20%232&lecture_date=', ['Rates + ratios #2']],
    ['page=1&lecture_name=&lecture_date=2019-06-05', ['Renal dosing', 'Infusion rates']],
    ['page=1&lecture_name=infusion&lecture_date=2019-06-05', ['Infusion rates']],
    ['page=1&lecture_name=nothing%20like%20this&lecture_date=', []],
  ] as [string, string[]][]) {
    it(`matches ${query}`, async () => {
      const r = await lectures(query);
      assert.equal(r.status, 'success');
      assert.deepEqual(
        r.data.data.map((l: any) => l.lecture_name),
        names,
      );
      // This holds for the row without matches too: an empty result still has one page, not zero.
      assert.equal(r.data.last_page, 1);
    });
  }

  it('needs a signed-in user', async () => {
    // Sent with plain `fetch` because `call` hands back the body without the HTTP status.
    const res = await fetch(`${srv.url}/api/get_lectures?page=1&lecture_name=&lecture_date=`);
    assert.equal(res.status, 401);
  });
});

describe('lecture details', () => {
  it('gives the address of the video, which the stand-in serves, and counts the lecture as watched', async () => {
    const r = await lectures('page=3&lecture_name=&lecture_date=');
    // Lecture 7025 is passed over because it has no video, and the rest of this test needs one to
    // download.
    const unwatched = r.data.data.find((l: any) => l.user_watch_status !== 'Rewatch' && l.lecture_id !== 7025);
    // This request is itself what marks the lecture as watched; the list is read again at the end
    // to see the change.
    const details = await call('GET', 'api/lecture_view_details', {
      token,
      query: `lecture_id=${unwatched.lecture_id}`,
    });
    assert.equal(details.status, 'success');
    assert.equal(details.data.video_link, `${srv.url}/media/lecture-sample.mp4`);
    const video = await fetch(details.data.video_link);
    assert.equal(video.status, 200);
    assert.equal(video.headers.get('content-type'), 'video/mp4');
    const bytes = new Uint8Array(await video.arrayBuffer());
    assert.ok(bytes.length > 1000 && bytes.length < 20000);
    // An MP4 file opens with a four-byte box size followed by the box type, so bytes 4 to 7 spell
    // 'ftyp'.
    assert.equal(new TextDecoder().decode(bytes.slice(4, 8)), 'ftyp');
    const again = await lectures('page=3&lecture_name=&lecture_date=');
    assert.equal(again.data.data.find((l: any) => l.id === unwatched.id).user_watch_status, 'Rewatch');
  });

  it('names the lecture by its lecture_id; one lecture has no video; unknown ids are refused', async () => {
    const byId = await call('GET', 'api/lecture_view_details', { token, query: 'lecture_id=301' });
    assert.equal(byId.status, 'error');
    const noVideo = await call('GET', 'api/lecture_view_details', { token, query: 'lecture_id=7025' });
    assert.equal(noVideo.status, 'success');
    assert.equal(noVideo.data.video_link, null);
    const bad = await call('GET', 'api/lecture_view_details', { token, query: 'lecture_id=abc' });
    assert.equal(bad.status, 'error');
  });
});

describe('asking a query', () => {
  it('keeps a lecture query asked, and a second request on the same lecture as a reply in its thread', async () => {
    // This endpoint accepts 305 as `lecture_id` and refuses 7005, while the details endpoint
    // accepts 7025 and refuses 301. The field has the same name in both but is matched against
    // different ids. The spaces around the text are there to show that it is kept untrimmed.
    const body = { description: '  why?  ', subject: 'Webinar on Anticoagulants', lecture_id: 305 };
    const asked = await call('POST', 'api/querries/user_lecture_query_asked', { token, json: body });
    assert.equal(asked.status, 'success');
    assert.ok(asked.msg);
    const state = srv.state();
    const mine = state.lectureQueries.filter((q) => q.lecture_id === 305);
    assert.equal(mine.length, 1);
    assert.equal(mine[0].subject, 'Webinar on Anticoagulants');
    assert.equal(mine[0].last_status, 'WAITING');
    assert.deepEqual(
      mine[0].messages.map((m) => m.message),
      ['  why?  '],
    );
    const listed = await lectures('page=1&lecture_name=Anticoagulants&lecture_date=');
    assert.equal(listed.data.data[0].user_query_status, 'View Query');
    assert.equal(listed.data.data[0].lecture_query_id, mine[0].lecture_query_id);

    await call('POST', 'api/querries/user_lecture_query_asked', { token, json: { ...body, description: 'more' } });
    assert.equal(state.lectureQueries.filter((q) => q.lecture_id === 305).length, 1);
    assert.equal(mine[0].messages.length, 2);
  });

  it('refuses a lecture query without text or for an unknown lecture (its lecture_id is not its id)', async () => {
    // Counted first so that the end of the test can tell that a refused request left no record
    // behind.
    const before = srv.state().lectureQueries.length;
    for (const json of [
      { description: '', subject: 's', lecture_id: 305 },
      { description: 'x', subject: 's', lecture_id: 7005 },
      { description: 'x', subject: 's' },
    ]) {
      const r = await call('POST', 'api/querries/user_lecture_query_asked', { token, json });
      assert.equal(r.status, 'error', JSON.stringify(json));
    }
    assert.equal(srv.state().lectureQueries.length, before);
  });

  it('keeps a question query asked as multipart on an answered question of the user', async () => {
    const attempts = await admin('GET', `attempts?email=${encodeURIComponent(DEMO.users.demo)}`);
    const attempt = attempts.find((a: any) => a.state === 'completed' && !a.review);
    // Takes the fourth question of the attempt, so the sample attempt needs at least four rows.
    const row = attempt.rows[3];
    const form = new FormData();
    form.append('question_id', String(row.question_id));
    form.append('subject', `${attempt.exam_unique_id}-<p>q</p>`);
    form.append('description', 'The key looks wrong');
    form.append('exam_result_master_details_id', String(row.id));
    form.append('question_type', attempt.exam_type);
    const r = await call('POST', 'api/querries/user_question_query_asked', { token, form });
    assert.equal(r.status, 'success', r.msg);
    const kept = srv.state().questionQueries.find((q) => q.exam_result_master_details_id === row.id)!;
    assert.equal(kept.subject, `${attempt.exam_unique_id}-<p>q</p>`);
    // A question query starts as NEW, whereas a lecture query starts as WAITING.
    assert.equal(kept.last_status, 'NEW');
    assert.equal(kept.messages[0].message, 'The key looks wrong');

    // someone else's answered question is refused
    const other = (await admin('POST', 'token', { email: DEMO.users.newcomer })).token;
    // The very same form is sent again and only the token differs, so the refusal can come only
    // from whose answer it is.
    const refused = await call('POST', 'api/querries/user_question_query_asked', { token: other, form });
    assert.equal(refused.status, 'error');
  });
});

describe('news feed', () => {
  it('serves the posts page by page, one with a picture of the stand-in, one long, one hostile', async () => {
    const first = await call('GET', 'api/get_new_feeds', { token, query: 'page=1' });
    assert.equal(first.status, 'success');
    const last = first.data.last_page;
    assert.ok(last >= 3);
    // Page 1 is already here, so `i` starts at page 2: with a `last_page` of 3 the array has two
    // items, for pages 2 and 3.
    const rest = await Promise.all(
      Array.from({ length: last - 1 }, (_, i) => call('GET', 'api/get_new_feeds', { token, query: `page=${i + 2}` })),
    );
    const posts = [first, ...rest].flatMap((r) => r.data.data);
    assert.ok(posts.some((p: any) => p.user_image === `${srv.url}/media/news-author.svg`));
    assert.ok(posts.some((p: any) => p.description.length > 300));
    assert.ok(posts.some((p: any) => p.description.includes('onerror')));
    for (const p of posts)
      for (const key of ['user_image', 'username', 'description', 'created_at']) assert.ok(key in p);
    const picture = await fetch(`${srv.url}/media/news-author.svg`);
    assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
  });
});
