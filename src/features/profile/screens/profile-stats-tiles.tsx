import type { UserAttractionAnalytics } from "#core/models";
import { useLocalizations } from "#core/ui";
import { ProfileStatCounter } from "#features/location_presence";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { useWatch } from "#platform/state";
import { fetchUserAnalyticsControllerrProvider } from "../controllers/fetch-user-analytics-controller";
import styles from "./profile-stats-tiles.module.css";

/** The cell labels in grid order, in the current language. */
function analyticsLabels(): readonly string[] {
  return [translate("Likes", "likes"), translate("Views", "views"), translate("Super likes", "super_likes")];
}

/** The three cells while the numbers load: each label under a box the size of a three-digit number, its digits invisible. */
export function AnalyticsGridSkeleton() {
  useLocalizations();
  return (
    <ul className={styles.grid} aria-busy="true">
      {analyticsLabels().map((label) => (
        <li key={label} className={styles.cell}>
          <span className={`${styles.number} ${styles.skeletonNumber}`} aria-hidden="true">
            000
          </span>
          <span className={styles.label}>{label}</span>
        </li>
      ))}
    </ul>
  );
}

/** The lists the cells open, in grid order: the likers, the viewers; super likes opens the chat tab. */
const gridLists = ["likes", "views", undefined] as const;

/** The chat tab, where the likes preview leads to who liked the user. */
const chatTabPath = "/chat-tab";

function countsOf(analytics: UserAttractionAnalytics): readonly number[] {
  return [analytics.profileBeLiked, analytics.profileBeViewed, analytics.profileBeSuperLiked];
}

/** The user's own likes, views and super likes; the skeleton while they load, nothing after a failure. */
export function ProfileStatsTiles() {
  useLocalizations();
  const router = useRouter();
  const analytics = useWatch(fetchUserAnalyticsControllerrProvider);
  return analytics.when({
    loading: () => <AnalyticsGridSkeleton />,
    error: () => <div className={styles.empty} />,
    data: (value) => {
      const counts = countsOf(value);
      return (
        <ul className={styles.grid}>
          {analyticsLabels().map((label, i) => (
            <ProfileStatCounter
              key={label}
              className={styles.cell}
              count={counts[i] ?? 0}
              label={label}
              list={gridLists[i]}
              onOpen={gridLists[i] === undefined ? () => void router.go(chatTabPath) : undefined}
            />
          ))}
        </ul>
      );
    },
  });
}
