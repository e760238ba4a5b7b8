/*
 * Shows how often the signed-in user was viewed and liked as two tiles, each a button that pushes
 * the route of its list. The counts are read from the current user through a derived provider, so
 * the tiles make no request of their own and follow that user as it changes.
 */
import type { UserAttractionAnalytics } from "#core/models";
import { currentUserProvider } from "#core/storage";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { provider, useWatch } from "#platform/state";
import { formatCompactCount } from "./compact-count";
import styles from "./user-analytics.module.css";
import { analyticsPath } from "./user-analytics-repository";

/** The signed-in user's counters, as the cached user holds them; rewritten with it. */
export const userAttractionAnalyticsProvider = provider(
  (ref): UserAttractionAnalytics => ref.watch(currentUserProvider).userAttractionAnalytics,
  { name: "userAttractionAnalyticsProvider" },
);

/** A counter tile: the compact count over its label. */
function CounterTile({
  count,
  label,
  onTap,
}: {
  /**
   * The raw number; the tile shortens it itself, so callers must not format it first.
   */
  readonly count: number;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.counter} onClick={onTap}>
      <span className={styles.counterValue}>{formatCompactCount(count)}</span>
      <span>{label}</span>
    </button>
  );
}

/** The views and likes tiles; each opens its list. */
export function AttractionCounters() {
  const router = useRouter();
  // Watching the derived provider rather than reading it once is what renders the tiles again with
  // new counts.
  const counters = useWatch(userAttractionAnalyticsProvider);
  return (
    <div className={styles.counters}>
      <CounterTile
        count={counters.profileBeViewed}
        label={translate("Views", "views")}
        onTap={() => void router.push(analyticsPath("views"), { extra: "views" })}
      />
      <CounterTile
        count={counters.profileBeLiked}
        label={translate("Liked you", "liked_you")}
        onTap={() => void router.push(analyticsPath("likes"), { extra: "likes" })}
      />
    </div>
  );
}
