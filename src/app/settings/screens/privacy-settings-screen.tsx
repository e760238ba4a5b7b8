/*
 * Shows two lists of switches that restrict who may message and who may call the user. Each
 * section watches its own controller, turns the controller's displayed settings into option
 * records and hands them to a shared list. A tap travels back the other way: the row calls the
 * option's handler, which sends the controller a patch holding just the changed setting. The
 * switches keep no state of their own, so what they show changes only when the controller's
 * displayed settings do. Errors from either controller end in the app's error display.
 */
import { kit, TitledPage } from "#core/ui";
import { showAppError } from "#core/ui/show-app-error";
import type { PrivacyRequirement } from "#core/ui/verification-dialog";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import { type Router, useRouter } from "#platform/router";
import { type ProviderContainer, useContainer, useListen, useWatch } from "#platform/state";
import { Icon } from "#platform/ui";
import {
  updateChatPrivacySettingsControllerProvider,
  updateVideoCallPrivacySettingsControllerProvider,
} from "../controllers/privacy-settings-controllers";
import styles from "./privacy-settings-screen.module.css";

/** One switch: its value, what it needs, and the action run with the new value. */
interface PrivacyOption {
  /**
   * What the switch shows; false while the controller has no settings to display.
   */
  readonly value: boolean;
  /**
   * Receives the value the user asked for, which is not yet the value shown.
   */
  readonly onChanged: (value: boolean) => void;
  /**
   * Within this screen it only decides whether the premium badge is drawn. The row calls
   * `onChanged` whatever the requirement is, so refusing a change is up to the code behind the
   * handler.
   */
  readonly requirement: PrivacyRequirement;
  /**
   * Together with the description it forms the row's React key, so the pair must be unique within
   * a list.
   */
  readonly title: string;
  /**
   * An empty text leaves the description line out.
   */
  readonly description: string;
}

/** One switch with its title, the premium badge of a premium switch, and its description. */
function PrivacyOptionRow({ option }: { readonly option: PrivacyOption }) {
  // The label wraps the input, so a tap on the text toggles the switch too, and the texts make up
  // its accessible name. The input is controlled: if a change is declined and `value` stays false,
  // the switch remains off after the tap.
  return (
    <li className={styles.row}>
      <label className={styles.rowLabel}>
        <span className={styles.text}>
          <span className={styles.title}>
            {option.title}
            {option.requirement === "premium" ? (
              <span className={styles.badge}>
                <Icon name="workspace_premium" size={18} label="Premium" />
              </span>
            ) : null}
          </span>
          {option.description ? <span className={styles.description}>{option.description}</span> : null}
        </span>
        <input
          type="checkbox"
          role="switch"
          aria-checked={option.value}
          className={kit.switch}
          checked={option.value}
          onChange={(event) => option.onChanged(event.currentTarget.checked)}
        />
      </label>
    </li>
  );
}

/**
 * Wraps a handler so that the requested value is written to the debug log before the handler runs;
 * the value is passed on unchanged.
 */
function logged(run: (value: boolean) => void) {
  return (value: boolean) => {
    logger.debug(`value privacy: ${value}`);
    run(value);
  };
}

function ChatPrivacySection({ container, router }: { container: ProviderContainer; router: Router }) {
  // The result is unused, but the subscription is needed: it renders the section again on a state
  // change, and only then is `controller.displayed` read afresh below.
  useWatch(updateChatPrivacySettingsControllerProvider);
  // A listener and not part of the render, so an error is shown once when the state changes and
  // not again with each later render.
  useListen(updateChatPrivacySettingsControllerProvider, (_prev, next) => {
    if (next.kind === "error") void showAppError(router, { error: next.error });
  });
  const controller = container.read(updateChatPrivacySettingsControllerProvider.notifier);
  // May be null or undefined, in which case every option below falls back to off.
  const v = controller.displayed;
  const options: PrivacyOption[] = [
    {
      value: v?.whoILiked ?? false,
      onChanged: logged((whoILiked) => controller.updateChatPrivacySettings({ whoILiked })),
      requirement: "premium",
      title: translate("Liked", "privacy_chat_title_1"),
      description: translate("Chat only with people you have liked", "privacy_chat_desc_1"),
    },
    {
      value: v?.idVerifiedOnly ?? false,
      // Sends only the field that changed: switching Verified on passes { idVerifiedOnly: true }
      // and says nothing of the other two settings.
      onChanged: (idVerifiedOnly) => controller.updateChatPrivacySettings({ idVerifiedOnly }),
      requirement: "idVerified",
      title: translate("Verified", "privacy_chat_title_2"),
      description: translate(
        "Members with verified photos can enable this feature to receive messages only from other users with verified photos.",
        "privacy_chat_desc_2",
      ),
    },
    {
      value: v?.premiumUserOnly ?? false,
      onChanged: (premiumUserOnly) => controller.updateChatPrivacySettings({ premiumUserOnly }),
      requirement: "premium",
      title: translate("Premium Members", "privacy_chat_title_3"),
      description: translate("Chat only with Premium users.", "privacy_chat_desc_3"),
    },
  ];
  return <OptionList options={options} />;
}

