export type SensorInfo = { available: boolean; biometryType: string };
export type PromptResult = { success: boolean; error?: string };

// Browsers offer no biometric prompt to the app: there is never a usable sensor.
export const biometricFacility = {
  async query(): Promise<SensorInfo> {
    return { available: false, biometryType: 'none' };
  },
  async prompt(): Promise<PromptResult> {
    return { success: false, error: 'not_available' };
  },
};
