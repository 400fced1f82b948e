import { computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { AlertController } from '@ionic-deep/providers/alert-controller';
import { injectLeave } from '../../glue/nav';
import { KeyValueStorage } from '../../glue/storage';
import { CommonUtilityServicesProvider } from '../../providers/common-utility-services/common-utility-services';
import { QueryMessage } from '../../providers/common-utility-services/queries';
import { atMost } from '../../shared/field-rules';
import { validateAllFormFields } from '../../shared/format';
import { Guarded, GuardedRequest, Notices, isSuccess } from '../notices/notices';
import { MESSAGES } from '../notices/messages';
import { REPLY_MESSAGES, ThreadKind, isClosed } from './thread-kinds';

/**
 * A thread screen's record, message list and reply form, and the reply, close
 * and delete operations on it. One request of the thread is in flight at a
 * time, whatever becomes of the loading overlay meanwhile.
 */
export class ThreadOperations<T extends { last_status?: unknown }> {
  private readonly api = inject(CommonUtilityServicesProvider);
  private readonly guarded = inject(GuardedRequest);
  private readonly notices = inject(Notices);
  private readonly alerts = inject(AlertController);
  /** Pops the thread screen, unless it has already left its stack. */
  private readonly leave = injectLeave();

  /** The signed-in user's id, as stored at sign-in; tells own messages. */
  readonly userId = inject(KeyValueStorage).get('user_id');
  /** The thread record once it has arrived; nothing of the thread shows before. */
  readonly thread = signal<T | null>(null);
  readonly messages = signal<readonly QueryMessage[]>([]);
  /** Read-only for the screen's life when the thread arrived closed. */
  readonly readOnly = computed(() => isClosed(this.thread()));
  /** True while the delete question is open: the screen's content does not scroll. */
  readonly scrollLocked = signal(false);
  /** The reply form; built by `createaskqueryFrom`. */
  form!: FormGroup<{ description: FormControl<string> }>;
  /** The message under the text area: the length rule at once, the required rule once the field was touched. */
  readonly fieldMessage = signal<string | null>(null);

  /** A request of this thread is in flight: no other starts. */
  private busy = false;

  constructor(readonly kind: ThreadKind<T>) {}

  /** Builds the empty reply form. */
  createaskqueryFrom(): void {
    // The length is counted in characters as the user sees them, as the account forms count it.
    const rules: ValidatorFn[] = [Validators.required];
    if (this.kind.maxLength !== null) rules.push(atMost(this.kind.maxLength));
    const description = new FormControl('', { nonNullable: true, validators: rules });
    this.form = new FormGroup({ description });
    this.fieldMessage.set(null);
    // The control lives as long as the screen; so does this subscription.
    description.events.subscribe(() => {
      if (description.hasError('atMost')) this.fieldMessage.set(REPLY_MESSAGES.tooLong);
      else if (description.hasError('required') && description.touched) this.fieldMessage.set(REPLY_MESSAGES.required);
      else this.fieldMessage.set(null);
    });
  }

  /** Takes the thread record that arrived. */
  take(thread: T): void {
    this.thread.set(thread);
    this.messages.set(this.kind.messages(thread));
  }

  /**
   * "Send": the reply. Its message shows; an accepted reply leaves the screen,
   * a refused one keeps the form with the typed text, to be corrected and sent again.
   */
  async submit(): Promise<void> {
    const thread = this.thread();
    if (!thread || this.readOnly() || this.busy) return;
    if (this.form.invalid) {
      validateAllFormFields(this.form);
      return;
    }
    const description = this.form.controls.description.value;
    const done = await this.request(() => this.kind.reply(this.api, thread, description));
    if (done.kind !== 'reply') return;
    this.notices.info(done.reply?.msg);
    if (isSuccess(done.reply)) await this.leave();
  }

  /** "close": asks the server to close the query; the screen leaves only when it did. */
  async closed(): Promise<void> {
    const thread = this.thread();
    if (!thread || this.readOnly() || this.busy) return;
    const done = await this.request(() => this.kind.close(this.api, thread));
    if (done.kind !== 'reply') return;
    this.notices.info(done.reply?.msg);
    if (isSuccess(done.reply)) await this.leave();
  }

  /** The trash button of an own message: asks first, then deletes exactly that message. */
  async delete(index: number): Promise<void> {
    const message = this.messages()[index];
    if (!message || this.readOnly() || this.busy) return;
    this.scrollLocked.set(true);
    const alert = await this.alerts.create({
      header: 'Are You Sure?',
      message: 'Do you really want to delete this comment?',
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    this.scrollLocked.set(false);
    if (role !== 'confirm' || this.busy) return;
    const done = await this.request(() => this.kind.remove(this.api, message));
    if (done.kind !== 'reply') return;
    this.notices.info(done.reply?.msg);
    if (!isSuccess(done.reply)) return;
    // No other request ran meanwhile, so the position is the one tapped; the identity check is a guard.
    this.messages.update((list) =>
      list[index] === message ? list.filter((_, i) => i !== index) : list.filter((m) => m !== message),
    );
  }

  /** The one request in flight, behind the loading overlay; the mark holds until it settles. */
  private async request<R>(call: () => Promise<R>): Promise<Guarded<R>> {
    this.busy = true;
    try {
      return await this.guarded.run(call, { offlineTest: false, loading: MESSAGES.pleaseWait, failureDuration: 3000 });
    } finally {
      this.busy = false;
    }
  }
}
