export type SensorInfo = { available: boolean; biometryType: string };
export type PromptResult = { success: boolean; error?: string };

export const biometricState = {
  sensor: { available: false, biometryType: 'none' } as SensorInfo,
  queryFails: false,
  // Answers for the prompts to come; an empty queue answers "cancelled".
  prompts: [] as (PromptResult | 'throw')[],
  promptCount: 0,
};

export function resetBiometrics() {
  biometricState.sensor = { available: false, biometryType: 'none' };
  biometricState.queryFails = false;
  biometricState.prompts = [];
  biometricState.promptCount = 0;
}

export const biometricFacility = {
  async query(): Promise<SensorInfo> {
    if (biometricState.queryFails) throw new Error('sensor query failed');
    return biometricState.sensor;
  },
  async prompt(): Promise<PromptResult> {
    biometricState.promptCount += 1;
    const next = biometricState.prompts.shift() ?? { success: false, error: 'user_cancel' };
    if (next === 'throw') throw new Error('prompt failed');
    return next;
  },
};
