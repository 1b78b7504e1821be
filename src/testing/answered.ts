import { notifyManager } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

// Query answers reach the screen as soon as they settle, also under fake timers (the
// default hands them over on a zero-delay timer, which a faked clock never runs and
// promise turns alone never reach).
notifyManager.setScheduler((run) => {
  void Promise.resolve().then(run);
});

/** The requests of a test's fake service that still wait for their answers. */
export class Pending {
  /** Requests not answered yet. */
  open = 0;
  /** Requests made since the last reset. */
  made = 0;

  track<T>(answer: Promise<T>): Promise<T> {
    this.open += 1;
    this.made += 1;
    return answer.finally(() => {
      this.open -= 1;
    });
  }

  reset(): void {
    this.open = 0;
    this.made = 0;
  }

  /**
   * Resolves once every request made so far has its answer and the app's promise chains
   * have run on it: promise turns only, no clock, so it takes the same steps under any
   * load. Answers a test holds back are left waiting.
   */
  async idle(): Promise<void> {
    for (let turn = 0, calm = 0; turn < 500 && calm < 20; turn++) {
      await Promise.resolve();
      calm = this.open === 0 ? calm + 1 : 0;
    }
  }
}

/**
 * Waits until the screen has every answer its service owes it: rounds of renders, each
 * letting the requests made so far be answered, until a round makes no new request.
 */
export async function allAnswered(pending: Pending): Promise<void> {
  for (let round = 0; round < 10; round++) {
    const before = pending.made;
    await act(() => pending.idle());
    if (pending.made === before) return;
  }
}

/** Lets pending promise chains run (storage reads, prompts): promise turns only, no clock. */
export const promiseTurns = (turns = 20): Promise<void> =>
  act(async () => {
    for (let i = 0; i < turns; i++) await Promise.resolve();
  });
