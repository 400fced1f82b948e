import { inject } from '@angular/core';
import { Events } from '../glue/events';
import { injectStack } from '../glue/nav';
import { KeyValueStorage } from '../glue/storage';
import { sessionPageOf } from './launch-params';

/** What opening a new test needs of the app. */
export interface NewTestPorts {
  push(name: string, params: Record<string, unknown>): Promise<boolean>;
  publish(topic: string, value: unknown): void;
  setItem(key: string, value: string): void;
}

/**
 * Opens the session screen of a granted new test. The running-test marks
 * (`examstarted` true, `is_exam_started` "true") go up only once the screen
 * stands: a screen whose unit could not be fetched leaves no test marked running.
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
  ports.publish('examstarted', true);
  ports.setItem('is_exam_started', 'true');
  return true;
}

/** `openNewTest` on the calling screen's stack. Call from a field initialiser. */
export function injectOpenNewTest(): (part: unknown, params: Record<string, unknown>) => Promise<boolean> {
  const stack = injectStack();
  const events = inject(Events);
  const storage = inject(KeyValueStorage);
  const ports: NewTestPorts = {
    push: (name, params) => stack.push(name, params),
    publish: (topic, value) => events.publish(topic, value),
    setItem: (key, value) => storage.set(key, value),
  };
  return (part, params) => openNewTest(ports, part, params);
}
