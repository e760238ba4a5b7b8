import type { CSSProperties } from "react";
import { remoteConfigInt } from "#core/config";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import { useContainer, useWatch } from "#platform/state";
import { cssUrl } from "#platform/ui";
import rocketIcon from "../assets/rocket.svg";
import { boostProgress, boostRemainingTimeProvider } from "../controllers/boost-remaining-time";
import styles from "./boost-views.module.css";

/** The rocket of the boost: tinted through a mask so that it takes the colour of its state. */
function Rocket({ size, className }: { readonly size: number; readonly className: string }) {
  const style: CSSProperties = {
    width: size,
    height: size,
    background: "currentColor",
    mask: `${cssUrl(rocketIcon)} center / contain no-repeat`,
  };
  return <span className={className} style={style} aria-hidden="true" />;
}

/**
 * The boost button: the rocket in a ring that shows how much of the running boost is left;
 * idle without a boost. Above 80 px the running rocket glows once a second.
 */
export function BoostButton({
  tickSeconds = 1,
  iconSize = 24,
  size = 48,
  onTap,
}: {
  readonly tickSeconds?: number;
  readonly iconSize?: number;
  readonly size?: number;
  readonly onTap?: () => void;
}) {
  const container = useContainer();
  const remaining = useWatch(boostRemainingTimeProvider(tickSeconds));
  const duration = remoteConfigInt(container, "boost_profile_duration");
  logger.debug(`BoostProfile: ${remaining} ||||| RemoteConfig: ${duration}`);
  const running = remaining >= 1;
  const rocketClass = running
    ? `${styles.rocket} ${styles.active}${size > 80 ? ` ${styles.highlight}` : ""}`
    : (styles.rocket ?? "");
  const progress = boostProgress(remaining, duration);
  return (
    <button
      type="button"
      className={styles.button}
      style={{ width: size, height: size }}
      aria-label={translate("Boost profile", "boost_profile_title")}
      onClick={onTap}
    >
      <span
        className={styles.ring}
        style={{ "--progress": progress } as CSSProperties}
        role="progressbar"
        aria-label={translate("Remaining: ", "remain_time").trim()}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      />
      <Rocket size={iconSize} className={rocketClass} />
    </button>
  );
}
