import type { ReactNode } from "react";
import { logAnalyticsEvent } from "#core/analytics";
import { DialogCard, kit } from "#core/ui";
import { translate, translatePlural } from "#l10n";
import { useContainer } from "#platform/state";
import diamondIcon from "../assets/ic_diamond.svg";
import { CloseButton } from "./diamond-pieces";
import { capitalizedFirst } from "./exchange-coins-dialog";
import { ShimmeringPicture } from "./reward-dialog";
import styles from "./reward-dialog.module.css";

/** What the free-diamond offer's watch button knows from the advertisements. */
export interface FreeDiamondWatch {
  /** The diamonds one advertisement grants. */
  readonly rewardAmount: number;
  /** Whether an advertisement may be shown now. */
  readonly canWatch: boolean;
  /** Whether the advertisement is still loading: a tap then does nothing. */
  readonly loading: boolean;
}

/** The offer of free diamonds for watching an advertisement; `onWatch` starts the advertisement. */
export function FreeDiamondDialog({
  watch,
  onWatch,
  action,
}: {
  readonly watch: FreeDiamondWatch;
  readonly onWatch: () => void;
  /** The host's own watch button (the reward button with its cooldown) in place of this one. */
  readonly action?: ReactNode;
}) {
  const container = useContainer();
  const freeDiamond = translate("Free diamond", "free_diamond");
  return (
    <DialogCard background="transparent">
      <section className={styles.dialog} aria-label={freeDiamond}>
        <CloseButton className={styles.close} />
        <p className={styles.sentence}>
          {translatePlural(
            watch.rewardAmount,
            {
              one: `You can watch an advertisement to receive ${watch.rewardAmount} free diamond`,
              other: `You can watch an advertisement to receive ${watch.rewardAmount} free diamonds`,
            },
            "reward_ad_offer",
          )}
        </p>
        <div className={styles.gap30} />
        <ShimmeringPicture src={diamondIcon} width={140} height={160} />
        <div className={styles.gap30} />
        {action ??
          (watch.canWatch ? (
            <button
              type="button"
              className={kit.filledButton}
              aria-busy={watch.loading}
              onClick={() => {
                if (watch.loading) return;
                void logAnalyticsEvent(container, "clicked_on_show_video_ad");
                onWatch();
              }}
            >
              {capitalizedFirst(translate("Receive diamond", "receive_diamond"))}
            </button>
          ) : null)}
        <div style={{ height: 20 }} />
      </section>
    </DialogCard>
  );
}
