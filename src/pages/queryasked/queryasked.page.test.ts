/*
 * Drives the question-query list page against a fake server whose replies each test settles by
 * hand, in whatever order it needs. The setup creates the page with fake storage, toast, loading
 * and navigation, and the first render already sends one request. Tests then switch segments or
 * scroll, answer or fail the recorded calls by index, flush the pending promises, and look at the
 * lists, the toast or the rendered cards. The last tests call the badge and item formatting
 * functions directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic-deep/providers/ionic-angular';
import { LoadingComponent } from '../../components/loading/loading.component';
import { ToastComponent } from '../../components/toast/toast.component';
import { Navigation } from '../../glue/nav';
import { KeyValueStorage } from '../../glue/storage';
import { AutheticationProvider } from '../../providers/authetication/authetication';
import { CommonUtilityServicesProvider } from '../../providers/common-utility-services/common-utility-services';
import { ListReply } from '../../shared/paged-list';
import { flush } from '../../testing/async';
import { FakeStorage, fakeLoading, fakeStack, fakeToast } from '../../testing/fakes';
import { QueryaskedPage } from './queryasked.page';
import { questionBadge, shownQuestionQuery } from './question-query-format';

/** Question-query replies the test hands out one by one. */
function server() {
  // Requests are recorded in the order they are made, so an index names one request whichever
  // segment it belongs to. The entry is added synchronously, which lets a test inspect it before
  // any flush.
  const calls: { page: unknown; type: unknown; answer: (r: ListReply) => void; fail: () => void }[] = [];
  const Question_querie = vi.fn(
    (page: unknown, type: unknown) =>
      new Promise<ListReply>((answer, reject) => calls.push({ page, type, answer, fail: () => reject('x') })),
  );
  return { calls, Question_querie };
}

/**
 * A last page of 3 by default leaves room for scrolling on after pages 1 and 2.
 */
const page = (ids: number[], last = 3): ListReply => ({
  status: 'success',
  msg: '',
  data: { data: ids.map((id) => ({ question_query_id: id, created_at: '2019-07-05 14:03:00' })), last_page: last },
});

function setup() {
  const api = server();
  const storage = new FakeStorage();
  storage.set('user_unique_id', 'QV541DM');
  const toast = fakeToast();
  const stack = fakeStack();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: CommonUtilityServicesProvider, useValue: api },
      { provide: KeyValueStorage, useValue: storage },
      { provide: ToastComponent, useValue: toast },
      { provide: LoadingComponent, useValue: fakeLoading() },
      { provide: AutheticationProvider, useValue: { dologout: vi.fn() } },
      { provide: Navigation, useValue: { root: stack } },
    ],
  });
  const fixture = TestBed.createComponent(QueryaskedPage);
  // The first change detection runs ngOnInit, so the request for NORMAL page 1 is already in
  // calls[0] when setup returns.
  fixture.detectChanges();
  const screen = fixture.componentInstance;
  const ids = (segment: 'NORMAL' | 'MCQ') => screen.lists[segment].items().map((i) => i.question_query_id);
  // Stands in for the infinite-scroll event, of which just target.complete is provided.
  const loader = () => ({ target: { complete: vi.fn() } }) as unknown as Event;
  return { fixture, screen, calls: api.calls, toast, stack, ids, loader };
}

