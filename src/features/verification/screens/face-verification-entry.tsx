/*
 * Leads the user into face verification from a card, an introduction sheet or a prompt sheet. A
 * shared hook reads the current status and bundles the permission service, the router and the ways
 * to open the prompt sheet and the refusal dialog; the controller functions decide which of these
 * a tap uses. The card and the introduction each build that bundle for themselves, while the
 * sheets receive the status from whoever opens them. Where a sheet gives way to another page, it
 * is closed before that page opens.
 */
import { currentUserProvider } from "#core/storage";
import { AssetIcon, kit } from "#core/ui";
import { useLocalizations } from "#core/ui/theme-scope";
import { showCameraPermissionDialog } from "#features/location_presence";
import { translate, translatePlural } from "#l10n";
import { permissionServiceProvider } from "#platform/permissions";
import { type Router, usePage, useRouter } from "#platform/router";
import { useWatch } from "#platform/state";
import { showModalBottomSheet } from "#platform/ui";
import faceIdIcon from "../assets/face_id.svg";
import verifiedIcon from "../assets/ic-id-verified.svg";
import {
  faceVerificationRewardProvider,
  onFaceVerificationCardTap,
  startFaceVerification,
  type VerificationEntryActions,
} from "../controllers/face-verification-entry";
import {
  idVerificationStatusControllerProvider,
  openFaceVerification,
} from "../controllers/id-verification-status-controller";
import type { VerificationStatus } from "../data/id-verification-repository";
import styles from "./face-verification-entry.module.css";

/**
 * Gathers what the controller functions need, so that they can open sheets and dialogs without
 * knowing these components. The bundle is rebuilt on each render and its callbacks hold the status
 * of that render.
 */
function useEntryActions(): {
  status: VerificationStatus;
  actions: VerificationEntryActions;
  router: Router;
} {
  const router = useRouter();
  const permissions = useWatch(permissionServiceProvider);
  const value = useWatch(idVerificationStatusControllerProvider);
  // While the status is loading or could not be read, the user is treated as unverified, so a tap
  // in that moment follows the path of someone who has not started.
  const status = value.kind === "data" ? value.value : "unverified";
  return {
    status,
    router,
    actions: {
      permissions,
      router,
      // The status is handed over as it is now; the sheet does not watch it, so a later change
      // does not reach a sheet that is already open.
      openPromptSheet: () => showModalBottomSheet(router, () => <VerificationPromptSheet status={status} />),
      onCameraRefused: () =>
        showCameraPermissionDialog(
          router,
          () => void permissions.openAppSettings(router, "camera"),
          () => {},
        ),
    },
  };
}

/**
 * The card's tap with the current status: the introduction, the camera's permission, or the page.
 * A card in a sheet (the boost or instant-message sheet) closes its sheet first, so that nothing of
 * it stays over the challenge or the status screen.
 */
export function useCardTap(inSheet = false): { status: VerificationStatus; tap: () => void } {
  // Passed on to the controller with the status, which takes both into account when it is called;
  // nothing is decided by gender here.
  const gender = useWatch(currentUserProvider).gender;
  const page = usePage();
  const { status, actions, router } = useEntryActions();
  // Returns nothing to the click handler, as the work goes on by itself. The closure keeps the
  // status, router and actions it was made with, so it can continue after its own sheet has been
  // closed.
  const tap = () =>
    void (async () => {
      // Awaited, because opening the next page first would make that page lie above a sheet that
      // is still in the stack. On a profile the page is the profile itself and must not be closed,
      // which is why the caller has to say where the card sits.
      if (inSheet) await page.close();
      await onFaceVerificationCardTap(gender, status, {
        ...actions,
        // Added here and not in the shared bundle: the introduction sheet uses that bundle too and
        // has no need to open itself again.
        openIntroduction: () =>
          showModalBottomSheet(router, () => <VerificationIntroductionSheet status={status} />),
      });
    })();
  return { status, tap };
}

