// The three classes an order's status falls into.

export const COMPLETED: readonly string[] = ['completed', 'approved'];
export const REJECTED: readonly string[] = ['rejected', 'failed', 'cancelled', 'refunded'];

export type StatusClass = 'done' | 'bad' | 'wait';

/** Done, bad, or still waiting: every status not listed (or none) waits. */
export function statusClass(status: unknown): StatusClass {
  if (typeof status !== 'string') return 'wait';
  if (COMPLETED.includes(status)) return 'done';
  if (REJECTED.includes(status)) return 'bad';
  return 'wait';
}
