import type { DevContext } from './context';

// The devshop's own clock: real time plus an offset that /__dev/clock moves, so a
// journey can step a day ahead (check-ins) without waiting. Kept per client.
type Clock = { offsetMs: number };

const clock = (ctx: DevContext): Clock => ctx.state.slot('clock', () => ({ offsetMs: 0 }));

/** Milliseconds since the epoch on the devshop's clock. */
export function now(ctx: DevContext): number {
  return Date.now() + clock(ctx).offsetMs;
}

/** Moves the devshop's clock forward (or back) by `ms`. */
export function advanceClock(ctx: DevContext, ms: number): void {
  clock(ctx).offsetMs += ms;
}

/** "YYYY-MM-DD HH:MM:SS" in UTC, the service's way of writing a time. */
export function serviceTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}
