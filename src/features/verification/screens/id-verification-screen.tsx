/*
 * Shows where the user's verification stands and lets them send, retake or withdraw the selfie.
 * The request provider supplies the selfie and the failure reason, and the status provider decides
 * which texts and which bottom bar appear. Sending and cancelling go through the request
 * controller, whose changes come back to a listener that drives the app's loading overlay and
 * error display. While mounted, the screen also keeps a leave check in a shared provider, so that
 * an unsent selfie is not lost without a question.
 */
import { useCallback, useEffect, useRef } from "react";
import { AppError } from "#core/errors";
import { currentUserProvider } from "#core/storage";
import { BackButton } from "#core/ui";
import { showConfirmDialog } from "#core/ui/confirm-dialog";
import { LocalPhoto } from "#core/ui/photo/local-photo";
import { showAppError } from "#core/ui/show-app-error";
import { useLocalizations } from "#core/ui/theme-scope";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import { useRouter } from "#platform/router";
import { useContainer, useListen, useWatch } from "#platform/state";
import { localFileStoreProvider } from "#platform/storage/db";
import { appLoadingOverlay } from "#platform/ui";
import {
  idVerificationRequestControllerProvider,
  onConfirmCancelVerification,
  verificationResubmitModeProvider,
} from "../controllers/id-verification-request-controller";
import { idVerificationStatusControllerProvider } from "../controllers/id-verification-status-controller";
import { confirmLeaveVerificationStatus } from "../controllers/leave-verification-status";
import { verificationStatusExitGuardProvider } from "../controllers/verification-exit-guard";
import type { VerificationState, VerificationStatus } from "../data/id-verification-repository";
import {
  idVerificationFailureText,
  verificationFailureReasonText,
} from "../data/verification-failure-reason";
import { IdVerificationConfirmButton } from "./id-verification-confirm-button";
import { TakePhotoButton } from "./take-photo-button";
import styles from "./verification-screens.module.css";
import { VerificationStatusBadge } from "./verification-status-badge";

/**
 * The user's verification ("id-verification-status"): the avatar beside the selfie, what the
 * status means, and the send or cancel bar. Leaving with an unsent selfie asks first.
 */
export function IdVerificationScreen() {
  useLocalizations();
  const router = useRouter();
  const container = useContainer();
  const request = useWatch(idVerificationRequestControllerProvider);
  const statusValue = useWatch(idVerificationStatusControllerProvider);
  // Loading and error both read as "unverified", which gives the plain texts and no bottom bar
  // until the status is known.
  const status: VerificationStatus = statusValue.kind === "data" ? statusValue.value : "unverified";
  const user = useWatch(currentUserProvider);
  // A ref and not state, because the leave check reads it at the moment it is called, possibly
  // after this component has gone, and changing it needs no render.
  const mounted = useRef(true);

  // Reacts to changes of the request instead of its current value, so one failure brings up one
  // error display and not one per render.
  useListen(idVerificationRequestControllerProvider, (_previous, next) => {
    if (next.kind === "loading") {
      appLoadingOverlay.show();
      return;
    }
    // Reached for data as well as for an error, so the overlay comes down before an error dialog
    // can open beneath it.
    appLoadingOverlay.hide();
    // The app's own errors say what failed; any other failure reads as the generic message.
    if (next.kind === "error")
      void showAppError(router, { error: next.error instanceof AppError ? next.error : undefined });
  });

  useEffect(() => {
    // Set again here because the cleanup clears it. When the effect runs a second time for a new
    // container or router, the ref's initial value no longer helps.
    mounted.current = true;
    const guard = container.read(verificationStatusExitGuardProvider.notifier);
    // The provider's value is itself a function, the check to run before leaving. The screen's
    // mounted state is passed as a function too, so that the check sees the value after its dialog
    // was answered and not the one from now.
    guard.state = () => confirmLeaveVerificationStatus(container, router, () => mounted.current);
    // The check is taken back so that it cannot act for a screen that is gone. The overlay belongs
    // to the whole app and does not vanish with this page; a request still loading would leave it
    // up.
    return () => {
      mounted.current = false;
      guard.state = null;
      appLoadingOverlay.hide();
    };
  }, [container, router]);

  // A new selfie after a failed request replaces that request.
  useEffect(() => {
    if (status === "failed") container.read(verificationResubmitModeProvider.notifier).state = true;
  }, [container, status]);

  // Null while there is no value to show; the selfie then becomes the placeholder and no reason
  // appears.
  const state = request.valueOrNull;
  // The server's code is first turned into the app's reason and then, in the failure section, into
  // the text shown. For example "gender-and-photo-not-match" ends as "Image does not match the
  // gender". An empty or null code skips both steps.
  const reason = state?.failedReason ? idVerificationFailureText(state.failedReason) : null;
  logger.debug(`image url: ${state?.selfieImage ?? "null"}`);
  logger.debug(`IdVerificationScreen -- failed reason: ${reason ?? "null"}`);

  return (
    <main className={styles.page}>
      <header className={styles.appBar}>
        <BackButton onPress={() => void router.pop()} />
        <h1 className={styles.title}>{translate("Face Verification", "face_verification")}</h1>
        <VerificationStatusBadge status={status} onTap={() => {}} />
      </header>
      <div className={styles.pictures}>
        <figure className={styles.picture}>
          {user.avatarPhoto.url ? (
            <img
              className={styles.photo}
              src={user.avatarPhoto.url}
              alt={translate("Your avatar", "user_avatar")}
            />
          ) : (
            <SelfiePlaceholder />
          )}
          <figcaption>{translate("Your avatar", "user_avatar")}</figcaption>
        </figure>
        <figure className={styles.picture}>
          <Selfie state={state} status={status} />
          <figcaption>{translate("Your face verification picture", "user_verify_picture")}</figcaption>
          {status === "pending" || status === "failed" ? <TakePhotoButton color={0xff2196f3} /> : null}
        </figure>
      </div>
      {status === "failed" ? (
        <section className={styles.failure}>
          <span className={styles.failureIcon} aria-hidden="true">
            !
          </span>
          <p className={styles.failureTitle}>
            {translate("Verification Failed. Please take a new photo!", "id_verification_error_title")}
          </p>
          {reason ? <p className={styles.reason}>{verificationFailureReasonText(reason)}</p> : null}
        </section>
      ) : (
        <section className={styles.texts}>
          <p>
            {translate(
              "Our technology compares the face in the selfie with your profile picture to check for a match.",
              "id_verification_desc",
            )}
          </p>
          <p>
            {translate(
              "We will not share the selfie image you upload with any third party. We also retain your selfie image for the duration of your account to cross-reference with each uploaded photo.",
              "id_verification_policy_desc",
            )}
          </p>
        </section>
      )}
      <div className={styles.gap} />
      <BottomBar status={status} />
    </main>
  );
}

