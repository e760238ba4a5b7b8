/*
 * Draws a gift goal in several compact forms: a pill for another user's goal, and a bubble, a tile
 * and a small button for the signed-in user's. Pill, bubble and tile watch the progress controller
 * under the user's id, while the small button is handed its progress. The status picks the
 * picture, label and countdown, goalTotals supplies the counts for the text and the ring or bar,
 * and a tap opens the goal's sheet. Closing the bubble goes through a shared provider rather than
 * component state.
 */
import type { UserProfileEntity } from "#core/models";
import { isRecentInstallProvider } from "#core/providers";
import { currentUserProvider } from "#core/storage";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { useWatch } from "#platform/state";
import { argbToCss } from "#platform/ui";
import {
  type GiftGoalProgress,
  giftGoalProgressingControllerProvider,
} from "../controllers/gift-goal-progress-controller";
import { shouldShowGiftGoalProgressCurrentUserProvider } from "../controllers/gift-goal-providers";
import type { GiftGoalStatus } from "../controllers/gift-goal-status";
import styles from "./gift-goal-badges.module.css";
import { showGiftGoalCreationSheet } from "./gift-goal-creation-sheet";
import {
  GiftGoalCountdown,
  GiftGoalCountView,
  GiftGoalProgressBar,
  goalHighlight,
  goalTotals,
} from "./gift-goal-display";
import { showGiftGoalSheet } from "./gift-goal-sheet";

/** The goal's picture: sad once it ended unmet, the target otherwise. */
export function GiftGoalAvatar({ status, size }: { readonly status: GiftGoalStatus; readonly size: number }) {
  // The glyph takes 70% of the box, so a size of 40 gives a 28 px font. It is hidden from
  // assistive technology, which leaves the naming to the button around it.
  return (
    <span
      className={styles.avatar}
      style={{ width: size, height: size, fontSize: size * 0.7 }}
      aria-hidden="true"
    >
      {status === "end" ? "😢" : "🎯"}
    </span>
  );
}

