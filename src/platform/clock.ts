/*
 * Reads both device clocks as one instant. Compare `mono` values only with each other: their zero
 * point depends on the source used.
 */
import type { ClockApi, Instant } from './clockTypes';

export type { Instant } from './clockTypes';

const mono = (): number =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

export const clock = {
  now(): Instant {
    return { wall: Date.now(), mono: mono() };
  },
} satisfies ClockApi;
