/*
 * Shows the collected answers for a last look before registering and closes with the user's choice
 * as its result. The answers come from the pending sign-up record and the photos from the register
 * controller; nothing is changed here. Each button closes the sheet with a SummaryAction, and
 * acting on it, by registering or by going back to a step, is left to whoever opened the sheet.
 */
import { remoteConfigBool } from "#core/config";
import { optionLabel } from "#core/profile-fields";
import { AssetIcon, genderOptions, kit } from "#core/ui";
import { translate } from "#l10n";
import { clockProvider, currentDate } from "#platform/clock";
import { usePage } from "#platform/router";
import { useContainer, useWatch } from "#platform/state";
import heartLgbtIcon from "../assets/heart_lgbt.svg";
import { registerControllerProvider } from "../controllers/register-controller";
import { ageOn } from "../controllers/registration-rules";
import { pendingSignUpRequestProvider } from "../data/pending-sign-up";
import { LocalPhoto } from "./local-photo";
import styles from "./registration.module.css";

/** What the sheet was closed with. */
export type SummaryAction = "signUp" | "gender" | "lookingFor";

/**
 * Turns a gender id into its icon and label by looking for the option with that code. An id
 * without an option gives a dash, so an unanswered question does not break the sheet. With
 * interested set, id 2 gets the heart icon in place of the option's own; its label and colour rule
 * stay the same. An option without a tint keeps the icon's own colours, the others are drawn in
 * the text colour.
 */
function OptionBadge({ id, interested }: { readonly id: number; readonly interested?: boolean }) {
  const option = genderOptions().find((o) => o.code === id);
  if (!option) return <span>-</span>;
  return (
    <span className={styles.summaryValue}>
      <AssetIcon
        src={interested && id === 2 ? heartLgbtIcon : option.iconAsset}
        size={20}
        color={option.iconTint === undefined ? undefined : "currentColor"}
      />
      {option.label}
    </span>
  );
}

/** The answers before the register call; each row leads back to its step. */
export function SignUpSummarySheet() {
  const page = usePage();
  const container = useContainer();
  const request = useWatch(pendingSignUpRequestProvider).valueOrNull;
  const photos = useWatch(registerControllerProvider.notifier).photos;
  // Nothing is drawn until the record is there. The check comes after the hooks above because
  // React needs the same hooks in the same order on every render.
  if (!request) return null;
  // Takes the action first and gives back the click handler, so close("gender") in the markup
  // closes nothing while rendering; the page closes only on the click.
  const close = (action: SummaryAction) => () => void page.close(action);
  // The age is worked out from the stored birthday on each render and not kept with the answers,
  // so it follows the app's clock.
  const age = ageOn(request.birthday, currentDate(container.read(clockProvider)));
  // With the switch off the question is not part of the steps, so its row is left out too.
  const withLookingFor = remoteConfigBool(container, "enable_looking_for");
  // Several rows close with "gender", since the user's own gender and whom they want to meet are
  // asked on the same page. The sexuality row appears only for gender 2, and an unset sexuality is
  // passed on as an empty key.
  return (
    <div className={styles.summary}>
      <h2 className={styles.summaryHeader}>{translate("Sign up", "signUp")}</h2>
      <div className={styles.summaryPhotos}>
        {[...photos.values()].map((path) => (
          <LocalPhoto key={path} path={path} alt="" className={styles.summaryPhoto} />
        ))}
      </div>
      <p className={styles.summaryName}>
        {request.name}, {age}
      </p>
      <div className={styles.summaryRow}>
        <button type="button" className={styles.summaryButton} onClick={close("gender")}>
          <span>{translate("Gender", "gender")}</span>
          <OptionBadge id={request.gender} />
        </button>
        {request.gender === 2 ? (
          <button type="button" className={styles.summaryButton} onClick={close("gender")}>
            <span>{translate("Sexuality", "sexuality")}</span>
            <span className={styles.summaryValue}>{optionLabel(request.sexuality ?? "")}</span>
          </button>
        ) : null}
      </div>
      {withLookingFor ? (
        <button type="button" className={styles.summaryButton} onClick={close("lookingFor")}>
          <span>{translate("What are you hoping to find?", "hope_page_title")}</span>
          <span className={styles.summaryValue}>{optionLabel(request.lookingFor)}</span>
        </button>
      ) : null}
      <button type="button" className={styles.summaryButton} onClick={close("gender")}>
        <span>{translate("Who do you want to connect with?", "gender_interest_title")}</span>
        <OptionBadge id={request.interestedGender} interested />
      </button>
      <button
        type="button"
        className={`${kit.filledButton} ${styles.signUpButton}`}
        onClick={close("signUp")}
      >
        {translate("Sign up", "signUp")}
      </button>
    </div>
  );
}
