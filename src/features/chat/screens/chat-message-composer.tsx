import { useEffect, useState } from "react";
import { logAnalyticsEvent } from "#core/analytics";
import { messageBeingWrittenProvider } from "#core/providers/message-being-written";
import { currentUserProvider } from "#core/storage/current-user";
import { showConfirmDialog } from "#core/ui/confirm-dialog";
import { showPrivacyLimitedDialog } from "#core/ui/verification-dialog";
import { ChatGiftSlot } from "#features/gifts";
import { matchStatusControllerProvider } from "#features/matches";
import { openPremiumPaywall } from "#features/premium";
import { idVerificationStatusControllerProvider } from "#features/verification";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import type { Router } from "#platform/router";
import { useRouter } from "#platform/router";
import { type ProviderContainer, useContainer, useListen, useWatch } from "#platform/state";
import { Icon } from "#platform/ui";
import { meTypingControllerProvider } from "../controllers/chat-typing-controller";
import { composerOverlayOf, isSendAllowed } from "../controllers/composer-status";
import {
  composerStatusOf,
  instantMessageCountdownControllerProvider,
} from "../controllers/instant-message-countdown";
import { sendingMessageQuotaControllerProvider } from "../controllers/sending-message-quota-controller";
import type { ChatGroupEntity } from "../data/chat-group";
import styles from "./chat-message-composer.module.css";

/** The screen's send: the text in; false when no message could be made of it, so it goes back into the field. */
export type ComposerSend = (text: string) => Promise<boolean>;

const sendSource = "chat_conversation";

/** The dialog of a verified-only user: Continue opens the status page while a check runs, else the face check. */
async function showVerifiedOnly(container: ProviderContainer, router: Router, name: string): Promise<void> {
  await showPrivacyLimitedDialog(router, {
    title: translate("Please Verify", "privacy_limited_verified_title"),
    message: translate(
      `${name} only accepts messages from users with verified profiles. Please proceed with verification now!`,
      "privacy_chat_verified_only",
      [name],
    ),
    kind: "idVerified",
    onConfirm: async () => {
      const link = container.listen(idVerificationStatusControllerProvider, () => {});
      const status = await container.read(idVerificationStatusControllerProvider.future).catch(() => null);
      link.close();
      void router.pushNamed(status === "processing" ? "id-verification-status" : "face-detector");
    },
  });
}

/** A premium-only user: a premium user is asked to upgrade, anyone else is taken to premium. */
function showPremiumOnly(container: ProviderContainer, router: Router, name: string): void {
  if (!container.read(currentUserProvider).isPremium) {
    openPremiumPaywall(container, router, sendSource);
    return;
  }
  void showConfirmDialog(
    router,
    translate(
      `${name} only accepts messages from Premium users. Upgrade to Premium to continue messaging.`,
      "privacy_chat_premium_only",
      [name],
    ),
    {
      title: translate("Upgrade to premium, please.", "privacy_limited_premium_title"),
      onConfirm: () => openPremiumPaywall(container, router, sendSource),
    },
  );
}

/** Tells the user that an instant message has expired, worded for who sent it. */
function showInstantMessageExpired(router: Router, swipedUpByUser: boolean): void {
  const message = swipedUpByUser
    ? translate(
        "Instant message has been expired. Do you want to delete the match and chat history now?",
        "instant_message_expired_error_message",
      )
    : translate(
        "Instant message sent to you has been expired. Do you want to delete the match and chat history now?",
        "instant_message_send_to_you_expired_error_message",
      );
  void showConfirmDialog(router, message, { singleAction: true });
}

/**
 * The conversation's bottom bar: the gift slot, the text field with the match status's overlay
 * (each change of its text tells the other user the user is typing), and the send button.
 * Sending needs an open chat and no burst of sends just before; an instant message's chat closes
 * as its time runs out. Each new status that needs the user to act (verify, premium) shows its dialog.
 */
export function ChatMessageComposer({
  group,
  onSend,
}: {
  readonly group: ChatGroupEntity;
  readonly onSend: ComposerSend;
}) {
  const container = useContainer();
  const router = useRouter();
  const [text, setText] = useState("");
  const statusValue = useWatch(matchStatusControllerProvider(group.id));
  const throttled = useWatch(sendingMessageQuotaControllerProvider).valueOrNull === true;
  const user = group.matchDetails.matchedUser;
  const timeLeft = useWatch(
    instantMessageCountdownControllerProvider({
      matchedUserId: user?.id ?? "",
      createdAt: group.matchDetails.createdAt,
      expiredAt: group.matchDetails.expiredAt,
    }),
  );
  const status = composerStatusOf(statusValue.kind === "data" ? statusValue.value : null, timeLeft);
  const name = user?.name ?? "";
  const typing = useWatch(meTypingControllerProvider(group.id).notifier);
  logger.debug(`ChatMessageComposer match status: ${status}`);

  // While the user writes, interruptions (an ad, an offer page) wait; leaving the chat ends that.
  const writing = text.trim() !== "";
  useEffect(() => {
    container.read(messageBeingWrittenProvider.notifier).state = writing;
  }, [container, writing]);
  useEffect(
    () => () => {
      container.read(messageBeingWrittenProvider.notifier).state = false;
    },
    [container],
  );

  useListen(matchStatusControllerProvider(group.id), (_previous, next) => {
    if (next.kind !== "data") return;
    if (next.value === "verifiedOnly") void showVerifiedOnly(container, router, name);
    else if (next.value === "premiumOnly") showPremiumOnly(container, router, name);
  });

  const overlay = composerOverlayOf(status, user?.name ?? null);
  const canSend = !throttled && isSendAllowed(status);
  const send = async () => {
    void logAnalyticsEvent(container, "sent_chat_message");
    const sent = text;
    setText("");
    container.read(sendingMessageQuotaControllerProvider.notifier).addMessage();
    const taken = await onSend(sent);
    // Nothing typed is lost: a text no message could be made of goes back, unless the user typed on.
    if (!taken && sent !== "") setText((current) => (current === "" ? sent : current));
  };
  const tap = () => {
    if (overlay.kind !== "tapArea") return;
    if (overlay.action === "premium") showPremiumOnly(container, router, name);
    else {
      const userId = container.read(currentUserProvider).id;
      showInstantMessageExpired(router, group.matchDetails.swipedUpUserId === userId);
    }
  };

  return (
    <div className={styles.composer}>
      <div className={styles.gift}>
        <ChatGiftSlot receiverId={user?.id ?? ""} matchStatus={status} />
      </div>
      <div className={styles.fieldStack}>
        <textarea
          className={styles.field}
          aria-label={translate("Send a message...", "send_msg_hint")}
          placeholder={translate("Send a message...", "send_msg_hint")}
          autoCapitalize="sentences"
          rows={1}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            typing.typed(user?.id ?? "");
          }}
        />
        {overlay.kind === "tapArea" ? (
          <button
            type="button"
            className={styles.tapArea}
            aria-label={translate("Unable to send messages!", "unable_to_send_messages_error_title")}
            onClick={tap}
          />
        ) : null}
        {overlay.kind === "box" ? (
          <div role="status" className={styles.box} data-filled={overlay.message === "" ? undefined : ""}>
            <strong>{translate("Unable to send messages!", "unable_to_send_messages_error_title")}</strong>
            <span>{overlay.message}</span>
          </div>
        ) : null}
      </div>
      <button
        type="button"
        className={styles.send}
        aria-label={translate("Send", "send")}
        disabled={!canSend}
        onClick={() => void send()}
      >
        <Icon name="send" size={24} />
      </button>
    </div>
  );
}
