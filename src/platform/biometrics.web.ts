import type { BiometricPrompt, BiometricsApi } from './biometricsTypes';

// The browser has no biometric check the app can ask for: no hardware, so the lock stays off.
export const biometrics = {
  none: true,
  async isAvailable(): Promise<boolean> {
    return false;
  },
  async authenticate(_prompt: BiometricPrompt): Promise<boolean> {
    return false;
  },
} satisfies BiometricsApi;
