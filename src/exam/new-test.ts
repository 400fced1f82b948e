import { inject } from '@angular/core';
import { injectStack } from '../glue/nav';
import type { PageName } from '../glue/page-names';
import { UserSession } from '../session/session';
import { sessionPageOf } from './launch-params';

/** What opening a new test needs of the app. */
export interface NewTestPorts {
  push(name: PageName, params: Record<string, unknown>): Promise<boolean>;
  /** The running-test marks go up: `examstarted` true, then `is_exam_started` "true". */
  testStarted(): void;
}

/**
 * Opens the session screen of a granted new test. The running-test marks
 * go up only once the screen stands: a screen whose unit could not be
 * fetched leaves no test marked running.
 */
export async function openNewTest(
  ports: NewTestPorts,
  part: unknown,
  params: Record<string, unknown>,
): Promise<boolean> {
  let opened = false;
  try {
    opened = await ports.push(sessionPageOf(part), params);
  } catch {
    opened = false;
  }
  if (!opened) return false;
  ports.testStarted();
  return true;
}

/** `openNewTest` on the calling screen's stack. Call from a field initialiser. */
export function injectOpenNewTest(): (part: unknown, params: Record<string, unknown>) => Promise<boolean> {
  const stack = injectStack();
  const session = inject(UserSession);
  const ports: NewTestPorts = {
    push: (name, params) => stack.push(name, params),
    testStarted: () => session.testStarted(),
  };
  return (part, params) => openNewTest(ports, part, params);
}
