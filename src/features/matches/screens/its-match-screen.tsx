import { useState } from "react";
import { appErrorMessage } from "#core/errors";
import { kit } from "#core/ui";
import { UserNetworkPhoto } from "#core/ui/photo";
import {
  type FirstMessageControllers,
  firstMessageStateListener,
  sendFirstMessage,
} from "#core/ui/profile-actions";
import { hideLoadingThenPause } from "#core/ui/text-utils";
import { showToast } from "#core/ui/toast";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { useRouter } from "#platform/router";
import { useContainer, useListen } from "#platform/state";
import { appLoadingOverlay, Icon } from "#platform/ui";
import type { MatchEntity } from "../data/match-entity";
import styles from "./its-match-screen.module.css";

/** The longest first message. */
const firstMessageMaxLength = 280;

/**
 * The congratulation screen of a new match: the other user, and a first message to them. A sent
 * message closes the screen once the loading overlay has gone; a failure keeps it open with the
 * error. "Keep swiping!" and the close control at the top close it without a message (opened
 * from its address with nothing below, they go to the home shell). The message goes out through
 * `firstMessages`, the conversation's first-message controllers.
 */
export function ItsMatchScreen({
  match,
  firstMessages,
}: {
  readonly match: MatchEntity;
  readonly firstMessages: FirstMessageControllers;
}) {
  const container = useContainer();
  const router = useRouter();
  const [text, setText] = useState("");
  const controller = firstMessages(match.remoteId);
  useListen(controller, (_previous, next) => {
    void firstMessageStateListener(next, {
      showLoading: () => appLoadingOverlay.show(),
      hideLoadingThenPause: () => hideLoadingThenPause(container.read(clockProvider)),
      closeScreen: () => router.pop(),
      showAppError: (error) => showToast(appErrorMessage(error), "error"),
    });
  });
  const user = match.matchedUser;
  const leave = () => void (router.canPop() ? router.pop() : router.go("/"));
  const send = () =>
    sendFirstMessage(container, firstMessages, { id: match.remoteId, matchedUser: user }, text);
  return (
    <main className={styles.page} aria-labelledby="its-match-title">
      <button
        type="button"
        className={`${kit.iconButton} ${styles.close}`}
        aria-label={translate("Close", "close")}
        onClick={leave}
      >
        <Icon name="close" />
      </button>
      <h1 id="its-match-title" className={styles.title}>
        {translate("It's a match", "it_a_match")}
      </h1>
      <p className={styles.subtitle}>
        {translate("Congratulations! You have a new match.", "match_congratulation")}
      </p>
      <div className={styles.user}>
        <UserNetworkPhoto
          url={user?.avatarUrl ?? ""}
          blurHash={user?.blurHash ?? ""}
          size={160}
          radius={80}
          alt={user?.name ?? ""}
        />
        <p className={styles.name}>{user?.name}</p>
      </div>
      <form
        className={styles.composer}
        onSubmit={(event) => {
          event.preventDefault();
          send();
        }}
      >
        <textarea
          className={styles.field}
          aria-label={translate("Send a message to your new match", "send_a_msg_to_new_match")}
          placeholder={translate("Send a message to your new match", "send_a_msg_to_new_match")}
          maxLength={firstMessageMaxLength}
          rows={2}
          autoCapitalize="sentences"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <button type="submit" className={styles.send} aria-label={translate("Send", "send")}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
            <path fill="currentColor" d="M3.4 20.4 21 12 3.4 3.6 3.4 10l12.6 2-12.6 2z" />
          </svg>
        </button>
      </form>
      <button type="button" className={kit.textButton} onClick={leave}>
        {translate("Keep swiping!", "keep_swiping").trim()}
      </button>
    </main>
  );
}
