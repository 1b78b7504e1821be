// Test stand-in for ./clock: time moves only when the test says.
//   jest.mock('<path>/platform/clock', () => require('<path>/platform/clock.fake'));
import type { ClockApi, Instant } from './clockTypes';

const at: Instant = { wall: 1_700_000_000_000, mono: 1000 };

export const clock = {
  now(): Instant {
    return { ...at };
  },
} satisfies ClockApi;

/** Real time passes: both clocks move on. */
export function advance(ms: number): void {
  at.wall += ms;
  at.mono += ms;
}

/** The user sets the wall clock (back with a negative step); the monotonic one doesn't move. */
export function setWallBy(ms: number): void {
  at.wall += ms;
}

/** The device sleeps: the wall clock moves on, the monotonic one stands still. */
export function sleep(ms: number): void {
  at.wall += ms;
}

export function resetClock(): void {
  at.wall = 1_700_000_000_000;
  at.mono = 1000;
}
