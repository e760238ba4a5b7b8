import { logAnalyticsEvent } from "#core/analytics";
import { remoteConfigBool } from "#core/config";
import type { UserProfileEntity } from "#core/models";
import { showConfirmDialog } from "#core/ui";
import { pickPhoto, pickReportsOf, pickRequestOf } from "#core/ui/photo/photo-picker-sheet";
import { slotPhotoCheck } from "#features/profile";
import { translate } from "#l10n";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { logger } from "#platform/logging";
import type { Router } from "#platform/router";
import type { AsyncValue, ProviderListenable } from "#platform/state";
import { appLoadingOverlay, showModalBottomSheet } from "#platform/ui";
import { authStateControllerProvider } from "../../controllers/auth-state-controller";
import { firstPhotoSelectorProvider, registerControllerProvider } from "../controllers/register-controller";
import {
  maxStepCompletedProvider,
  registerStepsControllerProvider,
} from "../controllers/register-steps-controller";
import {
  lastRegisterPage,
  lastRegisterStep,
  nameProblem,
  registerPages,
} from "../controllers/registration-rules";
import { currentLoginProviderId, pendingSignUpRequestProvider } from "../data/pending-sign-up";
import { registrationPhotoRepositoryProvider } from "../data/registration-photos";
import { showAppErrorLazily } from "./lazy-app-error";
import { showNoPhotoRegisterDialog } from "./no-photo-register-dialog";
import { SignUpSummarySheet } from "./sign-up-summary-sheet";
import { showChoiceDialog } from "./three-choice-dialog";

/** What the flow operations need of the register screen. */
export interface RegisterFlowContext {
  readonly container: { read<T>(p: ProviderListenable<T>): T };
  readonly router: Router;
  isMounted(): boolean;
  /** Closes the register screen. */
  leave(): void;
}

const loginProvider = (ctx: RegisterFlowContext) => currentLoginProviderId(ctx.container) ?? "";
const noPhotoPicked = (ctx: RegisterFlowContext) =>
  ctx.container.read(registerControllerProvider.notifier).photos.size === 0;
const allowedWithoutPhoto = (ctx: RegisterFlowContext) =>
  remoteConfigBool(ctx.container, "allowed_register_without_photo");

/** Finishing without a photo: only where the configuration allows it. */
function registerWithoutPhoto(ctx: RegisterFlowContext): void {
  if (!allowedWithoutPhoto(ctx)) return;
  void logAnalyticsEvent(ctx.container, "registered_without_photos");
  void openSignUpSummary(ctx);
}

/** The next button: the next step, or on the photos page the finishing. */
export async function registerNextButton(ctx: RegisterFlowContext, page: number): Promise<void> {
  // The name page's own check (its message is under the field) keeps the user there: a name the
  // sign-up would refuse at the end is mended where it was typed.
  if (page === registerPages.name) {
    const stored = ctx.container.read(pendingSignUpRequestProvider).valueOrNull;
    if (nameProblem(stored?.name ?? "") !== null) return;
  }
  if (page !== lastRegisterPage) {
    ctx.container.read(registerStepsControllerProvider.notifier).goToNextStep();
    return;
  }
  if (!noPhotoPicked(ctx)) {
    await openSignUpSummary(ctx);
    return;
  }
  const confirmed = await showConfirmDialog(
    ctx.router,
    translate(
      "You haven't selected a profile photo. Your profile will remain hidden until you add a photo. Please add a photo now to make your profile more appealing.",
      "register_no_photo_error_message",
    ),
    {
      title: translate("No Photo", "register_no_photo_error_title"),
      confirmText: translate("Continue", "continue_purchase"),
    },
  );
  if (confirmed) registerWithoutPhoto(ctx);
}

/** Shows the summary of the answers, from which the user signs up or goes back to a step. */
async function openSignUpSummary(ctx: RegisterFlowContext): Promise<void> {
  const steps = ctx.container.read(registerStepsControllerProvider.notifier);
  const action = await showModalBottomSheet<"signUp" | "gender" | "lookingFor">(
    ctx.router,
    () => <SignUpSummarySheet />,
    {
      barrierColor: "rgba(0, 0, 0, 0.7)",
      backgroundColor: "transparent",
      label: translate("Sign up", "signUp"),
    },
  );
  switch (action) {
    case "signUp":
      await ctx.container.read(registerControllerProvider.notifier).submitRegistration();
      return;
    case "gender":
      steps.goToStep(registerPages.gender);
      return;
    case "lookingFor":
      steps.goToStep(registerPages.lookingFor);
      return;
    default:
      return;
  }
}

