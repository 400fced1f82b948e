import { computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { AlertController } from '@ionic-deep/providers/alert-controller';
import { injectStack } from '../../glue/nav';
import { KeyValueStorage } from '../../glue/storage';
import { CommonUtilityServicesProvider } from '../../providers/common-utility-services/common-utility-services';
import { QueryMessage } from '../../providers/common-utility-services/queries';
import { validateAllFormFields } from '../../shared/format';
import { GuardedRequest, Notices, isSuccess } from '../notices/notices';
import { MESSAGES } from '../notices/messages';
import { REPLY_MESSAGES, ThreadKind, isClosed } from './thread-kinds';

/** A thread screen's record, message list and reply form, and the reply, close and delete operations on it. */
export class ThreadOperations<T extends { last_status?: unknown }> {
  private readonly api = inject(CommonUtilityServicesProvider);
  private readonly guarded = inject(GuardedRequest);
  private readonly notices = inject(Notices);
  private readonly alerts = inject(AlertController);
  private readonly stack = injectStack();

  /** The signed-in user's id, as stored at sign-in; tells own messages. */
  readonly userId = inject(KeyValueStorage).get('user_id');
  /** The thread record once it has arrived; nothing of the thread shows before. */
  readonly thread = signal<T | null>(null);
  readonly messages = signal<readonly QueryMessage[]>([]);
  /** Read-only for the screen's life when the thread arrived closed. */
  readonly readOnly = computed(() => isClosed(this.thread()));
  /** True while the delete question is open: the screen's content does not scroll. */
  readonly scrollLocked = signal(false);
  readonly form: FormGroup<{ description: FormControl<string> }>;
  /** The message under the text area: the length rule at once, the required rule once the field was touched. */
  readonly fieldMessage = signal<string | null>(null);

  constructor(readonly kind: ThreadKind<T>) {
    const rules: ValidatorFn[] = [Validators.required];
    if (kind.maxLength !== null) rules.push(Validators.maxLength(kind.maxLength));
    const description = new FormControl('', { nonNullable: true, validators: rules });
    this.form = new FormGroup({ description });
    // The control lives as long as the screen; so does this subscription.
    description.events.subscribe(() => {
      if (description.hasError('maxlength')) this.fieldMessage.set(REPLY_MESSAGES.tooLong);
      else if (description.hasError('required') && description.touched) this.fieldMessage.set(REPLY_MESSAGES.required);
      else this.fieldMessage.set(null);
    });
  }

  /** Takes the thread record that arrived. */
  take(thread: T): void {
    this.thread.set(thread);
    this.messages.set(this.kind.messages(thread));
  }

  /** "Send": the reply; whatever the server answers, its message shows and the screen leaves. */
  async submit(): Promise<void> {
    const thread = this.thread();
    if (!thread || this.readOnly()) return;
    if (this.form.invalid) {
      validateAllFormFields(this.form);
      return;
    }
    const description = this.form.controls.description.value;
    const done = await this.guarded.run(() => this.kind.reply(this.api, thread, description), this.guard());
    if (done.kind !== 'reply') return;
    this.notices.info(done.reply?.msg);
    await this.stack.pop();
  }

  /** "close": asks the server to close the query; the screen leaves only when it did. */
  async closed(): Promise<void> {
    const thread = this.thread();
    if (!thread || this.readOnly()) return;
    const done = await this.guarded.run(() => this.kind.close(this.api, thread), this.guard());
    if (done.kind !== 'reply') return;
    this.notices.info(done.reply?.msg);
    if (isSuccess(done.reply)) await this.stack.pop();
  }

  /** The trash button of an own message: asks first, then deletes exactly that message. */
  async delete(index: number): Promise<void> {
    const message = this.messages()[index];
    if (!message || this.readOnly()) return;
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
    if (role !== 'confirm') return;
    const done = await this.guarded.run(() => this.kind.remove(this.api, message), this.guard());
    if (done.kind !== 'reply') return;
    this.notices.info(done.reply?.msg);
    if (!isSuccess(done.reply)) return;
    // The overlay kept the list still, so the position is the one tapped; the identity check is a guard.
    this.messages.update((list) =>
      list[index] === message ? list.filter((_, i) => i !== index) : list.filter((m) => m !== message),
    );
  }

  private guard() {
    return { offlineTest: false, loading: MESSAGES.pleaseWait, failureDuration: 3000 } as const;
  }
}
