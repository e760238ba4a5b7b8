import { Component, type ReactNode } from "react";
import { lazyScreen } from "#core/ui/lazy-screen";
import { loadGiftsWallSection } from "#features/gifts";
import { logger } from "#platform/logging";

const GiftsWallSection = lazyScreen(async () => (await loadGiftsWallSection()).GiftsWallSection);

/** Leaves the wall out when it fails to render, so that the profile around it still shows. */
class WallBoundary extends Component<{ readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    logger.error(`ProfileGiftsWall -> the gift wall failed to render: ${String(error)}`);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The gift wall of a profile, loaded with the first profile that shows one. */
export function ProfileGiftsWall({ userId }: { readonly userId: string }) {
  return (
    <WallBoundary>
      <GiftsWallSection userId={userId} />
    </WallBoundary>
  );
}
