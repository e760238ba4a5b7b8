/*
 * Draws the two bottom sheets of the instant-message flow, one for writing a text and one for
 * choosing how to pay. Neither sends anything: each closes its page with a value, and the flow
 * that opened it through showModalBottomSheet acts on that value. The first yields a string, typed
 * or picked from the suggestions; the second yields a PayOption, or undefined from its close
 * button. Apart from the typed text, what they show comes from props and the watched diamond
 * price.
 */
import { useState } from "react";
import type { UserProfileEntity } from "#core/models";
import kit from "#core/ui/kit.module.css";
import { UserNetworkPhoto } from "#core/ui/photo";
import { featurePriceProvider } from "#features/diamonds";
import { translate, translateAround } from "#l10n";
import { usePage } from "#platform/router";
import { useWatch } from "#platform/state";
import { Icon } from "#platform/ui";
import { MessageSuggestionView } from "../screens/message-suggestion-view";
import styles from "./instant-message-sheets.module.css";

/** The longest instant message. */
const instantMessageMaxLength = 150;
/** How long the receiver has to like back, in hours. */
const instantMessageAnswerHours = 72;

/** What the free-message sheet knows of its sender. */
export interface FreeMessageSender {
  /** Free instant messages left today. */
  readonly remaining: number;
  /** Gender value 0. */
  readonly isWoman: boolean;
  /**
   * Keeps the quota line visible even when `remaining` is 0; it has no say in whether suggestions
   * are offered.
   */
  readonly isPremium: boolean;
  /** The sender's relationship goal ("looking_for"), which picks the suggestions. */
  readonly goal: string;
}

/**
 * Shows the avatar photo, else the first of the user's photos; with neither, the image gets an
 * empty url and hash. The alt text is empty because the title below already gives the name.
 */
function Avatar({ user }: { readonly user: UserProfileEntity }) {
  const photo = user.avatarPhoto ?? user.photos[0];
  return (
    <div className={styles.header}>
      <UserNetworkPhoto
        url={photo?.url ?? ""}
        blurHash={photo?.blurHash ?? ""}
        size={88}
        radius={44}
        alt=""
      />
      <span className={styles.badge} aria-hidden="true">
        <Icon name="bolt" size={24} />
      </span>
    </div>
  );
}

/**
 * Writing an instant message to `user`: closes with the text (at least 2 characters, at most 150)
 * or with a picked suggestion; a woman with a free message left is offered suggestions, anyone
 * else the chances and the 72 hours the receiver has.
 */
export function FreeInstantMessageSheet({
  user,
  sender,
}: {
  readonly user: UserProfileEntity;
  /**
   * Read once by the flow before the sheet opens, so the count does not change while the sheet is
   * up.
   */
  readonly sender: FreeMessageSender;
}) {
  const page = usePage();
  // Holds at most 150 characters, since the change handler cuts before storing; the counter, the
  // Send button and the closing value all use this same text.
  const [text, setText] = useState("");
  // Both conditions are needed: a woman with 0 left gets the chances title and the 72-hour note,
  // as does a man with 1 left.
  const suggestions = sender.remaining >= 1 && sender.isWoman;
  const sendLabel = translate("Send", "send");
  // Either call gives the text before and after the name, as title[0] and title[1], so the name
  // can sit between them in its own styled span.
  const title = suggestions
    ? translateAround(`Send ${user.name} a instant message`, "instant_message_send_title", [user.name], 0)
    : translateAround(
        `Send ${user.name} a message and increase your chances of getting a match by up to 25%`,
        "instant_message_send_title_chances",
        [user.name],
        0,
      );
  const hint = translate("Send a message...", "send_msg_hint");
  // The input grows with its line breaks between 1 and 3 rows: four lines still give 3, and longer
  // text scrolls. Send stays disabled below 2 characters, counted without trimming, while a picked
  // suggestion closes the sheet at once and bypasses the typed text and its limits.
  return (
    <div className={styles.sheet}>
      <Avatar user={user} />
      <p className={styles.title}>
        {title[0]}
        <span className={styles.name}>{user.name}</span>
        {title[1]}
      </p>
      {suggestions ? (
        <MessageSuggestionView suggestionKey={sender.goal} onSend={(picked) => void page.close(picked)} />
      ) : (
        <p className={styles.details}>
          {translate(
            `You have ${instantMessageAnswerHours} hours to chat with this user, try to get impressed and liked to chat whenever.`,
            "instant_message_details",
            [instantMessageAnswerHours],
          )}
        </p>
      )}
      <div className={styles.inputRow}>
        <label className={styles.field}>
          <textarea
            className={styles.input}
            aria-label={hint}
            placeholder={hint}
            value={text}
            maxLength={instantMessageMaxLength}
            rows={Math.min(3, Math.max(1, text.split("\n").length))}
            autoCapitalize="sentences"
            // biome-ignore lint/a11y/noAutofocus: the sheet opens to write in it
            autoFocus
            onChange={(event) => setText(event.target.value.slice(0, instantMessageMaxLength))}
          />
          <span className={styles.counter}>{`  ${text.length}/${instantMessageMaxLength}`}</span>
        </label>
        <button
          type="button"
          className={kit.filledButton}
          disabled={text.length < 2}
          onClick={() => void page.close(text)}
        >
          {sendLabel}
        </button>
      </div>
      {sender.isPremium || sender.remaining >= 1 ? (
        <p className={styles.quota}>
          {translate(
            `You have ${sender.remaining} free instant messages for today`,
            "daily_instant_msg_remaining_quota",
            [sender.remaining],
          )}
        </p>
      ) : null}
    </div>
  );
}

