import { useEffect, useRef } from "react";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { useContainer } from "#platform/state";
import { Icon } from "#platform/ui";
import { startVideoCallFromButton, type VideoCallButtonSource } from "../controllers/start-video-call";
import styles from "./video-call-button.module.css";

/** The button that calls a user on video from a profile, a card, a list or the history. */
export function VideoCallButton({
  userId,
  source,
}: {
  readonly userId: string;
  readonly source: VideoCallButtonSource;
}) {
  const container = useContainer();
  const router = useRouter();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const press = () =>
    void startVideoCallFromButton({ container, router, isShown: () => shown.current }, userId, source);
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={translate("Video call", "video_call")}
      onClick={press}
    >
      <Icon name="videocam" />
    </button>
  );
}