/**
 * Chooses between the placeholder, a file on the device and an address, since the state keeps both
 * kinds of picture in the same field.
 */
function Selfie({
  state,
  status,
}: {
  readonly state: VerificationState | null;
  readonly status: VerificationStatus;
}) {
  const files = useWatch(localFileStoreProvider);
  // Keeps the same function from render to render as long as the store is the same, so LocalPhoto
  // does not get a new reader each time this page renders.
  const read = useCallback((path: string) => files.read(path), [files]);
  const alt = translate("Your face verification picture", "user_verify_picture");
  const image = state?.selfieImage;
  if (!image) return <SelfiePlaceholder />;
  // Right after sending, the selfie shown is still the one on the device, until the server's is read.
  return status === "pending" || !isAddress(image) ? (
    <LocalPhoto className={styles.photo} path={image} alt={alt} read={read} />
  ) : (
    <img className={styles.photo} src={image} alt={alt} />
  );
}

/** Whether a selfie is a picture's address (the server's), not a file kept on the device. */
export function isAddress(image: string): boolean {
  return /^(https?:|blob:|data:|\/)/i.test(image);
}

/**
 * Stands in for a missing avatar as well as a missing selfie, with the selfie's label in both
 * places.
 */
function SelfiePlaceholder() {
  return (
    <div
      className={styles.placeholder}
      role="img"
      aria-label={translate("Your face verification picture", "user_verify_picture")}
    >
      <span aria-hidden="true">☺</span>
    </div>
  );
}

/** The send bar while a selfie waits, the cancel bar while the server decides, else nothing. */
function BottomBar({ status }: { readonly status: VerificationStatus }) {
  const router = useRouter();
  const controller = useWatch(idVerificationRequestControllerProvider.notifier);
  if (status === "pending") return <IdVerificationConfirmButton />;
  // "unverified", "failed" and "success" end here: there is nothing to send or to withdraw. After
  // a failure the way on is the photo button beside the selfie.
  if (status !== "processing") return null;
  // Nothing is sent to the server until the dialog has been confirmed; dismissing it leaves the
  // request and the screen as they are.
  const cancel = async () => {
    const confirmed = await showConfirmDialog(
      router,
      translate(
        "The authentication is incomplete. If you exit, you will need to start over from the beginning the next time.",
        "cancel_processing_content",
      ),
      {
        title: translate(
          "Are you sure you want to cancel the verification request?",
          "cancel_processing_title",
        ),
      },
    );
    // The controller gets the pop as a callback instead of the screen popping here, so leaving is
    // tied to the withdrawal and not to the tap.
    if (confirmed) onConfirmCancelVerification(controller, { pop: () => void router.pop() });
  };
  return (
    <button type="button" className={styles.cancelBar} onClick={() => void cancel()}>
      {translate("Cancel", "cancel")}
    </button>
  );
}