/**
 * Follows the same watch, listen and patch pattern as the chat section but with its own
 * controller, so a change here is not sent to the chat settings. It has one option more, for
 * people previously called.
 */
function VideoCallPrivacySection({ container, router }: { container: ProviderContainer; router: Router }) {
  useWatch(updateVideoCallPrivacySettingsControllerProvider);
  useListen(updateVideoCallPrivacySettingsControllerProvider, (_prev, next) => {
    // The source names this section in the error display's input.
    if (next.kind === "error") void showAppError(router, { error: next.error, source: "video-call-privacy" });
  });
  const controller = container.read(updateVideoCallPrivacySettingsControllerProvider.notifier);
  const v = controller.displayed;
  // The array order is the order on screen.
  const options: PrivacyOption[] = [
    {
      value: v?.whoILiked ?? false,
      onChanged: logged((whoILiked) => controller.updateVideoCallPrivacySettings({ whoILiked })),
      requirement: "premium",
      title: translate("Liked", "privacy_video_call_title_1"),
      description: translate(
        "Receive video calls only from people you have liked.",
        "privacy_video_call_desc_1",
      ),
    },
    {
      value: v?.whoICalledOnly ?? false,
      onChanged: logged((whoICalledOnly) => controller.updateVideoCallPrivacySettings({ whoICalledOnly })),
      requirement: "premium",
      title: translate("Previously Called", "privacy_video_call_title_2"),
      description: translate(
        "Receive video calls only from people you have previously called.",
        "privacy_video_call_desc_2",
      ),
    },
    {
      value: v?.idVerifiedOnly ?? false,
      onChanged: (idVerifiedOnly) => controller.updateVideoCallPrivacySettings({ idVerifiedOnly }),
      requirement: "idVerified",
      title: translate("Verified", "privacy_video_call_title_3"),
      description: translate(
        "Members with verified photos can enable this feature to receive video calls only from other users with verified photos.",
        "privacy_video_call_desc_3",
      ),
    },
    {
      value: v?.premiumUserOnly ?? false,
      onChanged: (premiumUserOnly) => controller.updateVideoCallPrivacySettings({ premiumUserOnly }),
      requirement: "premium",
      title: translate("Premium Members", "privacy_video_call_title_4"),
      description: translate(
        "Receive video calls only from users who have subscribed to Premium.",
        "privacy_video_call_desc_4",
      ),
    },
  ];
  return <OptionList options={options} />;
}

/**
 * Rows are keyed by their texts and not by position, so two options with the same title and
 * description would clash.
 */
function OptionList({ options }: { readonly options: readonly PrivacyOption[] }) {
  return (
    <ul className={styles.list}>
      {options.map((option) => (
        <PrivacyOptionRow key={option.title + option.description} option={option} />
      ))}
    </ul>
  );
}

/** Who may message and who may call the user. */
export function PrivacySettingsScreen() {
  // Read once here and handed to both sections, which therefore work on the same container and
  // router.
  const container = useContainer();
  const router = useRouter();
  return (
    <TitledPage title={translate("Privacy Settings", "privacy_settings")}>
      <div className={styles.body}>
        <section aria-labelledby="privacy-chat">
          <h2 id="privacy-chat" className={styles.header}>
            {translate("MANAGE WHO CAN SEND YOU MESSAGES", "privacy_chat_message_section")}
          </h2>
          <ChatPrivacySection container={container} router={router} />
        </section>
        <section aria-labelledby="privacy-call">
          <h2 id="privacy-call" className={styles.header}>
            {translate("MANAGE WHO CAN CALL YOU", "privacy_video_call_section")}
          </h2>
          <VideoCallPrivacySection container={container} router={router} />
        </section>
      </div>
    </TitledPage>
  );
}
