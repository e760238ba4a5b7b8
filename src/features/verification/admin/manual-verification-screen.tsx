/*
 * Shows an administrator the waiting identity checks and sends a decision on each. The list
 * provider feeds the page with its loading, error and data states, and each row watches an action
 * controller keyed by its request id, so a decision on one row leaves the buttons of the others
 * alone. Accept calls that controller at once; Deny first awaits a reason from a dialog and passes
 * it on. The row then follows the action's states to drive the app's loading overlay and the
 * closing toast.
 */
import { useState } from "react";
import {
  BackButton,
  ErrorRetryView,
  modalBarrierDismissLabel,
  showAnimatedDialog,
  showToast,
} from "#core/ui";
import { useLocalizations } from "#core/ui/theme-scope";
import { translate } from "#l10n";
import { clockProvider, sleep } from "#platform/clock";
import { type Router, usePage, useRouter } from "#platform/router";
import { useListen, useWatch } from "#platform/state";
import { appLoadingOverlay } from "#platform/ui";
import {
  type VerificationFailureReason,
  verificationFailureReasons,
  verificationFailureReasonText,
} from "../data/verification-failure-reason";
import {
  idVerificationActionManualControllerProvider,
  manuallyIdVerificationControllerProvider,
} from "./admin-verification";
import type { ManualVerificationItem } from "./admin-verification-request";
import { DenyReasonDialogPage } from "./deny-reason-dialog-page";
import styles from "./manual-verification.module.css";

