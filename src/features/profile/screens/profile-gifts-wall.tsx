import { Component, lazy, type ReactNode, Suspense } from "react";
import type { UserProfileEntity } from "#core/models";
import { currentUserProvider } from "#core/storage";
import { lazyScreen } from "#core/ui/lazy-screen";
import { loadProfileGifts } from "#features/gifts";
import { logger } from "#platform/logging";
import { useWatch } from "#platform/state";
import { userProfileLoadingControllerProvider } from "../controllers/profile-load-controllers";

const ProfileGifts = lazyScreen(async () => (await loadProfileGifts()).ProfileGifts);
const GiftGoalPill = lazy(async () => ({ default: (await loadProfileGifts()).GiftGoalPill }));

/** Leaves the gifts out when they fail to render, so that the profile around them still shows. */
class GiftsBoundary extends Component<{ readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    logger.error(`ProfileGiftsWall -> the gifts failed to render: ${String(error)}`);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The gift goal and gift wall of the profile of `user`, loaded with the first profile that shows them. */
export function ProfileGiftsWall({ user }: { readonly user: UserProfileEntity }) {
  return (
    <GiftsBoundary>
      <ProfileGifts owner={user} />
    </GiftsBoundary>
  );
}

function GiftsOfUserId({ userId }: { readonly userId: string }) {
  const me = useWatch(currentUserProvider);
  const loaded = useWatch(userProfileLoadingControllerProvider(userId)).valueOrNull;
  const user = me.id === userId ? me : loaded;
  return user ? <ProfileGifts owner={user} /> : null;
}

/** The same for a profile opened by its user's id, once that user is loaded. */
export function ProfileGiftsWallById({ userId }: { readonly userId: string }) {
  return (
    <GiftsBoundary>
      <GiftsOfUserId userId={userId} />
    </GiftsBoundary>
  );
}

/** Another user's running goal in a small box over their photos. */
export function ProfileGiftGoalPill({ user }: { readonly user: UserProfileEntity }) {
  return (
    <GiftsBoundary>
      <Suspense fallback={null}>
        <GiftGoalPill owner={user} />
      </Suspense>
    </GiftsBoundary>
  );
}
