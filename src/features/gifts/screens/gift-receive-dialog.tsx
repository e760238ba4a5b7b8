import { useId, useState } from "react";
import { logAnalyticsEvent } from "#core/analytics";
import { translate } from "#l10n";
import { type Router, usePage, useRouter } from "#platform/router";
import { useContainer } from "#platform/state";
import { showModalBottomSheet } from "#platform/ui";
import type { PendingGiftItem } from "../data/pending-gift-feed";
import styles from "./gift-receive-dialog.module.css";
import { useGiftName } from "./gift-wall-entry";

/** The shortest and longest reply that claims a gift. */
const minReplyLength = 5;
const maxReplyLength = 150;

/** A reply as it is sent: trimmed, every run of white space one blank. */
function normalizedReply(text: string): string {
  return text.trim().replace(/\s+/g, " ");
}

/** The claim text: "<sender> sent <quantity> <gift> to you. Reply now to claim your gift." */
function giftClaimText(senderName: string, quantity: number, giftName: string): string {
  return translate(
    `${senderName} sent ${quantity} ${giftName} to you. Reply now to claim your gift.`,
    "gift_claim_message",
    [senderName, quantity, giftName],
  );
}

/**
 * The sheet that claims `gift`: who sent what, and a reply of at least five characters; its Send
 * closes the sheet with the reply. Tapping the sender's picture opens their profile.
 */
function GiftReceiveDialog({ gift }: { readonly gift: PendingGiftItem }) {
  const page = usePage();
  const router = useRouter();
  const container = useContainer();
  const [text, setText] = useState("");
  const errorId = useId();
  const reply = normalizedReply(text);
  const tooShort = reply.length < minReplyLength;
  const giftName = useGiftName(gift.giftItemId);
  const sender = gift.sender;
  const error = translate(`Please enter at least ${minReplyLength} characters`, "min_character_error", [
    minReplyLength,
  ]);
  return (
    <div className={styles.dialog}>
      <div className={styles.people}>
        <button
          type="button"
          className={styles.avatar}
          aria-label={sender.name}
          data-hero-tag="gift_receive_avatar_dialog"
          onClick={() => {
            void logAnalyticsEvent(container, "clicked_to_view_user_profile", {
              from: "gift_receive_dialog",
            });
            void router.pushNamed("user-profile-without-animation", { extra: sender });
          }}
        >
          {sender.avatarPhoto.url ? <img src={sender.avatarPhoto.url} alt="" /> : null}
        </button>
        <img src={gift.giftIconUrl} alt={giftName} width={100} height={100} />
      </div>
      <p className={styles.text}>{giftClaimText(sender.name, gift.quality, giftName)}</p>
      <form
        className={styles.reply}
        onSubmit={(event) => {
          event.preventDefault();
          if (!tooShort) void page.close(reply);
        }}
      >
        <textarea
          className={styles.input}
          aria-label={translate("Send a message...", "send_msg_hint")}
          placeholder={translate("Send a message...", "send_msg_hint")}
          maxLength={maxReplyLength}
          rows={1}
          value={text}
          aria-invalid={tooShort && text !== ""}
          aria-describedby={tooShort && text !== "" ? errorId : undefined}
          onChange={(event) => setText(event.target.value)}
        />
        <button type="submit" className={styles.sendButton} disabled={tooShort}>
          {translate("Send", "send")}
        </button>
      </form>
      {tooShort && text !== "" ? (
        <p id={errorId} className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/** Opens the claim sheet of `gift`; answers the reply, or nothing when it was dismissed. */
export function showGiftReceiveDialog(router: Router, gift: PendingGiftItem): Promise<string | undefined> {
  return showModalBottomSheet<string>(router, () => <GiftReceiveDialog gift={gift} />, {
    backgroundColor: "transparent",
    label: translate("Receive now", "get_it_now"),
  });
}
