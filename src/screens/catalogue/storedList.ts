import { storage } from '../../platform/storage';

export type StoredRead = { ok: true; value: unknown } | { ok: false };

/**
 * Reads a JSON value from the device store. A missing value or text that is not
 * JSON reads as `null`; a failing store gives `ok: false`, so callers know not to
 * write back over a value they never saw.
 */
export async function readStored(key: string): Promise<StoredRead> {
  let text: string | null;
  try {
    text = await storage.getItem(key);
  } catch {
    return { ok: false };
  }
  if (text === null) return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: true, value: null };
  }
}

/** Writes and waits, ignoring failures: used inside `serial` so the next step reads this write. */
export async function writeStored(key: string, value: unknown): Promise<void> {
  try {
    await storage.setItem(key, JSON.stringify(value));
  } catch {
    // A failed write is ignored; the next change writes the whole value again.
  }
}

const queues = new Map<string, Promise<unknown>>();

/** Runs read-modify-write steps on one key one after another, so none is lost. */
export function serial<T>(key: string, step: () => Promise<T>): Promise<T> {
  const prev = queues.get(key) ?? Promise.resolve();
  const run = prev.then(step, step);
  queues.set(
    key,
    run.catch(() => undefined),
  );
  return run;
}

/** The strings of a stored list, each once; anything else reads as an empty list. */
export function textList(value: unknown): string[] {
  // A repeated entry (a hand-edited or older store) would draw one row twice under one key.
  return Array.isArray(value)
    ? [...new Set(value.filter((v): v is string => typeof v === 'string' && v !== ''))]
    : [];
}
