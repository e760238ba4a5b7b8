import { clockProvider, currentDate } from "#platform/clock";
import { logger } from "#platform/logging";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from "#platform/state";
import { registerRepositoryProvider } from "../../data/register-repository";
import type { SignUpRequest } from "../../data/sign-up-request";
import { pendingSignUpRequestProvider } from "../data/pending-sign-up";
import {
  ageOn,
  isAcceptableName,
  lastRegisterStep,
  lookingForEnabled,
  minimumAge,
} from "./registration-rules";

// Log lines say whether a record is there, never what it holds: it carries a name, a birthday
// and possibly a phone number.
const presence = (request: SignUpRequest | null | undefined) => (request ? "stored" : "none");

/** The current registration step; the register screen's page follows it. */
class RegisterStepsController extends AsyncNotifier<number> {
  build(): number {
    // Read, not watched: every answer rewrites the record, and the step must not start over.
    const request = this.ref.read(pendingSignUpRequestProvider).valueOrNull;
    logger.debug(`RegisterStepsController [build]: pendingrequest: ${presence(request)} ...`);
    return 0;
  }

  goToNextStep(): void {
    const last = lastRegisterStep(this.ref);
    const current = this.state.valueOrNull ?? 0;
    if (current === last) return;
    const next = Math.min(current + 1, last);
    this.ref.read(maxStepCompletedProvider.notifier).raiseCompletedSteps(next);
    this.state = AsyncValue.data(next);
  }

  goToPreviousStep(): void {
    this.state = AsyncValue.data(Math.max((this.state.valueOrNull ?? 0) - 1, 0));
  }

  /** Moves to a step directly (the summary sheet's edit rows). */
  goToStep(index: number): void {
    this.state = AsyncValue.data(index);
  }
}

export const registerStepsControllerProvider = asyncNotifierProvider(() => new RegisterStepsController(), {
  name: "registerStepsControllerProvider",
  autoDispose: true,
});

/** The highest count of completed steps seen; it only grows. */
class MaxStepCompletedController extends AsyncNotifier<number> {
  private counter = 0;

  async build(): Promise<number> {
    const request = await this.ref.read(registerRepositoryProvider).getSavedSignUpRequest();
    if (request) {
      let answered = 0;
      if (request.name !== "") answered += 1;
      if (request.birthday !== "") answered += 1;
      if (request.gender !== -1 && request.interestedGender !== -1) answered += 1;
      if (request.lookingFor !== "") answered += 1;
      this.counter = Math.max(this.counter, answered);
    }
    return this.counter;
  }

  raiseCompletedSteps(step: number): void {
    this.counter = Math.max(this.counter, step);
    this.state = AsyncValue.data(this.counter);
  }
}

export const maxStepCompletedProvider = asyncNotifierProvider(() => new MaxStepCompletedController(), {
  name: "maxStepCompletedProvider",
  autoDispose: true,
});

/** Whether the answers of the current step let the user go on. */
function canGoNext(request: SignUpRequest | null, step: number, withLookingFor: boolean, now: Date): boolean {
  if (!request) return false;
  switch (step) {
    case 0:
      return isAcceptableName(request.name);
    case 1:
      return ageOn(request.birthday, now) >= minimumAge;
    case 2:
      return request.gender !== -1 && request.interestedGender !== -1;
    case 3:
      return withLookingFor || request.name !== "";
    case 4:
      return request.name !== "";
    default:
      return false;
  }
}

/** Enables the next button; recomputed whenever the stored request or the current step changes. */
class CanGoNextController extends AsyncNotifier<boolean> {
  build(): boolean {
    const request = this.ref.watch(pendingSignUpRequestProvider).valueOrNull;
    const step = this.ref.watch(registerStepsControllerProvider).valueOrNull ?? 0;
    logger.debug(
      `CanGoNextController [build]: pendingrequest: ${presence(request)} - currentStep: ${step} ...`,
    );
    return canGoNext(
      request ?? null,
      step,
      lookingForEnabled(this.ref),
      currentDate(this.ref.read(clockProvider)),
    );
  }
}

export const canGoNextControllerProvider = asyncNotifierProvider(() => new CanGoNextController(), {
  name: "canGoNextControllerProvider",
  autoDispose: true,
});
