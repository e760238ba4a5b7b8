import { useEffect, useState } from "react";
import { clockProvider } from "#platform/clock";
import { useContainer, useWatch } from "#platform/state";
import { remoteUserPresenceControllerProvider } from "../controllers/remote-user-presence-controller";
import {
  lastActiveText,
  presenceChangesIn,
  presenceColorOf,
  presenceStatusOf,
} from "../data/presence-status";
import styles from "./presence-views.module.css";

/**
 * The known presence of `userId` (null while none is known or when it cannot be read) and the
 * time it is judged at. While shown, the view is drawn again each time the label or the dot may
 * change on the clock ("Online" becomes "5 minutes ago" by itself), and at no other time.
 */
function usePresence(userId: string) {
  const presence = useWatch(remoteUserPresenceControllerProvider(userId)).valueOrNull ?? null;
  const clock = useContainer().read(clockProvider);
  const [, setTick] = useState(0);
  const now = clock.now();
  const changesIn = presenceChangesIn(presence, now);
  useEffect(() => {
    if (changesIn === null) return;
    const timer = clock.after(changesIn, () => setTick((n) => n + 1));
    return () => timer.cancel();
  }, [clock, changesIn]);
  return { presence, now };
}

/** A filled dot in the colour of the user's presence; nothing while offline or unknown. */
export function OnlineDot({
  userId,
  radius = 5,
  borderWidth = 1.5,
  borderColor,
}: {
  readonly userId: string;
  readonly radius?: number;
  readonly borderWidth?: number;
  readonly borderColor?: string;
}) {
  const { presence, now } = usePresence(userId);
  if (!presence) return null;
  const status = presenceStatusOf(presence, now);
  if (status === "unknown" || status === "offline") return null;
  return (
    <span
      className={styles.dot}
      data-presence={status}
      aria-hidden="true"
      style={{
        width: radius * 2,
        height: radius * 2,
        background: presenceColorOf(status),
        borderWidth,
        borderColor: borderColor ?? "var(--color-background)",
      }}
    />
  );
}

/** "Online", how long ago the user was active, or "Offline"; nothing while unknown. */
export function LastActiveLabel({
  userId,
  className,
}: {
  readonly userId: string;
  readonly className?: string;
}) {
  const { presence, now } = usePresence(userId);
  const text = lastActiveText(presence, now);
  if (text === null || !presence) return null;
  const color = presenceColorOf(presenceStatusOf(presence, now));
  return (
    <span className={[styles.label, className].filter(Boolean).join(" ")} style={{ color }}>
      {text}
    </span>
  );
}
