/*
 * Asks the device whether a biometric check is possible and runs one, with every failure turned
 * into false.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import type { BiometricPrompt, BiometricsApi } from './biometricsTypes';

export const biometrics = {
  none: false,
  async isAvailable(): Promise<boolean> {
    try {
      // Both queries run side by side; if either rejects, the pair does and the catch answers.
      const [hardware, enrolled] = await Promise.all([
        LocalAuthentication.hasHardwareAsync(),
        LocalAuthentication.isEnrolledAsync(),
      ]);
      return hardware && enrolled;
    } catch {
      return false;
    }
  },
  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    try {
      const r = await LocalAuthentication.authenticateAsync({
        promptMessage: prompt.promptMessage,
        cancelLabel: prompt.cancelLabel,
      });
      // A cancelled prompt and a failed check both come out as false.
      return r.success;
    } catch {
      return false;
    }
  },
} satisfies BiometricsApi;
