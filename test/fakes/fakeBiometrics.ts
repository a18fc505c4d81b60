import type { BiometricPrompt, Biometrics } from '../../src/platform/biometrics';

/** How the next prompts end: passed, refused by the user, or a platform error. */
export type PromptOutcome = 'success' | 'cancel' | 'error';

export class FakeBiometrics implements Biometrics {
  hardware = true;
  enrolled = true;
  outcome: PromptOutcome = 'success';
  /** Makes the availability questions reject. */
  failChecks = false;
  readonly prompts: BiometricPrompt[] = [];
  availabilityChecks = 0;

  async hasHardware(): Promise<boolean> {
    this.availabilityChecks++;
    if (this.failChecks) throw new Error('biometric hardware check failed');
    return this.hardware;
  }

  async isEnrolled(): Promise<boolean> {
    if (this.failChecks) throw new Error('biometric enrolment check failed');
    return this.enrolled;
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    this.prompts.push(prompt);
    if (this.outcome === 'error') throw new Error('biometric prompt failed');
    return this.outcome === 'success';
  }
}