describe('QueryaskedPage', () => {
  it('opens on numeracy page 1; a switch loads the clinical page 1 with its own type', async () => {
    const t = setup();
    expect(t.calls.map((c) => [c.page, c.type])).toEqual([[1, 'NORMAL']]);
    t.calls[0].answer(page([1, 2]));
    await flush();
    t.screen.segmentChanged('MCQ');
    expect(t.calls[1]).toMatchObject({ page: 1, type: 'MCQ' });
    t.calls[1].answer(page([7]));
    await flush();
    expect([t.ids('NORMAL'), t.ids('MCQ')]).toEqual([[1, 2], [7]]);
    // The fixture's created_at of 2019-07-05 14:03:00 gives these two texts, with the hour on a
    // 12-hour clock and no leading zero.
    expect(t.screen.lists.NORMAL.items()[0]).toMatchObject({ date: '05 Jul 2019', time: '2:03 pm' });
  });

  // Replies arrive out of order here: calls[1] (NORMAL page 2) stays pending while calls[2] (MCQ
  // page 1) is answered, and the late reply must still append 3 to the NORMAL list without
  // changing the chosen segment.
  it('a next-page reply of a segment no longer shown fills only that segment', async () => {
    const t = setup();
    t.calls[0].answer(page([1, 2]));
    await flush();
    void t.screen.doInfinitescroll_NORMAL(t.loader());
    expect(t.calls[1]).toMatchObject({ page: 2, type: 'NORMAL' });
    t.screen.segmentChanged('MCQ');
    t.calls[2].answer(page([7]));
    await flush();
    t.calls[1].answer(page([3]));
    await flush();
    t.fixture.detectChanges();
    expect([t.ids('NORMAL'), t.ids('MCQ')]).toEqual([[1, 2, 3], [7]]);
    expect(t.screen.exam()).toBe('MCQ');
  });

  // After two loaded pages the next one is 3. Returning to the segment asks for page 1 again, and
  // that request fails. If the counter stayed rewound, the next scroll would fetch page 2 and show
  // items 3 and 4 twice.
  it('a failed first page keeps the shown cards and its counter, so the next page does not repeat them', async () => {
    const t = setup();
    t.calls[0].answer(page([1, 2]));
    await flush();
    void t.screen.doInfinitescroll_NORMAL(t.loader());
    t.calls[1].answer(page([3, 4]));
    await flush();
    t.screen.segmentChanged('MCQ');
    t.calls[2].answer(page([7]));
    await flush();
    t.screen.segmentChanged('NORMAL');
    t.calls[3].fail();
    await flush();
    expect(t.toast.presentToast).toHaveBeenCalledWith(
      'Something went wrong please try again.',
      3000,
      'bottom',
      'fail',
      false,
      '',
    );
    expect(t.ids('NORMAL')).toEqual([1, 2, 3, 4]);
    void t.screen.doInfinitescroll_NORMAL(t.loader());
    expect(t.calls[4]).toMatchObject({ page: 3, type: 'NORMAL' });
  });

  it('a refused first page empties the segment and stops at its first end of list', async () => {
    const t = setup();
    // A refusal is a reply with an error status, not a rejected promise, so it shows no failure
    // toast, unlike the failed request in the test before.
    t.calls[0].answer({ status: 'error', msg: 'no', data: [] });
    await flush();
    expect(t.ids('NORMAL')).toEqual([]);
    expect(t.toast.presentToast).not.toHaveBeenCalled();
    // A refused first page sets the next page to 2 while the last page is still 1, so this scroll
    // marks the list as done without sending a request.
    await t.screen.doInfinitescroll_NORMAL(t.loader());
    expect(t.calls.length).toBe(1);
    expect(t.screen.lists.NORMAL.done()).toBe(true);
  });

  it('a clinical card shows its subject in bold, as cleaned markup; a numeracy card its question in bold, as text', async () => {
    const t = setup();
    // The same item serves both segments. Its question and its subject each contain markup, which
    // shows that one card prints tags literally while the other renders them.
    const item = {
      question_query_id: 9,
      question: '<i>How many?</i>',
      subject: 'CLN-541-<i>Which drug?</i><img src=x onerror="window.__bad=1">',
    };
    t.calls[0].answer({ status: 'success', msg: '', data: { data: [item], last_page: 1 } });
    await flush();
    t.fixture.detectChanges();
    const el = t.fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-card.numeracy .question b')!.textContent).toBe('<i>How many?</i>');

    t.screen.segmentChanged('MCQ');
    t.calls[1].answer({ status: 'success', msg: '', data: { data: [item], last_page: 1 } });
    await flush();
    t.fixture.detectChanges();
    const subject = el.querySelector('ion-card.clinical .subject')!;
    expect(subject.firstElementChild!.tagName).toBe('B');
    expect(subject.textContent!.trim()).toBe('CLN-541-Which drug?');
    expect(subject.querySelector('b > i')!.textContent).toBe('Which drug?');
    // The image element survives the cleaning; its event handler attribute does not.
    expect(subject.querySelector('img')!.getAttribute('onerror')).toBeNull();
  });

  it('"View Details" opens the thread with the segment at the tap', async () => {
    const t = setup();
    t.screen.segmentChanged('MCQ');
    // The MCQ request is still unanswered at this point: opening a thread needs the tapped id and
    // the chosen segment, not a loaded list.
    t.screen.openqury(new Event('click'), 734);
    expect(t.stack.push).toHaveBeenCalledWith('QueryaskeddetailPage', { details: 734, type: 'MCQ' });
  });

  // Matching is exact and case-sensitive, so 'open' in lower case gets no badge, just like an
  // unlisted or missing status.
  it.each([
    ['NEW', 'new'],
    ['OPEN', 'open'],
    ['CLOSED', 'closed'],
    ['WAITING', null],
    ['open', null],
    [undefined, null],
  ])('the status %o shows the badge %o', (status, badge) => {
    expect(questionBadge(status)).toBe(badge);
  });

  it('an item without created_at gets empty date and time texts', () => {
    expect(shownQuestionQuery({ question_query_id: 1 })).toMatchObject({ date: '', time: '' });
  });
});
