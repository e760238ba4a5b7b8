/*
 * Draws the paged list of online users as a grid and opens a profile from a tapped card. The feed
 * hook supplies the page state, the controller and the page request; scrolling, refreshing and
 * retrying all go back through that one request function. A tap marks the card as flying, waits
 * for the profile to close, hands its result to the controller and clears the mark. An error
 * replaces the grid only while there is no page to show.
 */
import { useState } from "react";
import { appErrorMessage } from "#core/errors/app-error-message";
import type { UserProfileEntity } from "#core/models";
import { ErrorRetryView, refreshPageKey, TitledPage, UserNetworkPhoto } from "#core/ui";
import { MediumNativeAdView, type UserListItem, useAdSlotListFeed } from "#features/ads_rewards";
import {
  avatarFlightRadius,
  openProfileFromTab,
  UserGridView,
  useOpenProfileHost,
} from "#features/discovery";
import { LastActiveLabel, OnlineDot } from "#features/location_presence";
import { translate } from "#l10n";
import { applyOnlineProfileResult, onlineProfileMessageOf } from "../controllers/online-profile-result";
import {
  onlineTabPosition,
  onlineUsersVideoCallControllerProvider,
} from "../controllers/online-users-video-call-controller";
import styles from "./online-users-screen.module.css";
import { VideoCallButton } from "./video-call-button";

/** The online grid: 2 columns 12 apart, tiles 3 wide to 4 high, a regular ad row. */
const onlineGridSettings = { columns: 2, spacing: 12, aspectRatio: 3 / 4, adSize: "regular" } as const;

/** The name the online page reports profile openings with. */
const onlineUsersTabName = "online_users_screen";

/**
 * One online user: the photo with the presence dot, the name and the last-active label, and the
 * call button. While its profile is open (`flying`) the photo is where its flight ends: square
 * corners, raised; back in the list it has its rounded corners again.
 */
function OnlineUserCard({
  user,
  onOpen,
  flying = false,
}: {
  readonly user: UserProfileEntity;
  readonly onOpen: (user: UserProfileEntity) => void;
  readonly flying?: boolean;
}) {
  // The call button is a sibling of the opening button, not its child: nested buttons are invalid
  // HTML, and a press on the call would bubble up and open the profile too.
  return (
    <div className={styles.card} data-user-id={user.id}>
      <button type="button" className={styles.open} aria-label={user.name} onClick={() => onOpen(user)}>
        <span className={flying ? `${styles.photo} ${styles.flying}` : styles.photo} data-flying={flying}>
          <UserNetworkPhoto
            url={user.avatarPhoto.url}
            blurHash={user.avatarPhoto.blurHash}
            size={140}
            radius={avatarFlightRadius(flying ? 1 : 0)}
            alt=""
          />
          <span className={styles.dot}>
            <OnlineDot userId={user.id} radius={6} borderWidth={2} />
          </span>
        </span>
        <span className={styles.name}>{user.name}</span>
        <LastActiveLabel userId={user.id} />
      </button>
      <span className={styles.call}>
        <VideoCallButton userId={user.id} source={{ from: "online-page", type: "online" }} />
      </span>
    </div>
  );
}

/** The users online now, as a paged grid of cards with the online list's ad slot. */
export function OnlineUsersScreen() {
  const { state, controller, requestPage } = useAdSlotListFeed(
    onlineUsersVideoCallControllerProvider,
    onlineTabPosition,
  );
  const host = useOpenProfileHost();
  const title = translate("Online Users", "users_online");
  // An error or loading state can still carry the last page, so the list is taken from here and
  // not from `state.kind`.
  const page = state.valueOrNull;
  const [flyingId, setFlyingId] = useState<string | null>(null);
  const open = async (user: UserProfileEntity) => {
    // `clientWidth` is 0 where there is no layout, as in a DOM test environment; 390 then stands
    // in for the width.
    const width = document.documentElement.clientWidth || 390;
    // Set before the await, so the card is already drawn in its flying form while the profile is
    // open.
    setFlyingId(user.id);
    try {
      const result = await openProfileFromTab(host, onlineUsersTabName, user, width, onlineProfileMessageOf);
      applyOnlineProfileResult(result, user, controller);
    } finally {
      // In `finally`, so the card gets its rounded corners back even when opening the profile or
      // applying its result throws.
      setFlyingId(null);
    }
  };
  if (state.kind === "error" && !page) {
    return (
      <TitledPage title={title}>
        <ErrorRetryView message={appErrorMessage(state.error)} onRetry={() => requestPage(0)} />
      </TitledPage>
    );
  }
  const items = page?.items ?? [];
  // `findIndex` gives -1 for a page without an ad, which the grid is told as null. With four users
  // before the ad it gives 4.
  const adIndex = items.findIndex((item) => item.kind === "ad");
  return (
    <TitledPage title={title}>
      <div className={styles.grid}>
        <UserGridView<UserListItem>
          label={title}
          items={items}
          adIndex={adIndex < 0 ? null : adIndex}
          settings={onlineGridSettings}
          loadingMore={state.isLoading}
          onEndReached={() => {
            // A cursor of -1 marks the last page. Without this check, reaching the end of the list
            // would request page -1; before the first page there is no cursor to follow at all.
            if (page && page.nextCursor !== -1) requestPage(page.nextCursor);
          }}
          onRefresh={() => requestPage(refreshPageKey)}
          renderItem={(item) =>
            item.kind === "user" ? (
              <OnlineUserCard
                user={item.user}
                flying={item.user.id === flyingId}
                onOpen={(user) => void open(user)}
              />
            ) : (
              <div className={styles.ad}>
                <MediumNativeAdView position={onlineTabPosition} />
              </div>
            )
          }
        />
      </div>
      {state.kind === "error" && page ? (
        <ErrorRetryView message={appErrorMessage(state.error)} onRetry={() => requestPage(page.nextCursor)} />
      ) : null}
    </TitledPage>
  );
}
