import * as LocalAuthentication from 'expo-local-authentication';

export type SensorInfo = { available: boolean; biometryType: string };
export type PromptResult = { success: boolean; error?: string };

// The device's biometric facility: a usable sensor means hardware present and enrolled.
export const biometricFacility = {
  async query(): Promise<SensorInfo> {
    const [hasHardware, enrolled, types] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
      LocalAuthentication.supportedAuthenticationTypesAsync(),
    ]);
    const kind = types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION)
      ? 'face'
      : types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT)
        ? 'fingerprint'
        : types.includes(LocalAuthentication.AuthenticationType.IRIS)
          ? 'iris'
          : 'none';
    return { available: hasHardware && enrolled, biometryType: kind };
  },
  async prompt(message: string, cancelLabel: string): Promise<PromptResult> {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: message,
      cancelLabel,
      disableDeviceFallback: true,
    });
    return result.success ? { success: true } : { success: false, error: result.error };
  },
};