/** A ring filled by `fraction` around its content. */
function ProgressRing({
  fraction,
  radius,
  trackAlpha,
  children,
}: {
  /**
   * May leave the range 0 to 1, as when more came in than was asked for; the ring clamps it.
   */
  readonly fraction: number;
  /**
   * In pixels, measured to the middle of the line.
   */
  readonly radius: number;
  /** The track's alpha, 0 to 255. */
  readonly trackAlpha: number;
  readonly children: React.ReactNode;
}) {
  const line = 2;
  // The stroke reaches 1 px past the radius, so a radius of 24 gives a 52 px box with 1 px to
  // spare at each edge.
  const size = (radius + line) * 2;
  // The dash is the filled length and the gap a full circumference, so one arc shows: at radius 24
  // and a fraction of 0.5, about 75.4 of 150.8 px. An SVG circle starts at three o'clock, so it is
  // turned back 90 degrees to fill from the top.
  const circumference = 2 * Math.PI * radius;
  // 5 received of 2 gives 2.5, which becomes a full ring.
  const filled = Math.min(Math.max(fraction, 0), 1);
  return (
    <span className={styles.ring} style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          strokeWidth={line}
          stroke="var(--color-primary, #3ad0d8)"
          strokeOpacity={trackAlpha / 255}
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          strokeWidth={line}
          stroke={goalHighlight}
          strokeDasharray={`${circumference * filled} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <span className={styles.ringContent}>{children}</span>
    </span>
  );
}

/** Another user's goal in a small box over their profile, while it runs; a tap opens its sheet. */
export function GiftGoalPill({ owner }: { readonly owner: UserProfileEntity }) {
  const shown = useWatch(giftGoalProgressingControllerProvider(owner.id)).valueOrNull;
  const router = useRouter();
  // Also covers a value that has not arrived. The hooks stand above this return because React
  // needs the same hooks in the same order on every render.
  if (shown?.status !== "inProgress") return null;
  const { received, target } = goalTotals(shown.goal);
  // The count breaks onto a second line when either number reaches 100; the bubble and the tile
  // wait for both. The false handed to the sheet marks the goal as another user's.
  return (
    <button
      type="button"
      className={styles.pill}
      aria-label={translate(`The goal of ${owner.name}`, "the_goal_of", [owner.name])}
      onClick={() => void showGiftGoalSheet(router, owner, false)}
    >
      <span className={styles.pillTexts}>
        <GiftGoalCountView received={received} target={target} ownLine={received >= 100 || target >= 100} />
        <GiftGoalProgressBar received={received} target={target} />
      </span>
      <span className={styles.pillIcon}>
        <GiftGoalAvatar status={shown.status} size={42} />
        <span className={styles.pillTimer}>
          <GiftGoalCountdown goal={shown.goal} form="short" />
        </span>
      </span>
    </button>
  );
}

/** The signed-in user's goal, floating over their own pages until its close button is tapped. */
export function OwnGiftGoalBubble() {
  const me = useWatch(currentUserProvider);
  const shown = useWatch(giftGoalProgressingControllerProvider(me.id)).valueOrNull;
  const visible = useWatch(shouldShowGiftGoalProgressCurrentUserProvider);
  // The value above re-renders the bubble when it changes; this notifier is what the close button
  // writes to.
  const visibility = useWatch(shouldShowGiftGoalProgressCurrentUserProvider.notifier);
  const router = useRouter();
  // Achieved and ended goals pass this check and lose only the countdown.
  if (!shown || shown.status === "none" || !visible) return null;
  const { received, target } = goalTotals(shown.goal);
  const title = translate("Your goal", "your_goal");
  // The two buttons are siblings, so a tap on the close button does not also open the sheet. A
  // target of 0 would make the division NaN or Infinity, hence the fallback to an empty ring.
  return (
    <div className={styles.bubble}>
      <button
        type="button"
        className={styles.bubbleBody}
        aria-label={title}
        onClick={() => void showGiftGoalSheet(router, me, true)}
      >
        <ProgressRing fraction={target > 0 ? received / target : 0} radius={24} trackAlpha={60}>
          <GiftGoalAvatar status={shown.status} size={40} />
        </ProgressRing>
        <span className={styles.capsule}>
          <GiftGoalCountView received={received} target={target} ownLine={received >= 100 && target >= 100} />
        </span>
        {shown.status === "inProgress" ? (
          <span className={styles.bubbleTimer}>
            <GiftGoalCountdown goal={shown.goal} form="short" />
          </span>
        ) : null}
      </button>
      <button
        type="button"
        className={styles.bubbleClose}
        aria-label={translate("Close", "close")}
        onClick={() => {
          visibility.state = false;
        }}
      >
        ✕
      </button>
    </div>
  );
}

/** The tile that opens the goal creation sheet, marked new for a recent install. */
export function CreateGiftGoalTile() {
  const router = useRouter();
  const recent = useWatch(isRecentInstallProvider);
  // No label is set, so the button's accessible name comes from its text, including the badge when
  // there is one. The fixed status only selects the target picture.
  return (
    <button type="button" className={styles.tile} onClick={() => void showGiftGoalCreationSheet(router)}>
      <GiftGoalAvatar status="inProgress" size={32} />
      <span>{translate("Create a GIFT goal", "create_gift_goal_title")}</span>
      {recent ? <span className={styles.newBadge}>{translate("New", "new_badge")}</span> : null}
    </button>
  );
}

/**
 * Functions, so that translate runs at render time and not once at import. There is no entry for
 * "none": a caller has to rule that status out before the lookup.
 */
const statusLabels: Readonly<Record<Exclude<GiftGoalStatus, "none">, () => string>> = {
  inProgress: () => translate("Your goal", "your_goal"),
  achieved: () => translate("Achieved", "achieved"),
  end: () => translate("Not achieved", "not_achieved"),
};

/** The signed-in user's goal as a tile of their own grid; the creation tile while none runs. */
export function GiftGoalTile() {
  const me = useWatch(currentUserProvider);
  const progress = useWatch(giftGoalProgressingControllerProvider(me.id));
  const router = useRouter();
  const shown = progress.valueOrNull;
  // A loading state that still carries a value falls through, so a reload does not replace the
  // tile with the placeholder.
  if (progress.kind === "loading" && !shown) return <div className={styles.tile} aria-busy="true" />;
  // Whatever else comes without a value, an error included, ends at the create tile. Achieved and
  // ended goals go on and keep their own tile.
  if (!shown || shown.status === "none") return <CreateGiftGoalTile />;
  const { received, target } = goalTotals(shown.goal);
  const label = statusLabels[shown.status]();
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={label}
      onClick={() => void showGiftGoalSheet(router, me, true)}
    >
      {shown.status === "inProgress" ? (
        <span className={styles.tileBadge} style={{ background: argbToCss(0xff4caf50) }}>
          <GiftGoalCountdown goal={shown.goal} form="long" icon />
        </span>
      ) : null}
      <ProgressRing fraction={target > 0 ? received / target : 0} radius={20} trackAlpha={100}>
        <GiftGoalAvatar status={shown.status} size={32} />
      </ProgressRing>
      <GiftGoalCountView received={received} target={target} ownLine={received >= 100 && target >= 100} />
      <span>{label}</span>
    </button>
  );
}

/**
 * The signed-in user's running goal as a small button, its ring filled by what came in; a tap
 * opens the goal's sheet. Given the goal's progress as shown.
 */
export function GiftGoalProgressButton({ progress }: { readonly progress: GiftGoalProgress }) {
  // Neither the status nor the bubble's visibility is checked here, so the caller decides when a
  // goal gets this button.
  const me = useWatch(currentUserProvider);
  const router = useRouter();
  const { received, target } = goalTotals(progress.goal);
  // The label spells out the totals, as in "Your goal 1/2", because the ring shows them by its
  // fill alone.
  return (
    <button
      type="button"
      className={styles.progressButton}
      aria-label={`${translate("Your goal", "your_goal")} ${received}/${target}`}
      onClick={() => void showGiftGoalSheet(router, me, true)}
    >
      <ProgressRing fraction={target > 0 ? received / target : 0} radius={16} trackAlpha={60}>
        <GiftGoalAvatar status={progress.status} size={24} />
      </ProgressRing>
    </button>
  );
}