/** "HH:mm - dd/MM/yyyy" of a time in seconds, in local time. */
export function reviewTimeText(seconds: number): string {
  // Date counts in milliseconds, so the seconds are scaled first: 2.5 becomes 2500.
  const d = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, "0");
  // getMonth counts from 0, hence the 1 added to it; getDate already counts from 1. On a machine
  // set to UTC, 0 seconds gives "00:00 - 01/01/1970".
  return `${two(d.getHours())}:${two(d.getMinutes())} - ${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The age shown on a tile: the difference of the calendar years. */
export function reviewAgeText(birthday: Date, now: Date): string {
  // Month and day play no part: a birthday in mid-June 1990 gives "34" through the whole of 2024,
  // before and after the day itself.
  return String(now.getFullYear() - birthday.getFullYear());
}

/** The review screen's title; an administrators' tool, it is not translated. */
const idVerificationsTitle = "Id Verifications";

/** How many placeholder rows stand for the requests while they load. */
const loadingPlaceholderRows = 6;

/** Six identical placeholder rows while the requests load. */
function IdVerificationsLoadingView() {
  return (
    <ul className={styles.list} aria-busy="true" aria-label={idVerificationsTitle}>
      {Array.from({ length: loadingPlaceholderRows }, (_, i) => (
        // The rows are identical and never move: the index is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: constant placeholder rows
        <li key={i} className={`${styles.tile} ${styles.placeholderRow}`} aria-hidden="true" />
      ))}
    </ul>
  );
}

/** The administrator's review of waiting verification requests ("manually-id-verifications"). */
export function ManualIdVerificationRequests() {
  useLocalizations();
  const router = useRouter();
  const list = useWatch(manuallyIdVerificationControllerProvider);
  const controller = useWatch(manuallyIdVerificationControllerProvider.notifier);
  return (
    <main className={styles.page}>
      <header className={styles.appBar}>
        <BackButton onPress={() => void router.pop()} />
        <h1 className={styles.title}>{idVerificationsTitle}</h1>
      </header>
      {list.when({
        loading: () => <IdVerificationsLoadingView />,
        // Retrying invalidates the list's own provider, so the requests are loaded anew and the
        // page needs no error state of its own.
        error: () => <ErrorRetryView onRetry={() => controller.ref.invalidateSelf()} />,
        data: (items) =>
          items.length === 0 ? (
            <p className={styles.empty}>{translate("No more", "no_more_swipe_card")}</p>
          ) : (
            <ul className={styles.list}>
              {items.map((item) => (
                <ReviewTile key={item.requestId} item={item} />
              ))}
            </ul>
          ),
      })}
    </main>
  );
}

/** One waiting request: who, when, the avatar beside the selfie, Deny and Accept. */
function ReviewTile({ item }: { readonly item: ManualVerificationItem }) {
  const router = useRouter();
  // State and notifier come from the same family member, the one for this request id. Two rows
  // with the same id would share one action.
  const action = useWatch(idVerificationActionManualControllerProvider(item.requestId));
  const controller = useWatch(idVerificationActionManualControllerProvider(item.requestId).notifier);
  const clock = useWatch(clockProvider);
  // Reacts to a change of the action's state, not to a render, so a re-render of the row repeats
  // no toast. Loading shows the overlay and stops here; the other states hide it before anything
  // else, so a failure cannot leave the overlay up.
  useListen(idVerificationActionManualControllerProvider(item.requestId), async (_previous, next) => {
    if (next.kind === "loading") {
      appLoadingOverlay.show();
      return;
    }
    appLoadingOverlay.hide();
    // The pause sits between hiding the overlay and showing a toast. It runs on the provided
    // clock, so a fake clock can control it, and `next` stays the state this call was given even
    // if the action changes meanwhile.
    await sleep(clock, 20);
    // Data with a value other than true hides the overlay and shows no toast.
    if (next.kind === "data" && next.value === true) showToast(translate("Success", "success"), "success");
    if (next.kind === "error") {
      showToast(translate("Something went wrong. Please try again later.", "common_error"), "error");
    }
  });
  // Disables both buttons while the action runs, so a second decision on the same request cannot
  // be clicked in meanwhile.
  const busy = action.kind === "loading";
  const deny = async () => {
    // The controller is not called until the dialog has closed, so the row is not busy while the
    // administrator chooses. A dialog closed without a reason gives undefined, and nothing is
    // sent.
    const reason = await chooseDenyReason(router);
    if (reason) await controller.deny(reason);
  };
  // Gender 0 is drawn as ♀, 1 as ♂ and other numbers as ⚥. The age takes its current date from the
  // clock provider. For a request with no selfie address, `|| undefined` makes React leave out the
  // src attribute, where an empty one would still be written.
  return (
    <li className={styles.tile} aria-label={item.userName}>
      <p className={styles.name}>
        <strong>{item.userName}</strong>
        <span className={styles.tag}>
          {`${item.gender === 0 ? "♀" : item.gender === 1 ? "♂" : "⚥"} ${reviewAgeText(item.birthday, new Date(clock.now()))}`}
        </span>
      </p>
      <p className={styles.time}>{reviewTimeText(item.requestedAt)}</p>
      <div className={styles.photos}>
        <img
          className={styles.avatar}
          src={item.avatarPhotoUrl}
          alt={translate("Your avatar", "user_avatar")}
        />
        <img
          className={styles.selfie}
          src={item.selfiePhotoUrl || undefined}
          alt={translate("Your face verification picture", "user_verify_picture")}
        />
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.deny} disabled={busy} onClick={() => void deny()}>
          ✕ {translate("Deny", "deny")}
        </button>
        <button
          type="button"
          className={styles.accept}
          disabled={busy}
          onClick={() => void controller.approve()}
        >
          ✓ {translate("Accept", "accept")}
        </button>
      </div>
    </li>
  );
}

/** Asks for a denial's reason; nothing when the dialog is closed without one. */
function chooseDenyReason(router: Router): Promise<VerificationFailureReason | undefined> {
  // The type argument has to match what DenyReasonDialog passes to page.close, since that value is
  // what this promise resolves to.
  return showAnimatedDialog<VerificationFailureReason>(router, () => <DenyReasonDialog />, {
    barrierColor: "rgb(0 0 0 / 0.54)",
    barrierDismissible: true,
    barrierLabel: modalBarrierDismissLabel,
    label: translate("Deny", "deny"),
  });
}

/**
 * Keeps the choice to itself until Confirm: a radio button just marks a reason, and page.close
 * hands the marked one to the caller waiting in chooseDenyReason. Dismissing the dialog therefore
 * discards a marked but unconfirmed reason.
 */
function DenyReasonDialog() {
  const page = usePage();
  // Null means no reason is marked yet. Confirm stays disabled in that state, so a click on it
  // cannot close the dialog with null.
  const [selected, setSelected] = useState<VerificationFailureReason | null>(null);
  const rows = (
    <fieldset className={styles.reasons}>
      <legend className={styles.legend}>{translate("Deny", "deny")}</legend>
      {verificationFailureReasons.map((reason) => {
        // The text may begin in lower case, so its first letter is raised below and the rest kept:
        // "blurred photo" would show as "Blurred photo".
        const label = verificationFailureReasonText(reason);
        return (
          <label
            key={reason}
            className={selected === reason ? `${styles.reason} ${styles.selected}` : styles.reason}
          >
            <span>{label.charAt(0).toUpperCase() + label.slice(1)}</span>
            <input
              type="radio"
              name="deny-reason"
              checked={selected === reason}
              onChange={() => setSelected(reason)}
            />
          </label>
        );
      })}
      <button
        type="button"
        className={styles.confirm}
        disabled={selected === null}
        onClick={() => void page.close(selected)}
      >
        {translate("Confirm", "confirm_deny_reason")}
      </button>
    </fieldset>
  );
  return <DenyReasonDialogPage rows={rows} />;
}
