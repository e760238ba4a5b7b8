import type { PagedList } from "#core/api";
import type { UserProfileEntity } from "#core/models";
import { currentUserProvider } from "#core/storage";
import { ErrorRetryView, TitledPage } from "#core/ui";
import { openBoostSheet } from "#features/diamonds";
import { congratulateNewMatch, type MatchEntity } from "#features/matches";
import { openPremiumPaywall } from "#features/premium";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { type AsyncValue, useContainer, useWatch } from "#platform/state";
import { openProfileFromTab, type ProfileClosedResult } from "../grid/open-profile-from-tab";
import { useOpenProfileHost } from "../grid/open-profile-host";
import { UserGridView } from "../grid/user-grid-view";
import styles from "./user-analytics.module.css";
import {
  noNextCursor,
  type UserAnalyticsController,
  userAnalyticsControllerProvider,
} from "./user-analytics-controller";
import type { AnalyticsType } from "./user-analytics-repository";
import { likedMePhotoHeroTag, WhoLikedMeCard, type WhoLikedMeCardActions } from "./who-liked-me-card";
import { WhoLikedMeEmptyView } from "./who-liked-me-empty-view";

/** Two columns 8 px apart and from the sides, cards 2 wide by 3 high. */
const gridSettings = { columns: 2, spacing: 8, aspectRatio: 2 / 3, adSize: "regular" } as const;

/** The name a profile opened from these lists reports itself opened from. */
const likedMeOrigin = "liked_me";

/** The list's part in what the profile page was closed with. */
type ProfileResultHandler = Pick<
  UserAnalyticsController,
  "performSwipeAction" | "removeSwipedFromWhoLikedMe"
>;

/**
 * After a profile opened from a card: a user removed there (reported, or sent an instant
 * message) leaves the list; a like or pass chosen there is sent and the user leaves the list
 * (a match the like made goes to `onMatch`); closed without a choice, nothing changes.
 */
function applyLikedMeProfileResult(
  result: ProfileClosedResult | null,
  userId: string,
  list: ProfileResultHandler,
  onMatch: (match: MatchEntity | null) => void = () => {},
): void {
  if (!result) return;
  if (!result.removed && (result.direction === "right" || result.direction === "left")) {
    void list.performSwipeAction(userId, result.direction === "right").then(onMatch);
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

/**
 * What shows below a list's cards: a failed first page's error, the empty list's view, a failed
 * further page's error (its Retry asks that page again), or "No more" after the last page.
 */
function ListEnd({
  type,
  state,
  onRetryFirstPage,
  onRetryNextPage,
  onBoost,
  onEditProfile,
}: {
  readonly type: AnalyticsType;
  readonly state: AsyncValue<PagedList<UserProfileEntity>>;
  readonly onRetryFirstPage: () => void;
  readonly onRetryNextPage: (cursor: number) => void;
  readonly onBoost: () => void;
  readonly onEditProfile: () => void;
}) {
  const page = state.valueOrNull;
  if (!page) return state.kind === "error" ? <ErrorRetryView onRetry={onRetryFirstPage} /> : null;
  if (page.items.length === 0) {
    return <WhoLikedMeEmptyView type={type} onBoost={onBoost} onEditProfile={onEditProfile} />;
  }
  if (state.kind === "error") return <ErrorRetryView onRetry={() => onRetryNextPage(page.nextCursor)} />;
  if (page.nextCursor === noNextCursor) {
    return <p className={styles.noMore}>{translate("No more", "no_more_swipe_card")}</p>;
  }
  return null;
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
    applyLikedMeProfileResult(result, user.id, controller(), (match) => congratulateNewMatch(router, match));
  };
  const actionsOf = (user: UserProfileEntity): WhoLikedMeCardActions => {
    const paywall = () => openPremiumPaywall(container, router, "");
    const swipe = (right: boolean) =>
      void controller()
        .performSwipeAction(user.id, right)
        .then((match) => congratulateNewMatch(router, match));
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
  // The first page again: what the list holds is shown as it is; an empty or failed list is built anew.
  const requestFirstPage = () => {
    const current = container.read(list);
    if (current.kind !== "data" || current.value.items.length === 0) container.invalidate(list);
  };
  const page = state.valueOrNull;
  const footer = (
    <ListEnd
      type={type}
      state={state}
      onRetryFirstPage={requestFirstPage}
      onRetryNextPage={(cursor) => void controller().loadMoreUserAnalytics(cursor)}
      onBoost={() => void openBoostSheet(router, container)}
      onEditProfile={() => void router.pushNamed("edit-profile")}
    />
  );
  const body =
    !page && state.kind !== "error" ? (
      <div className={styles.firstPage} role="progressbar" aria-label={translate("Loading...", "loading")} />
    ) : (
      <UserGridView
        label={title}
        items={page?.items ?? []}
        adIndex={null}
        settings={gridSettings}
        loadingMore={page !== null && page.nextCursor !== noNextCursor && state.kind !== "error"}
        renderItem={(user) => <WhoLikedMeCard user={user} premium={unlocked} actions={actionsOf(user)} />}
        onEndReached={() => void controller().loadMore()}
        onRefresh={requestFirstPage}
        footer={footer}
      />
    );
  return (
    <TitledPage title={title}>
      <div className={styles.list}>{body}</div>
    </TitledPage>
  );
}
