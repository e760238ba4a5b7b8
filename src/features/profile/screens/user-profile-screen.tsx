import { type PointerEvent, useEffect, useMemo, useRef, useState } from "react";
import { instantMessageComposerProvider } from "#core/providers/instant-message-composer";
import { swipeRepositoryProvider } from "#core/repositories";
import { currentUserProvider } from "#core/storage";
import { ErrorRetryView } from "#core/ui";
import { lazyScreen } from "#core/ui/lazy-screen";
import { loadVideoCallButton } from "#features/video_call";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { useRouter } from "#platform/router";
import { useContainer } from "#platform/state";
import { Icon } from "#platform/ui";
import { ProfileActionBar, type ProfileActionHandlers } from "./profile-action-bar";
import { cornerRadiusOf, ProfileDragDismiss, springBackCurve } from "./profile-drag-dismiss";
import { ProfilePhotoPagerView } from "./profile-photo-pager-view";
import { isUserProfileInput, profileOf, type UserProfileInput } from "./user-profile-input";
import styles from "./user-profile-screen.module.css";

/** How long the page takes to spring back to full size. */
export const springBackMs = 300;

/**
 * Another user's full profile. It closes by its close button, or by a drag from either side edge
 * or downwards from the top of its list: the page shrinks with rounded corners as it follows the
 * finger, and springs back when let go before it closes.
 */
export function UserProfileScreen({ input }: { readonly input: unknown }) {
  const router = useRouter();
  if (!isUserProfileInput(input)) {
    return (
      <main>
        <ErrorRetryView
          message={translate("User not existed or has been deleted", "user_not_found_err_msg")}
          retryLabel={translate("Close", "close")}
          onRetry={() => void router.pop()}
        />
      </main>
    );
  }
  return <UserProfilePage input={input} />;
}

// The video-call button, loaded with the first profile that shows the action bar.
const ActionBarVideoCallButton = lazyScreen(async () => {
  const { VideoCallButton } = await loadVideoCallButton();
  return ({ userId }: { readonly userId: string }) => (
    <VideoCallButton userId={userId} source={{ from: "view-user-profile", type: "private" }} />
  );
});

function UserProfilePage({ input }: { readonly input: UserProfileInput }) {
  const { user, heroTag, fromCard, byId } = profileOf(input);
  const container = useContainer();
  const handlers: ProfileActionHandlers = {
    close: (result) => {
      // Opened by id, no deck awaits the answer: the page sends the swipe itself.
      if (byId) {
        const me = container.read(currentUserProvider).id;
        void container.read(swipeRepositoryProvider).swipeUser(me, user.id, result.direction === "right");
      }
      void router.pop(result);
    },
    instantMessage: (shown) => {
      void (async () => {
        try {
          await container.read(instantMessageComposerProvider)(shown);
        } catch (error) {
          logger.debug(`[UserProfile] no instant message: ${error}`);
        }
      })();
    },
    videoCall: (shown) => <ActionBarVideoCallButton userId={shown.id} />,
  };
  const router = useRouter();
  const clock = container.read(clockProvider);
  const frameRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const pointerDown = useRef(false);
  const gesture = useMemo(
    () =>
      new ProfileDragDismiss(
        () => ({
          width: frameRef.current?.clientWidth || 390,
          height: frameRef.current?.clientHeight || 844,
        }),
        () => void router.pop(),
      ),
    [router],
  );
  const [state, setState] = useState(gesture.state);
  const radius = cornerRadiusOf(state.scale);
  useEffect(() => {
    logger.debug(
      `roundedCorner changed: ${radius} - isPoppingOutOfStack: ${state.closing} - colorAlpha: ${(4080 - Math.floor(radius) * 255) / 16}`,
    );
  }, [radius, state.closing]);
  const local = (event: PointerEvent) => {
    // The frame, not the page: the page's own box shrinks with the drag.
    const box = frameRef.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };
  const listOffset = () => listRef.current?.scrollTop ?? 0;
  const onDown = (event: PointerEvent) => {
    pointerDown.current = true;
    const { x, y } = local(event);
    gesture.pointerDown(x, y, listOffset());
    setState(gesture.state);
  };
  const onMove = (event: PointerEvent) => {
    if (!pointerDown.current) return;
    const { x, y } = local(event);
    gesture.pointerMove(x, y, listOffset());
    setState(gesture.state);
  };
  const onUp = () => {
    if (!pointerDown.current) return;
    pointerDown.current = false;
    if (gesture.pointerUp()) {
      clock.after(springBackMs, () => {
        gesture.springBackEnded();
        setState(gesture.state);
      });
    }
    setState(gesture.state);
  };
  const shadow = radius >= 1 && !state.closing;
  return (
    <div ref={frameRef} className={styles.frame}>
      <div
        ref={pageRef}
        className={shadow ? `${styles.page} ${styles.shadow}` : styles.page}
        role="dialog"
        aria-label={user.name}
        data-scale={state.scale}
        style={{
          transform: `scale(${state.scale})`,
          borderRadius: radius,
          transition: state.springingBack
            ? `transform ${springBackMs}ms ${springBackCurve}, border-radius ${springBackMs}ms ${springBackCurve}`
            : "none",
        }}
        onPointerDownCapture={onDown}
        onPointerMoveCapture={onMove}
        onPointerUpCapture={onUp}
        onPointerCancelCapture={onUp}
        // A photo dragged by the browser itself would take the pointer away from the gesture.
        onDragStart={(event) => event.preventDefault()}
      >
        <button
          type="button"
          className={state.closeButtonVisible ? styles.close : `${styles.close} ${styles.hidden}`}
          aria-label={translate("Close", "close")}
          onClick={() => {
            gesture.closeByControl();
            setState(gesture.state);
          }}
        >
          <Icon name="close" />
        </button>
        <ProfilePhotoPagerView
          user={user}
          heroTag={heroTag}
          listRef={listRef}
          listScrollable={state.listScrollable}
          pageChromeVisible={state.pageChromeVisible}
          fromCard={fromCard}
        />
        {fromCard ? <ProfileActionBar user={user} handlers={handlers} /> : null}
      </div>
    </div>
  );
}
