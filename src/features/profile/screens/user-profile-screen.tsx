/*
 * Shows another user's profile and joins two helpers that share the work of leaving it: a gesture
 * object that follows the pointer, and a spring object that animates the page after release.
 * Pointer handlers feed the gesture and copy its state into React state, which sets the page's
 * scale, corner radius and scrolling. On release the spring starts from the gesture's scale and
 * reports back through callbacks that update the same state or pop the route. Work that outlasts a
 * click, such as reporting or opening a conversation, checks a mounted flag before it acts on the
 * router.
 */
import { type PointerEvent, useContext, useEffect, useMemo, useRef, useState } from "react";
import { instantMessageComposerProvider } from "#core/providers/instant-message-composer";
import { swipeRepositoryProvider } from "#core/repositories";
import { currentUserProvider } from "#core/storage";
import { ErrorRetryView } from "#core/ui";
import { CallButtonSlot } from "#core/ui/call-button-slot";
import { showToast } from "#core/ui/toast";
import { loadReportUserSheet } from "#features/matches";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { useRouter } from "#platform/router";
import { useContainer, useWatch } from "#platform/state";
import { Icon } from "#platform/ui";
import { cornerRadiusOf, ProfileDragDismiss } from "./profile-drag-dismiss";
import { ProfilePhotoPagerView } from "./profile-photo-pager-view";
import { ProfileSpringBack, profileCloseButtonVisibleProvider } from "./profile-spring-back";
import { type ProfileActionHandlers, ProfileSwipeActionBar } from "./profile-swipe-action-bar";
import { isUserProfileInput, profileOf, type UserProfileInput } from "./user-profile-input";
import styles from "./user-profile-screen.module.css";

export { springBackMs } from "./profile-spring-back";

/**
 * Another user's full profile. It closes by its close button, or by a drag from either side edge
 * or downwards from the top of its list: the page shrinks with rounded corners as it follows the
 * finger, and springs back when let go before it closes.
 */
