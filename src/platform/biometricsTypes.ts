/** The texts of the system's biometric prompt, in the app's language. */
export type BiometricPrompt = { promptMessage: string; cancelLabel: string };

/** The device's biometric check (fingerprint or face, as the system offers). */
export type BiometricsApi = {
  /** The platform has no biometric check at all: known at once, without asking. */
  none: boolean;
  /** Hardware present and at least one biometric enrolled; false when either query fails. */
  isAvailable(): Promise<boolean>;
  /** Shows the system prompt; true only when the check succeeded. Never rejects. */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
};
