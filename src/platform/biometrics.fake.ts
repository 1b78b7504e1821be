// Test stand-in for ./biometrics: the device's answers and each prompt's outcome are the test's.
//   jest.mock('<path>/platform/biometrics', () => require('<path>/platform/biometrics.fake'));
import type { BiometricPrompt, BiometricsApi } from './biometricsTypes';

export type Outcome = 'success' | 'cancel' | 'fail' | 'error';

type Device = { hardware: boolean; enrolled: boolean; queryFails: boolean };

const device: Device = { hardware: true, enrolled: true, queryFails: false };
const outcomes: Outcome[] = [];
const waiting: ((ok: boolean) => void)[] = [];
let holding = false;

/** Every prompt shown since the last reset, oldest first. */
export const prompts: BiometricPrompt[] = [];

export const biometrics = {
  none: false,
  async isAvailable(): Promise<boolean> {
    if (device.queryFails) return false;
    return device.hardware && device.enrolled;
  },
  authenticate(prompt: BiometricPrompt): Promise<boolean> {
    prompts.push(prompt);
    if (holding) return new Promise((resolve) => waiting.push(resolve));
    // Unqueued prompts are cancelled, as a user who looks away would.
    return Promise.resolve((outcomes.shift() ?? 'cancel') === 'success');
  },
} satisfies BiometricsApi;

/** What the device reports: hardware, enrolment, or a query that fails. */
export function setDevice(over: Partial<Device>): void {
  Object.assign(device, over);
}

/** Queues the outcome of the next prompts. */
export function queueOutcome(...next: Outcome[]): void {
  outcomes.push(...next);
}

/** Keeps prompts open until `answerPrompt` (a prompt the user is still looking at). */
export function holdPrompts(on: boolean): void {
  holding = on;
}

/** Answers the oldest open prompt. */
export function answerPrompt(outcome: Outcome): void {
  waiting.shift()?.(outcome === 'success');
}

export function resetBiometrics(): void {
  Object.assign(device, { hardware: true, enrolled: true, queryFails: false });
  outcomes.length = 0;
  waiting.length = 0;
  prompts.length = 0;
  holding = false;
}
