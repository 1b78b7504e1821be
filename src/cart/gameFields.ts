import type { GameFieldMap } from './cartTypes';

// Per-game recipient fields (server, zone…), kept for the run only.
const byGame = new Map<string, GameFieldMap>();

/** Stores a copy of a map with at least one key; anything else removes the game's entry. */
export function setGameFields(game: string, fields: GameFieldMap | null | undefined): void {
  if (fields && Object.keys(fields).length > 0) byGame.set(game, { ...fields });
  else byGame.delete(game);
}

export function getGameFields(game: string): GameFieldMap | null {
  const fields = byGame.get(game);
  return fields ? { ...fields } : null;
}

function firstSet(fields: GameFieldMap | null | undefined, keys: readonly string[]): string {
  if (!fields) return '';
  for (const k of keys) {
    const v = Object.prototype.hasOwnProperty.call(fields, k) ? fields[k] : '';
    if (typeof v === 'string' && v) return v;
  }
  return '';
}

/** The flat server value the service also accepts. */
export function legacyServer(fields: GameFieldMap | null | undefined): string {
  return firstSet(fields, ['server', 'server_region']);
}

/** The flat zone value the service also accepts. */
export function legacyZone(fields: GameFieldMap | null | undefined): string {
  return firstSet(fields, ['server_id', 'zone_id']);
}

/** Test hook. */
export function resetGameFieldsForTests(): void {
  byGame.clear();
}