/** Logs the cancellation, then ends the pending sign-up. */
async function cancelRegistration(ctx: RegisterFlowContext, page: number, completed: number): Promise<void> {
  void logAnalyticsEvent(ctx.container, "register_process_cancelled", {
    login_provider: loginProvider(ctx),
    cancelled_at_step: `step ${page}`,
    max_step_completed: `step ${completed}`,
  });
  await ctx.container.read(registerControllerProvider.notifier).cancelPendingSignUp();
}

/**
 * The close button and the back action of the register screen: asks what the user wants, by
 * how far the registration got. Answers whether the screen was left.
 */
export async function confirmLeaveRegistration(ctx: RegisterFlowContext, page: number): Promise<boolean> {
  const completed = ctx.container.read(maxStepCompletedProvider).valueOrNull ?? 0;
  const goal = lastRegisterStep(ctx.container);
  const noPhoto = noPhotoPicked(ctx);
  if (!ctx.isMounted()) return false;
  let cancelled = false;
  const cancel = async () => {
    cancelled = true;
    await cancelRegistration(ctx, page, completed);
  };

  // The dialogs answer before their button actions run, so the choice is acted on here.
  if (completed >= goal && noPhoto) {
    const choice = await showNoPhotoRegisterDialog(ctx.router);
    if (choice === "registerNow") registerWithoutPhoto(ctx);
    else if (choice === "addPhoto") await addFirstPhoto(ctx, goal);
    else if (choice === "cancel") await cancel();
  } else if (completed >= goal) {
    const choice = await showChoiceDialog(
      ctx.router,
      translate("Finish registration", "finish_registration"),
      translate(
        "Do you want to continue registering to have the opportunity to connect with everyone",
        "finish_registration_desc",
      ),
      [
        { label: translate("Cancel", "cancel"), value: "cancel", look: "text" },
        { label: translate("Continue", "continue_purchase"), value: "continue", look: "filled" },
      ],
    );
    if (choice === "continue") await openSignUpSummary(ctx);
    else if (choice === "cancel") await cancel();
  } else {
    const yes = await showConfirmDialog(
      ctx.router,
      translate("Are you sure you want to cancel the registration?", "cancel_registration_confirm_question"),
      {
        title: translate("Alert", "alert"),
        confirmText: translate("Yes", "yes"),
        cancelText: translate("No", "no"),
      },
    );
    if (yes) await cancel();
  }
  // Only a cancelled registration leaves the screen; continuing keeps it.
  if (cancelled && ctx.isMounted()) ctx.leave();
  return cancelled;
}

async function addFirstPhoto(ctx: RegisterFlowContext, goal: number): Promise<void> {
  const photos = ctx.container.read(registrationPhotoRepositoryProvider);
  const path = await pickPhoto(
    ctx.router,
    pickRequestOf(),
    (photo) => photos.storePickedPhoto(0, photo),
    pickReportsOf(ctx.container),
    slotPhotoCheck(ctx.container, 0),
  );
  if (!path) return;
  ctx.container.read(registerControllerProvider.notifier).setPhoto(0, path);
  ctx.container.read(firstPhotoSelectorProvider.notifier).state = path;
  ctx.container.read(registerStepsControllerProvider.notifier).goToStep(goal);
}

/** The register screen's reaction to the register controller: overlay, failure report, or the way on. */
export function reactToRegisterState(
  ctx: RegisterFlowContext,
  next: AsyncValue<UserProfileEntity | null>,
): void {
  if (next.isLoading) {
    appLoadingOverlay.show();
    return;
  }
  appLoadingOverlay.hide();
  if (next.hasError) {
    logger.error(`register failed -> ${String(next.error)}`);
    void logAnalyticsEvent(ctx.container, "register_process_failed", { login_provider: loginProvider(ctx) });
    void ctx.container.read(crashReporterProvider).recordError(next.error, next.stack);
    void showAppErrorLazily(ctx.router, next.error);
    return;
  }
  if (next.valueOrNull === null) return;
  void logAnalyticsEvent(ctx.container, "register_process_finished", { login_provider: loginProvider(ctx) });
  const auth = ctx.container.read(authStateControllerProvider.notifier);
  if (remoteConfigBool(ctx.container, "enable_almost_done_screen") && ctx.isMounted()) {
    auth.setAuthStateAlmostDone();
  } else {
    void auth.refreshAuthState();
  }
}
