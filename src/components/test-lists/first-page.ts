import { Injectable, inject } from '@angular/core';
import { GuardedRequest, Notices } from '../notices/notices';
import { MESSAGES } from '../notices/messages';
import type { LoadOutcome } from '../../shared/paged-list';
import type { SegmentedLists } from './segmented-lists';

export interface FirstPageRule {
  /** Ask the network state first (offline: the message, nothing sent, the list as it was). */
  readonly offlineTest: boolean;
  /** The overlay's text. */
  readonly loading: string;
  /** Whether a failure shows "Something went wrong please try again." (3 seconds, bottom). */
  readonly failureToast: boolean;
}

/** Page 1 of a test list's shown segment behind the loading overlay, as the screen's rule says. */
@Injectable({ providedIn: 'root' })
export class FirstPage {
  private readonly guard = inject(GuardedRequest);
  private readonly notices = inject(Notices);

  async load<T>(lists: SegmentedLists<T>, rule: FirstPageRule): Promise<LoadOutcome | 'offline'> {
    const run = await this.guard.run(() => lists.first(), {
      offlineTest: rule.offlineTest,
      loading: rule.loading,
      failure: false,
    });
    if (run.kind === 'offline') return 'offline';
    const outcome = run.kind === 'reply' ? run.reply : 'failed';
    if (outcome === 'failed' && rule.failureToast) this.notices.fail(MESSAGES.failure, 3000);
    return outcome;
  }
}
