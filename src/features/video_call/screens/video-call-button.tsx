import { useEffect, useRef } from "react";
import { AssetIcon } from "#core/ui/tinted-icon";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { useContainer } from "#platform/state";
import { onVideoCallButtonPressed, type VideoCallButtonSource } from "./start-video-call";
import styles from "./video-call-button.module.css";

/** The button that calls a user on video from a profile, a card, a list or the history. */
export function VideoCallButton({
  userId,
  source,
  iconSize = 32,
}: {
  readonly userId: string;
  readonly source: VideoCallButtonSource;
  /** The icon's size; the white icon sits 10 inside its green circle. */
  readonly iconSize?: number;
}) {
  const press = useCallPress(userId, source);
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={translate("Video call", "video_call")}
      onClick={press}
    >
      <AssetIcon src="/assets/svg/ic_new_video.svg" size={iconSize} color="#ffffff" />
    </button>
  );
}

/** The conversation's call button: the chat partner called privately, with the conversation's own failure handling. */
export function ChatAppBarCallButton({ userId }: { readonly userId: string }) {
  const press = useCallPress(userId, chatAppBarCallSource);
  return (
    <button
      type="button"
      className={styles.chatAppBar}
      aria-label={translate("Video call", "video_call")}
      onClick={press}
    >
      <AssetIcon src="/assets/svg/video_call_activated.svg" size={28} color="#12d78c" />
    </button>
  );
}

const chatAppBarCallSource: VideoCallButtonSource = {
  from: "video-button-chat-app-bar",
  type: "private",
  inChat: true,
};

/** A press that starts the call flow, and tells it when the button's screen has gone. */
function useCallPress(userId: string, source: VideoCallButtonSource): () => void {
  const container = useContainer();
  const router = useRouter();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () =>
    void onVideoCallButtonPressed({ container, router, isShown: () => shown.current }, userId, source);
}
