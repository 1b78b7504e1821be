import { readStored, serial, textList, writeStored } from './storedList';

export const SAVED_IDS_KEY = 'saved.ids';
const PER_KEY = 5;

type SavedIds = Record<string, string[]>;

// Keys come from catalogue data: a prototype-free object takes any of them as a plain key.
function parseSaved(value: unknown): SavedIds {
  const out = Object.create(null) as SavedIds;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out;
  for (const [k, list] of Object.entries(value)) {
    const ids = textList(list);
    if (ids.length > 0) out[k] = ids;
  }
  return out;
}

const own = (saved: SavedIds, key: string): string[] => saved[key] ?? [];

function put(saved: SavedIds, key: string, ids: string[]): void {
  if (ids.length > 0) saved[key] = ids;
  else delete saved[key];
}

/** The player IDs saved under an ID key (`idKey`), newest first. */
export async function getSavedIds(key: string): Promise<string[]> {
  const read = await readStored(SAVED_IDS_KEY);
  return read.ok ? own(parseSaved(read.value), key).slice(0, PER_KEY) : [];
}

/** Puts a player ID at the head of the key's list; e-mail addresses are never saved. */
export function rememberId(key: string, id: string): Promise<void> {
  const clean = id.trim();
  if (!clean || clean.includes('@')) return Promise.resolve();
  return serial(SAVED_IDS_KEY, async () => {
    const read = await readStored(SAVED_IDS_KEY);
    // A store that could not be read is not overwritten with a nearly empty object.
    if (!read.ok) return;
    const saved = parseSaved(read.value);
    put(saved, key, [clean, ...own(saved, key).filter((v) => v !== clean)].slice(0, PER_KEY));
    await writeStored(SAVED_IDS_KEY, saved);
  });
}

/** Removes every copy of `id` under the key and gives the list that remains. */
export function forgetId(key: string, id: string): Promise<string[]> {
  return serial(SAVED_IDS_KEY, async () => {
    const read = await readStored(SAVED_IDS_KEY);
    if (!read.ok) return [];
    const saved = parseSaved(read.value);
    const left = own(saved, key).filter((v) => v !== id);
    put(saved, key, left);
    await writeStored(SAVED_IDS_KEY, saved);
    return left.slice(0, PER_KEY);
  });
}
