import { type FormEvent, type RefObject, useEffect, useState } from "react";
import type { UserProfileEntity } from "#core/models";
import { currentUserProvider } from "#core/storage";
import { TextTranslationFamilyParams, textTranslationControllerProvider } from "#core/translation";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { useContainer, useWatch } from "#platform/state";
import { Icon } from "#platform/ui";
import {
  callChatMaxLength,
  sendVideoCallChatMessage,
  type VideoCallChatMessage,
  videoCallChatMessagesProvider,
} from "../controllers/video-call-chat";
import styles from "./video-call-streaming.module.css";

/** How far above the bottom controls the list sits, and how far while the grace banner shows. */
const chatListOffset = 65;
const chatListOffsetWithGrace = 110;

function RowAvatar({ user }: { readonly user: Pick<UserProfileEntity, "photos"> }) {
  const url = user.photos[0]?.url ?? "";
  return url ? (
    <img className={styles.rowAvatar} src={url} alt="" width={28} height={28} />
  ) : (
    <span className={styles.rowAvatarDefault} aria-hidden="true" />
  );
}

/**
 * A message's text in the reader's translation language: a pulsing mark while it translates, the
 * translation with the translate icon above the text once there is one, else the text alone.
 */
function InCallMessageText({
  invitationId,
  message,
}: {
  readonly invitationId: string;
  readonly message: Pick<VideoCallChatMessage, "key" | "text">;
}) {
  const translation = useWatch(
    textTranslationControllerProvider(
      new TextTranslationFamilyParams(message.key, invitationId, message.text),
    ),
  );
  const translated = translation.kind === "data" ? translation.value : null;
  return (
    <span className={styles.chatText}>
      {translated ? (
        <span className={styles.chatTranslation}>
          <Icon name="translate" size={12} />
          {translated}
        </span>
      ) : null}
      <span className={translated ? styles.chatOriginal : undefined}>{message.text}</span>
      {translation.kind === "loading" ? (
        <span
          className={styles.chatTranslating}
          role="status"
          aria-label={translate("Translating", "translating")}
        />
      ) : null}
    </span>
  );
}

/** One message: the sender's avatar and the text with its translation. */
function MessageRow({
  invitationId,
  message,
  me,
  other,
}: {
  readonly invitationId: string;
  readonly message: VideoCallChatMessage;
  readonly me: UserProfileEntity;
  readonly other: UserProfileEntity;
}) {
  logger.debug(`videoChatMessages: ${message.key}`);
  return (
    <li className={styles.chatRow}>
      <RowAvatar user={message.senderId === me.id ? me : other} />
      <InCallMessageText invitationId={invitationId} message={message} />
    </li>
  );
}

/** The call's messages, newest at the top, fading out towards the top of their box. */
export function InCallChatList({
  invitationId,
  other,
  graceShown,
}: {
  readonly invitationId: string;
  readonly other: UserProfileEntity;
  readonly graceShown: boolean;
}) {
  const messages = useWatch(videoCallChatMessagesProvider(invitationId)).valueOrNull ?? [];
  const me = useWatch(currentUserProvider);
  const offset = graceShown ? chatListOffsetWithGrace : chatListOffset;
  return (
    <div className={styles.chatBox} style={{ bottom: `calc(var(--controls-height) + ${offset}px)` }}>
      <ul className={styles.chatList} aria-label={translate("Message", "message")}>
        {messages.map((m) => (
          <MessageRow key={m.key} invitationId={invitationId} message={m} me={me} other={other} />
        ))}
      </ul>
    </div>
  );
}

/**
 * The composer over the call: one field of at most 150 characters with its counter, and a send
 * button. It closes when its field loses the focus; sending clears it and keeps it open.
 */
export function InCallChatComposer({
  invitationId,
  fieldRef,
  onClose,
}: {
  readonly invitationId: string;
  readonly fieldRef: RefObject<HTMLInputElement | null>;
  readonly onClose: () => void;
}) {
  const container = useContainer();
  const [text, setText] = useState("");
  useEffect(() => {
    // The field takes the focus a moment after the composer opens, as the keyboard comes up.
    const timer = container.read(clockProvider).after(100, () => fieldRef.current?.focus());
    return () => timer.cancel();
  }, [container, fieldRef]);
  const send = (event?: FormEvent) => {
    event?.preventDefault();
    const sent = text;
    if (sent === "") return;
    setText("");
    sendVideoCallChatMessage(container, invitationId, sent).catch((error: unknown) =>
      logger.error(`[InCallChat] send failed: ${error}`),
    );
  };
  const hint = translate("Send a message...", "send_msg_hint");
  return (
    <form
      className={styles.composer}
      onSubmit={send}
      onBlur={(e) => {
        // The box closes when the focus leaves it, not when it moves inside it.
        if (e.currentTarget.contains(e.relatedTarget as Node | null)) return;
        logger.debug("writeMessage focusChanged: false");
        onClose();
      }}
    >
      <input
        ref={fieldRef}
        className={styles.composerField}
        value={text}
        maxLength={callChatMaxLength}
        placeholder={hint}
        aria-label={hint}
        onChange={(e) => setText(e.target.value.slice(0, callChatMaxLength))}
        onFocus={() => logger.debug("writeMessage focusChanged: true")}
      />
      <output className={styles.counter}>{`${text.length}/${callChatMaxLength}`}</output>
      <button
        type="submit"
        className={styles.sendButton}
        aria-label={translate("Send", "send")}
        // A tap on Send leaves the focus (and the keyboard) in the field, so that a tap on the
        // picture then puts both away.
        onMouseDown={(e) => e.preventDefault()}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path fill="currentColor" d="M2 21 23 12 2 3v7l15 2-15 2z" />
        </svg>
      </button>
    </form>
  );
}