export function UserProfileScreen({ input }: { readonly input: unknown }) {
  const router = useRouter();
  // The route's input is untyped, so it is checked before the page mounts. The page is a component
  // of its own because its hooks need a valid user and may not follow a conditional return.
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

function UserProfilePage({ input }: { readonly input: UserProfileInput }) {
  const { user, heroTag, fromCard, byId } = profileOf(input);
  const container = useContainer();
  const router = useRouter();
  const callButton = useContext(CallButtonSlot);
  const clock = container.read(clockProvider);
  // A ref and not state: async code started in an earlier render must read the current value after
  // an await, and changing it needs no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: a remount (as StrictMode rehearses) follows an unmount.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  /** A reported user leaves the list that opened the profile; no pass is sent for them. */
  const hideAndReport = async () => {
    const { showReportUserSheet } = await loadReportUserSheet();
    const reported = await showReportUserSheet({ container, router }, user.id);
    // The user may have left the profile during either await. Popping then could take away a
    // different screen, so a late answer is dropped along with its toast.
    if (!reported || !shown.current) return;
    showToast(translate("Reported successfully", "reported_successfully"), "info");
    void router.pop({ direction: "left", removed: true });
  };
  const frameRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const pointerDown = useRef(false);
  // Kept across renders because it holds the drag in progress. The size is read through a
  // function, since the frame does not exist yet when this runs. With ||, a width or height of 0
  // takes the fallback as well as a missing frame.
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
  // A copy of the gesture's state for rendering. The gesture changes outside React, so whoever
  // changes it must call setState afterwards or the page stays as it was.
  const [state, setState] = useState(gesture.state);
  // The open progress a running spring back writes, frame by frame; null while none runs.
  const [springScale, setSpringScale] = useState<number | null>(null);
  const closeVisible = useWatch(profileCloseButtonVisibleProvider);
  // The watched value above re-renders the page, while this notifier is the handle that the
  // gesture and the spring write through.
  const closeButton = container.read(profileCloseButtonVisibleProvider.notifier);
  // One spring back for the page's lifetime; what it calls back stays the same for the page.
  const [spring] = useState(
    () =>
      new ProfileSpringBack(clock, {
        onProgress: (progress) => setSpringScale(progress),
        setCloseButtonVisible: (visible) => {
          closeButton.state = visible;
        },
        // Enabling scrolling is taken as the end of the spring back. The gesture is reset before
        // its state is copied, and the spring's scale is cleared so that the gesture's scale
        // applies again.
        setScrollEnabled: (enabled) => {
          if (!enabled) return;
          gesture.springBackEnded();
          setSpringScale(null);
          setState(gesture.state);
        },
        // The page draws no backdrop element, so there is nothing to show or hide.
        setBackdropVisible: () => {},
        close: (result) => {
          // No result means a close without a swipe. The gesture is told, and its new state is
          // copied so that the page renders as closing.
          if (result === undefined) {
            gesture.closeByControl();
            setState(gesture.state);
            return;
          }
          // Opened by id, no deck awaits the answer: the page sends the swipe itself.
          if (byId) {
            const me = container.read(currentUserProvider).id;
            // "right" sends true and a different direction sends false. The request is not
            // awaited, so the page closes without waiting for the server.
            void container.read(swipeRepositoryProvider).swipeUser(me, user.id, result.direction === "right");
          }
          void router.pop(result);
        },
      }),
  );
  useEffect(() => {
    // The visibility lives in a provider outside this component, and an earlier drag may have left
    // it false.
    closeButton.state = true;
    return () => spring.dispose();
  }, [closeButton, spring]);
  const handlers: ProfileActionHandlers = {
    close: (result) => spring.exitProfileWithSwipeAction(result),
    instantMessage: (other) => {
      void (async () => {
        try {
          await container.read(instantMessageComposerProvider)(other, {
            // Passed as a function so that the composer can ask again later, when the user may
            // have left the profile.
            openConversationWhile: () => shown.current,
          });
        } catch (error) {
          // A failed composer is written to the debug log and shows the user nothing.
          logger.debug(`[UserProfile] no instant message: ${error}`);
        }
      })();
    },
    // Here `shown` is the handler's user argument and hides the mounted ref of the same name.
    videoCall: (shown) => callButton(shown.id),
  };
  // A running spring wins over the drag: with a spring scale of 0.8 and a gesture scale of 0.7 the
  // page shows 0.8, and with null it shows 0.7.
  const scale = springScale ?? state.scale;
  const radius = cornerRadiusOf(scale);
  useEffect(() => {
    // The logged alpha falls as the radius grows: radius 0 gives 255, radius 8.9 is floored to 8
    // and gives 127.5, and radius 16 gives 0. It is not used for drawing.
    logger.debug(
      `roundedCorner changed: ${radius} - isPoppingOutOfStack: ${state.closing} - colorAlpha: ${(4080 - Math.floor(radius) * 255) / 16}`,
    );
  }, [radius, state.closing]);
  const local = (event: PointerEvent) => {
    // The frame, not the page: the page's own box shrinks with the drag.
    const box = frameRef.current?.getBoundingClientRect();
    // With the frame's left edge at 100, a pointer at clientX 130 becomes x 30, so edge distances
    // do not depend on where the frame sits in the window.
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };
  const listOffset = () => listRef.current?.scrollTop ?? 0;
  const follow = () => {
    setState(gesture.state);
    // While the spring runs it sets the button through its own callback, and writing the gesture's
    // value here would overwrite that.
    if (!spring.running) closeButton.state = gesture.state.closeButtonVisible;
  };
  const onDown = (event: PointerEvent) => {
    pointerDown.current = true;
    const { x, y } = local(event);
    gesture.pointerDown(x, y, listOffset());
    follow();
  };
  const onMove = (event: PointerEvent) => {
    // Mouse moves without a press arrive here too and are ignored. During a spring back the finger
    // must not move the page against the animation.
    if (!pointerDown.current || spring.running) return;
    const { x, y } = local(event);
    gesture.pointerMove(x, y, listOffset());
    follow();
  };
  const onUp = () => {
    // Both pointer up and pointer cancel end here, and clearing the flag makes a second one for
    // the same press do nothing.
    if (!pointerDown.current) return;
    pointerDown.current = false;
    // The scale and the closing flag are handed to the spring before the gesture's pointerUp,
    // which may change them. The spring is released last, once it has both.
    if (!spring.running) spring.progress = gesture.state.scale;
    if (gesture.state.closing) spring.poppingOut = true;
    gesture.pointerUp();
    setState(gesture.state);
    spring.onProfileDragReleased();
  };
  // A page with a radius under 1, or one that is closing, is drawn without the shadow.
  const shadow = radius >= 1 && !state.closing;
  // The outer frame keeps its size while the inner page is scaled, which gives the pointer
  // handlers a fixed box to measure. They listen in the capture phase, so they see a press before
  // the photo list and the buttons do.
  return (
    <div ref={frameRef} className={styles.frame}>
      <div
        ref={pageRef}
        className={shadow ? `${styles.page} ${styles.shadow}` : styles.page}
        role="dialog"
        aria-label={user.name}
        data-scale={scale}
        style={{ transform: `scale(${scale})`, borderRadius: radius }}
        onPointerDownCapture={onDown}
        onPointerMoveCapture={onMove}
        onPointerUpCapture={onUp}
        onPointerCancelCapture={onUp}
        // A photo dragged by the browser itself would take the pointer away from the gesture.
        onDragStart={(event) => event.preventDefault()}
      >
        <button
          type="button"
          className={closeVisible ? styles.close : `${styles.close} ${styles.hidden}`}
          aria-label={translate("Close", "close")}
          onClick={() => spring.exitWithoutAction()}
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
          onHideAndReport={() => void hideAndReport()}
        />
        {fromCard ? <ProfileSwipeActionBar user={user} handlers={handlers} /> : null}
      </div>
    </div>
  );
}
