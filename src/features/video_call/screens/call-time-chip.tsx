import { useWatch } from "#platform/state";
import { callTimerControllerProvider, callTimeText } from "../controllers/call-timers";
import { remoteUserConnectionStatusProvider } from "../controllers/video-call-channel-status";
import styles from "./call-time-chip.module.css";

/**
 * The running call time, as minutes and seconds in a small chip. Hidden while the other user has
 * not joined or has left, unless `showWhileNotConnected`; shown while the connection is interrupted.
 */
export function CallTimeChip({ showWhileNotConnected = false }: { showWhileNotConnected?: boolean }) {
  const remote = useWatch(remoteUserConnectionStatusProvider);
  if ((remote.kind === "waiting" || remote.kind === "left") && !showWhileNotConnected) return null;
  return <CallTime />;
}

function CallTime() {
  const seconds = useWatch(callTimerControllerProvider);
  return seconds.when({
    loading: () => <span className={styles.chip} aria-busy="true" />,
    error: (error) => <span role="alert">{String(error)}</span>,
    data: (n) =>
      n === null ? null : (
        <span className={styles.chip} role="timer">
          <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42A8.962 8.962 0 0 0 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z" />
          </svg>
          <span className={styles.text}>{callTimeText(n)}</span>
        </span>
      ),
  });
}
