import { readStored, serial, textList, writeStored } from './storedList';

export const RECENT_KEY = 'recent.games';
const MAX_RECENT = 8;

/** Recently viewed game ids, most recent first. */
export async function getRecent(): Promise<string[]> {
  const read = await readStored(RECENT_KEY);
  return read.ok ? textList(read.value).slice(0, MAX_RECENT) : [];
}

/** Records a visit: the game moves to the head, the list keeps eight. */
export function pushRecent(game: string): Promise<void> {
  if (!game) return Promise.resolve();
  return serial(RECENT_KEY, async () => {
    const read = await readStored(RECENT_KEY);
    if (!read.ok) return;
    const next = [game, ...textList(read.value).filter((g) => g !== game)].slice(0, MAX_RECENT);
    await writeStored(RECENT_KEY, next);
  });
}
