/** A moment on the device's two clocks. */
export type Instant = {
  /** Wall time (ms since the epoch): follows the user's clock settings, sleep included. */
  wall: number;
  /** Monotonic time (ms): never set back, but may stand still while the device sleeps. */
  mono: number;
};

export type ClockApi = {
  now(): Instant;
};
