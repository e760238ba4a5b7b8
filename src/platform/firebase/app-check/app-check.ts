import { platformProvider } from "../../state";
import type { FirebaseApp } from "../app/firebase-app";

export interface AppCheckActivation {
  /** The attestation provider on Android ("playIntegrity", "debug"). */
  readonly androidProvider?: string;
  readonly appleProvider?: string;
  readonly webProvider?: string;
}

/** App Check of one app: only its activation is used. */
export interface AppCheck {
  readonly app: FirebaseApp;
  activate(activation: AppCheckActivation): Promise<void>;
  /** The activation in force, or null before `activate`. */
  readonly activation: AppCheckActivation | null;
}

export const appCheckProvider = platformProvider<AppCheck>("appCheck", "AppCheck");

/**
 * App Check for this build. A browser has no device attestation and the stand-in checks none,
 * so activating records the choice and nothing more. Tests use it as it is.
 */
export class StandInAppCheck implements AppCheck {
  private current: AppCheckActivation | null = null;
  /** Every activation, in order. */
  readonly activations: AppCheckActivation[] = [];

  constructor(readonly app: FirebaseApp) {}

  get activation(): AppCheckActivation | null {
    return this.current;
  }

  async activate(activation: AppCheckActivation): Promise<void> {
    this.current = { ...activation };
    this.activations.push(this.current);
  }
}
