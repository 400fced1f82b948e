/*
 * Renders a query thread's messages and, unless the thread is read-only, the reply form below
 * them. The host screen passes itself in as `screen`; its `ops` supply the messages, the form and
 * the kind of thread, and computed signals turn these into rows for the template. Taps go back to
 * the screen's own methods, so no request is sent from here.
 */
import { Component, computed, inject, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic-deep/directives/ion-button';
import { IonText } from '@ionic-deep/directives/ion-text';
import { IonTextarea } from '@ionic-deep/directives/textarea';
import { calendarOutline } from 'ionicons/icons';
import { trashOutline } from './icons';
import { QueryMessage } from '../../providers/common-utility-services/queries';
import { sinatize } from '../../shared/sinatize';
import { isOwnMessage } from './thread-kinds';
import { ThreadScreen } from './thread-screen';
import { textOf } from '../../shared/reply';
import { IconComponent } from '../icon/icon.component';

/**
 * One row as the template needs it, worked out ahead so that the ownership check and the cleaning
 * of markup do not run in template expressions.
 */
interface ShownMessage {
  /**
   * Sets the `own` class and, while the thread is not read-only, lets the trash button appear.
   */
  readonly own: boolean;
  readonly date: string;
  /** Plain text, or cleaned markup where the thread shows markup. */
  readonly name: string | SafeHtml;
  /**
   * Has the same form as `name`: the template binds both through `innerHTML` or both as
   * interpolated text, depending on `markup`.
   */
  readonly text: string | SafeHtml;
  /**
   * The source object, which is the `track` key. Rows are new objects after each recomputation,
   * but the message inside keeps its identity, so Angular can reuse the DOM of messages that are
   * still listed.
   */
  readonly message: QueryMessage;
}

/**
 * The message list and the reply form that both query threads show under
 * their own upper part. The buttons run the thread screen's own operations:
 * "Send" its `submit`, "close" its `closed`, a trash button its `delete`.
 */
@Component({
  selector: 'qv-query-thread',
  imports: [ReactiveFormsModule, IonButton, IconComponent, IonText, IonTextarea],
  template: `
    <div class="messages">
      @for (m of shown(); track m.message) {
        <div class="message" [class.own]="m.own">
          @if (markup()) {
            <div class="author" [innerHTML]="m.name"></div>
          } @else {
            <div class="author">
              <b>{{ m.name }}</b>
            </div>
          }
          <div class="date"><ion-icon [icon]="icons.calendarOutline"></ion-icon> Date :{{ m.date }}</div>
          <div class="box">
            @if (markup()) {
              <div class="text" [innerHTML]="m.text"></div>
            } @else {
              <div class="text">{{ m.text }}</div>
            }
            @if (m.own && !ops().readOnly()) {
              <ion-button
                class="trash"
                fill="clear"
                color="danger"
                aria-label="Delete comment"
                (click)="screen().delete($index)"
              >
                <ion-icon slot="icon-only" [icon]="icons.trashOutline"></ion-icon>
              </ion-button>
            }
          </div>
        </div>
      }
    </div>
    @if (!ops().readOnly()) {
      <hr />
      <form class="reply" [formGroup]="ops().form" (ngSubmit)="screen().submit()" novalidate>
        <ion-textarea
          formControlName="description"
          rows="4"
          placeholder="Enter a Query or Comment"
          aria-label="Enter a Query or Comment"
        ></ion-textarea>
        @if (ops().fieldMessage(); as text) {
          <ion-text color="danger" class="field-message"
            ><p>{{ text }}</p></ion-text
          >
        }
        <div class="actions">
          <ion-button type="submit" class="send caps">Send</ion-button>
          <ion-button type="button" class="close caps" color="danger" (click)="screen().closed()">close</ion-button>
        </div>
      </form>
    }
  `,
  styles: `
    .message {
      margin: 10px 0;
    }
    .date {
      font-size: 0.8em;
      color: #777;
      margin: 2px 0 4px;
    }
    .box {
      display: flex;
      align-items: flex-start;
      width: 100%;
      padding: 8px 10px;
      border-radius: 4px;
      background: #e8f1e6;
    }
    .own .box {
      background: #f3f3f3;
    }
    .text {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
      white-space: pre-wrap;
    }
    .text ::ng-deep img {
      max-width: 100%;
    }
    .trash {
      margin: -6px -6px 0 4px;
    }
    hr {
      border: 0;
      border-top: 1px solid #ddd;
    }
    ion-textarea {
      border: 1px solid #d6d6d6;
      border-radius: 4px;
      --padding-start: 8px;
      --padding-end: 8px;
    }
    .field-message p {
      margin: 4px 0;
      font-size: 0.85em;
    }
    .actions {
      display: flex;
      gap: 8px;
      margin-top: 8px;
    }
    .actions ion-button {
      flex: 1;
    }
    .caps {
      text-transform: uppercase;
    }
  `,
})
export class QueryThreadComponent {
  /**
   * The constraint names only `last_status`, so screens of both lecture and question threads fit.
   */
  readonly screen = input.required<ThreadScreen<{ last_status?: unknown }>>();
  /**
   * A required input cannot be read while the class is being constructed; the computed puts the
   * read off until the template asks.
   */
  readonly ops = computed(() => this.screen().ops);
  private readonly sanitizer = inject(DomSanitizer);

  /**
   * Chooses the template branch, and must agree with the flag `shown` uses: cleaned markup has to
   * reach `innerHTML`, not interpolation.
   */
  readonly markup = computed(() => this.ops().kind.markup);

  /**
   * The rows keep the order and number of `ops.messages()`. The template hands `$index` to
   * `delete`, so sorting or filtering here would make a trash button point at another message.
   */
  readonly shown = computed<ShownMessage[]>(() => {
    const ops = this.ops();
    const markup = ops.kind.markup;
    // Markup goes through `sinatize` with Angular's sanitizer; for plain threads `textOf` gives a
    // string that interpolation escapes, so tags typed in a lecture message show as typed.
    const show = (value: unknown): string | SafeHtml => (markup ? sinatize(this.sanitizer, value) : textOf(value));
    return ops.messages().map((message) => ({
      message,
      own: isOwnMessage(message, ops.userId),
      date: textOf(message.created_at),
      name: show(message.query_asked_user_name),
      text: show(message.message),
    }));
  });

  /**
   * Held on the instance because a template can reach only members of its component, not the
   * module's imports.
   */
  readonly icons = { calendarOutline, trashOutline };
}