/** The face verification card of the user's own profile (or of a feature's sheet), with the diamonds it earns. */
export function FaceVerificationCard({
  hidden = false,
  inSheet = false,
}: {
  readonly hidden?: boolean;
  /** The card sits in a sheet, which its tap closes before anything opens. */
  readonly inSheet?: boolean;
}) {
  useLocalizations();
  const reward = useWatch(faceVerificationRewardProvider);
  const { tap } = useCardTap(inSheet);
  // Comes after the hooks, since React needs the same hooks in the same order on each render;
  // returning earlier would break when `hidden` changes.
  if (hidden) return null;
  return (
    <button type="button" className={styles.card} onClick={tap}>
      <AssetIcon src={verifiedIcon} size={40} />
      <span className={styles.cardTexts}>
        <strong>{translate("Face Verification", "face_verification")}</strong>
        <span>
          {translatePlural(
            reward,
            {
              one: `Confirm face verification to receive ${reward} free diamond`,
              other: `Confirm face verification to receive ${reward} free diamonds`,
            },
            "face_verification_reward_desc",
          )}
        </span>
      </span>
    </button>
  );
}

/** What a verification brings, with Verify immediately and Skip. */
export function VerificationIntroductionSheet({ status }: { readonly status: VerificationStatus }) {
  useLocalizations();
  const page = usePage();
  // Built again for the sheet instead of being passed in, so its router and permissions come from
  // hooks running in the sheet. The status for the start still comes from the prop.
  const { actions } = useEntryActions();
  // The numbers stand both in the English text and in the argument list, which is what a
  // translation gets to fill in. A change of an amount has to be made in both places. The texts
  // also serve as list keys and so must differ from one another.
  const benefits = [
    translate("Free advanced filter", "woman_benefit_1"),
    translate("Free 10 quick messages daily.", "woman_benefit_2", [10]),
    translate("Free 1 profile boost daily.", "woman_benefit_3", [1]),
    translate("Receive 200 diamonds.", "woman_benefit_4", [200]),
  ];
  // The Verify button gives the controller a function that closes this sheet, so the controller
  // chooses the moment, whereas Skip closes it directly.
  return (
    <section
      className={styles.sheet}
      aria-label={translate("Identity verification", "id_verification_title")}
    >
      <img src={faceIdIcon} alt="" height={100} />
      <h2>{translate("Identity verification", "id_verification_title")}</h2>
      <ul className={styles.benefits}>
        {benefits.map((b) => (
          <li key={b}>{b}</li>
        ))}
      </ul>
      <button
        type="button"
        className={kit.filledButton}
        onClick={() => void startFaceVerification(status, actions, () => page.close())}
      >
        {translate("Verify immediately", "verify")}
      </button>
      <button type="button" className={kit.textButton} onClick={() => void page.close()}>
        {translate("Skip", "skip")}
      </button>
    </section>
  );
}

/** Offered once the camera has just been allowed: what the check does, and the way to it. */
function VerificationPromptSheet({ status }: { readonly status: VerificationStatus }) {
  useLocalizations();
  const page = usePage();
  const router = useRouter();
  // The sheet is gone before the route is pushed, so it does not stay beneath the challenge or the
  // status screen. The router was read during the render and remains usable after the sheet has
  // closed. Which route opens, if any, follows from the status.
  const open = async () => {
    await page.close();
    await openFaceVerification(router, status);
  };
  return (
    <section className={styles.sheet} aria-label={translate("Face Verification", "face_verification")}>
      <img src={faceIdIcon} alt="" height={100} />
      <h2>{translate("Face Verification", "face_verification")}</h2>
      <p>
        {translate(
          "Our technology compares the face in the selfie with your profile picture to check for a match.",
          "id_verification_desc",
        )}
      </p>
      <button type="button" className={kit.filledButton} onClick={() => void open()}>
        {translate("Verify immediately", "verify")}
      </button>
      <button type="button" className={kit.textButton} onClick={() => void page.close()}>
        {translate("Skip", "skip")}
      </button>
    </section>
  );
}
