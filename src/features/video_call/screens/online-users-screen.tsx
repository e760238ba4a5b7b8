import { appErrorMessage } from "#core/errors/app-error-message";
import type { UserProfileEntity } from "#core/models";
import { ErrorRetryView, TitledPage, UserNetworkPhoto } from "#core/ui";
import { MediumNativeAdView } from "#features/ads_rewards";
import { LastActiveLabel, OnlineDot } from "#features/location_presence";
import { translate } from "#l10n";
import { useContainer, useWatch } from "#platform/state";
import { onlineUsersVideoCallControllerProvider } from "../controllers/online-users-video-call-controller";
import styles from "./online-users-screen.module.css";

/** One online user: the photo with the presence dot, the name and the last-active label. */
export function OnlineUserCard({ user }: { readonly user: UserProfileEntity }) {
  return (
    <a className={styles.card} href={`/u/profile/${encodeURIComponent(user.id)}`} aria-label={user.name}>
      <span className={styles.photo}>
        <UserNetworkPhoto
          url={user.avatarPhoto.url}
          blurHash={user.avatarPhoto.blurHash}
          size={140}
          radius={12}
          alt=""
        />
        <span className={styles.dot}>
          <OnlineDot userId={user.id} radius={6} borderWidth={2} />
        </span>
      </span>
      <span className={styles.name}>{user.name}</span>
      <LastActiveLabel userId={user.id} />
    </a>
  );
}

/** The users online now, as a grid of cards. */
export function OnlineUsersScreen() {
  const state = useWatch(onlineUsersVideoCallControllerProvider);
  const container = useContainer();
  const title = translate("Online", "online");
  const items = state.valueOrNull?.items ?? [];
  const users = items.flatMap((item) => (item.kind === "user" ? [item.user] : []));
  if (state.kind === "error" && users.length === 0) {
    return (
      <TitledPage title={title}>
        <ErrorRetryView
          message={appErrorMessage(state.error)}
          onRetry={() => container.invalidate(onlineUsersVideoCallControllerProvider)}
        />
      </TitledPage>
    );
  }
  return (
    <TitledPage title={title}>
      <ul className={styles.grid} aria-busy={state.isLoading}>
        {items.map((item) =>
          item.kind === "user" ? (
            <li key={item.user.id}>
              <OnlineUserCard user={item.user} />
            </li>
          ) : (
            <li key="native-ad" className={styles.ad}>
              <MediumNativeAdView position="online" />
            </li>
          ),
        )}
      </ul>
    </TitledPage>
  );
}
