import { ThreadOperations } from './thread-operations';

/**
 * What both query thread screens share: their reply form and their reply,
 * close and delete operations, which run through the thread's operations.
 * The message list and the reply form (`qv-query-thread`) call these.
 */
export abstract class ThreadScreen<T extends { last_status?: unknown }> {
  abstract readonly ops: ThreadOperations<T>;

  /** Builds the empty reply form. */
  createaskqueryFrom(): void {
    this.ops.createaskqueryFrom();
  }

  /** "Send". */
  submit(): Promise<void> {
    return this.ops.submit();
  }

  /** "close". */
  closed(): Promise<void> {
    return this.ops.closed();
  }

  /** The trash button of the own message at this position. */
  delete(index: number): Promise<void> {
    return this.ops.delete(index);
  }
}
