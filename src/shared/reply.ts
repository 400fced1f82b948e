/** Whether a reply is a record whose `status` is "success". */
export function isSuccess<T>(reply: T | null | undefined): reply is T & { status: 'success' } {
  return !!reply && typeof reply === 'object' && (reply as { status?: unknown }).status === 'success';
}

/** A server text as shown: absent gives "", anything else its text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
