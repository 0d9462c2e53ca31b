import { biometricFacility } from '../platform/biometrics';

export async function isBiometricAvailable(): Promise<{
  available: boolean;
  biometryType: string;
}> {
  try {
    const info = await biometricFacility.query();
    return { available: !!info.available, biometryType: String(info.biometryType ?? '') };
  } catch {
    return { available: false, biometryType: '' };
  }
}

export async function authenticateWithBiometrics(): Promise<{ success: boolean; error?: string }> {
  try {
    const r = await biometricFacility.prompt('Verify your identity', 'Use Password');
    return r.success ? { success: true } : { success: false, error: r.error };
  } catch {
    return { success: false, error: 'Biometric authentication failed' };
  }
}
