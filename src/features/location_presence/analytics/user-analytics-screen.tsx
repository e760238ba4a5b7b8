import { type PointerEvent, type ReactNode, useRef } from "react";
import type { UserProfileEntity } from "#core/models";
import { currentUserProvider } from "#core/storage";
import { ErrorRetryView, TitledPage } from "#core/ui";
import { UserGridView } from "#features/discovery";
import { openPremiumPaywall } from "#features/premium";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { useContainer, useWatch } from "#platform/state";
import { LikesPreviewFace } from "./likes-preview-face";
import styles from "./user-analytics.module.css";
import { userAnalyticsControllerProvider } from "./user-analytics-controller";
import type { AnalyticsType } from "./user-analytics-repository";

/** How far a card is dragged sideways before letting go counts as a swipe. */
export const listSwipeDistance = 60;

const gridSettings = { columns: 2, spacing: 12, aspectRatio: 3 / 4, adSize: "regular" } as const;

/** An admirer's card: a sideways drag past {@link listSwipeDistance} is a swipe. */
function AdmirerCard({
  user,
  onSwipe,
}: {
  readonly user: UserProfileEntity;
  readonly onSwipe: (right: boolean) => void;
}) {
  const start = useRef<number | null>(null);
  return (
    <article
      aria-label={user.name}
      className={styles.card}
      onPointerDown={(event: PointerEvent<HTMLElement>) => {
        // The drag ends wherever the pointer is let go, also past the card's edge.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        start.current = event.clientX;
      }}
      onPointerUp={(event: PointerEvent) => {
        const from = start.current;
        start.current = null;
        if (from !== null && Math.abs(event.clientX - from) >= listSwipeDistance)
          onSwipe(event.clientX > from);
      }}
      onPointerCancel={() => {
        start.current = null;
      }}
    >
      <LikesPreviewFace user={user} />
      <span className={styles.name}>{user.name}</span>
    </article>
  );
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
 * The users who viewed or liked the signed-in user, paged as the list is scrolled. A premium user
 * likes (right) or passes (left) them with a swipe, which takes them off the list; for anyone
 * else a swipe opens the premium paywall.
 */
export function UserAnalyticsScreen({ type }: { readonly type: AnalyticsType }) {
  const container = useContainer();
  const router = useRouter();
  const list = userAnalyticsControllerProvider(type);
  const state = useWatch(list);
  const unlocked = useWatch(currentUserProvider).isPremium === true;
  const title = analyticsTitle(type);
  const onSwipe = (user: UserProfileEntity, right: boolean) => {
    if (unlocked) container.read(list.notifier).performSwipeAction(user.id, right);
    else openPremiumPaywall(container, router, type === "views" ? "who_viewed_me" : "who_liked_me");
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
        renderItem={(user) => <AdmirerCard user={user} onSwipe={(right) => onSwipe(user, right)} />}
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
