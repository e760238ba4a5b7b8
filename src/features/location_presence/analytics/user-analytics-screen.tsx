import type { ReactNode } from "react";
import type { UserProfileEntity } from "#core/models";
import { currentUserProvider } from "#core/storage";
import { ErrorRetryView, TitledPage } from "#core/ui";
import {
  openProfileFromTab,
  type ProfileClosedResult,
  UserGridView,
  useOpenProfileHost,
} from "#features/discovery";
import { openPremiumPaywall } from "#features/premium";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { useContainer, useWatch } from "#platform/state";
import styles from "./user-analytics.module.css";
import { type UserAnalyticsController, userAnalyticsControllerProvider } from "./user-analytics-controller";
import type { AnalyticsType } from "./user-analytics-repository";
import { likedMePhotoHeroTag, WhoLikedMeCard, type WhoLikedMeCardActions } from "./who-liked-me-card";

/** Two columns 8 px apart and from the sides, cards 2 wide by 3 high. */
const gridSettings = { columns: 2, spacing: 8, aspectRatio: 2 / 3, adSize: "regular" } as const;

/** The name a profile opened from these lists reports itself opened from. */
export const likedMeOrigin = "liked_me";

/** The list's part in what the profile page was closed with. */
type ProfileResultHandler = Pick<
  UserAnalyticsController,
  "performSwipeAction" | "removeSwipedFromWhoLikedMe"
>;

/**
 * After a profile opened from a card: a user removed there (reported, or sent an instant
 * message) leaves the list; a like or pass chosen there is sent and the user leaves the list;
 * closed without a choice, nothing changes.
 */
export function applyLikedMeProfileResult(
  result: ProfileClosedResult | null,
  userId: string,
  list: ProfileResultHandler,
): void {
  if (!result) return;
  if (!result.removed && (result.direction === "right" || result.direction === "left")) {
    list.performSwipeAction(userId, result.direction === "right");
  } else {
    list.removeSwipedFromWhoLikedMe(userId);
  }
}

/** The app-bar title of a list. */
function analyticsTitle(type: AnalyticsType): string {
  switch (type) {
    case "views":
      return translate("Views", "views");
    case "superLikes":
      return translate("Super likes", "super_likes");
    default:
      return translate("Liked you", "liked_you");
  }
}

/** An empty list: its title and what to do to get more views or likes. */
function EmptyAnalyticsList({ type }: { readonly type: AnalyticsType }) {
  const [title, description] =
    type === "views"
      ? [
          translate("No views yet!", "no_views_title"),
          translate(
            "Try to Boost Up your profile or add more images or info to your profile to increase the completion points to get more views.",
            "no_views_desc",
          ),
        ]
      : [
          translate("No likes", "no_users_liked_me_title"),
          translate(
            "Try to Boost Up your profile or add more images or infos to your profile to increase the completion points to get more likes",
            "no_users_liked_me_desc",
          ),
        ];
  return (
    <div className={styles.empty}>
      <h2 className={styles.emptyTitle}>{title}</h2>
      <p>{description}</p>
    </div>
  );
}

/**
 * The users who viewed, liked or super-liked the signed-in user, paged as the list is scrolled.
 * A premium user opens a card's profile, likes or passes them (with the buttons or a sideways
 * drag), which takes them off the list; for anyone else each of these opens the premium paywall.
 */
export function UserAnalyticsScreen({ type }: { readonly type: AnalyticsType }) {
  const container = useContainer();
  const router = useRouter();
  const host = useOpenProfileHost();
  const list = userAnalyticsControllerProvider(type);
  const state = useWatch(list);
  const unlocked = useWatch(currentUserProvider).isPremium === true;
  const title = analyticsTitle(type);
  const controller = () => container.read(list.notifier);
  const openProfile = async (user: UserProfileEntity) => {
    const width = document.documentElement.clientWidth || 390;
    const result = await openProfileFromTab(
      host,
      likedMeOrigin,
      user,
      width,
      () => null,
      likedMePhotoHeroTag,
    );
    applyLikedMeProfileResult(result, user.id, controller());
  };
  const actionsOf = (user: UserProfileEntity): WhoLikedMeCardActions => {
    const paywall = () => openPremiumPaywall(container, router, "");
    const swipe = (right: boolean) => controller().performSwipeAction(user.id, right);
    return {
      onTap: () => (unlocked ? void openProfile(user) : paywall()),
      onPass: () => (unlocked ? swipe(false) : paywall()),
      onLike: () => (unlocked ? swipe(true) : paywall()),
      onSwipe: (right) => {
        if (unlocked) swipe(right);
        else openPremiumPaywall(container, router, type === "views" ? "who_viewed_me" : "who_liked_me");
      },
    };
  };
  let body: ReactNode;
  if (state.kind === "error" && !state.valueOrNull) {
    body = <ErrorRetryView onRetry={() => container.invalidate(list)} />;
  } else if (!state.valueOrNull) {
    body = <div role="progressbar" aria-label={translate("Loading...", "loading")} />;
  } else if (state.valueOrNull.items.length === 0) {
    body = <EmptyAnalyticsList type={type} />;
  } else {
    const page = state.valueOrNull;
    body = (
      <UserGridView
        label={title}
        items={page.items}
        adIndex={null}
        settings={gridSettings}
        loadingMore={false}
        renderItem={(user) => <WhoLikedMeCard user={user} premium={unlocked} actions={actionsOf(user)} />}
        onEndReached={() => void container.read(list.notifier).loadMore()}
      />
    );
  }
  return (
    <TitledPage title={title}>
      <div className={styles.list}>{body}</div>
    </TitledPage>
  );
}