/** What the pay-options sheet closes with: pay with diamonds at a price, or go to premium. */
export type PayOption = { readonly kind: "diamonds"; readonly price: number } | { readonly kind: "premium" };

function DiamondPrice() {
  // Watches the same provider and key as the sheet around it, so the price shown and the price
  // handed on come from one source.
  const price = useWatch(featurePriceProvider("instant_msg"));
  if (price.kind === "loading")
    return <span role="progressbar" aria-label={translate("Loading...", "loading")} />;
  // On an error the button keeps its label and simply shows no price.
  if (price.kind === "error") return null;
  return (
    <span>
      <Icon name="diamond" size={16} /> {price.value ?? 0}
    </span>
  );
}

/** The ways to write to `user` once today's free messages are used: diamonds, or premium. */
export function InstantMessagePayOptionsSheet({ user }: { readonly user: UserProfileEntity }) {
  const page = usePage();
  // Watched here as well as in DiamondPrice because the click handler needs the number: the flow
  // compares the balance with the price in the closing value and does not look it up again.
  const price = useWatch(featurePriceProvider("instant_msg"));
  // Split around the name like the title of the free-message sheet, so details[0] and details[1]
  // enclose the styled name.
  const details = translateAround(
    `Start chatting with ${user.name} now without having to wait them to like back. Increase your chance by 2 times.`,
    "instant_message_chat_now",
    [user.name],
    0,
  );
  // The sheet can close in three ways. The close button gives undefined, which the flow takes as
  // no choice and answers with false; the other two give a PayOption whose `kind` selects the
  // branch. `satisfies` has the compiler check each literal against PayOption, the type the flow
  // expects back from showModalBottomSheet.
  return (
    <div className={styles.sheet}>
      <h2 className={styles.payTitle}>
        {translate("Instant message", "premium_instant_message")}
        <button
          type="button"
          aria-label={translate("Close", "close")}
          onClick={() => void page.close(undefined)}
        >
          <Icon name="close" />
        </button>
      </h2>
      <p className={styles.details}>
        {details[0]}
        <span className={styles.name}>{user.name}</span>
        {details[1]}
      </p>
      <div className={styles.options}>
        <button
          type="button"
          className={styles.option}
          onClick={() =>
            void page.close({ kind: "diamonds", price: price.valueOrNull ?? 0 } satisfies PayOption)
          }
        >
          {translate("Chat Now", "chat_now")}
          <DiamondPrice />
        </button>
        <button
          type="button"
          className={styles.option}
          onClick={() => void page.close({ kind: "premium" } satisfies PayOption)}
        >
          {translate("Upgrade Premium", "upgrade_premium")}
          <Icon name="workspace_premium" />
        </button>
      </div>
    </div>
  );
}
