/*
 * Draws the registration frame and keeps the visible page in line with the current step. The step
 * controller owns the step; a listener turns each new step into a page position, and PageTrack
 * shows that position. The next button and the close button do not move the page themselves: they
 * hand the page on screen to the register flow functions, while back asks the step controller for
 * the previous step. Steps and pages are numbered separately, because the looking-for question can
 * be switched off, so every crossing between the two goes through pageOfStep or stepOfPage.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { BackButton, kit } from "#core/ui";
import { translate } from "#l10n";
import { clockProvider, currentDate } from "#platform/clock";
import { logger } from "#platform/logging";
import { useBackHandler, usePage, useRouter } from "#platform/router";
import { useContainer, useListen, useWatch } from "#platform/state";
import { Icon } from "#platform/ui";
import { registerControllerProvider } from "../controllers/register-controller";
import {
  canGoNextControllerProvider,
  maxStepCompletedProvider,
  registerStepsControllerProvider,
} from "../controllers/register-steps-controller";
import {
  lastRegisterPage,
  lookingForEnabled,
  pageOfStep,
  stepOfPage,
} from "../controllers/registration-rules";
import { type PagePosition, PageTrack, StepForm } from "./page-track";
import {
  confirmLeaveRegistration,
  type RegisterFlowContext,
  reactToRegisterState,
  registerNextButton,
} from "./register-flow";
import styles from "./registration.module.css";
import { BirthdayPage, GenderPage, LookingForPage, NamePage, PhotosPage } from "./step-pages";

/** The page view's motion to a page: animated for a near page, at once for a far one. */

/** Dots, one per step, the current one highlighted. */
function StepIndicator({ count, current }: { readonly count: number; readonly current: number }) {
  // The dots are one image to a screen reader, with the position as its label. The step counts
  // from 0 and the label from 1: current 0 of 5 reads "1 / 5".
  return (
    <div
      className={styles.dots}
      role="img"
      aria-label={`${translate("Step", "step")} ${current + 1} / ${count}`}
    >
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions.
        <span key={i} className={i === current ? `${styles.dot} ${styles.currentDot}` : styles.dot} />
      ))}
    </div>
  );
}

/** The registration: five pages that follow the current step, with close, back and next. */
export function RegisterScreen() {
  const container = useContainer();
  const router = useRouter();
  const page = usePage();
  // Lets work that outlives a render, such as an awaited dialog or register call, ask whether the
  // screen is still there.
  const mounted = useRef(true);
  const [position, setPosition] = useState<PagePosition>({ page: 0, animate: false });
  const positionRef = useRef(position);
  // Refreshed on every render, so that listeners and handlers read the page now on screen and not
  // the one from the render in which they were created.
  positionRef.current = position;
  // The present date of the birthday page's picker, taken once with the page list.
  const now = useMemo(() => currentDate(container.read(clockProvider)), [container]);

  const step = useWatch(registerStepsControllerProvider);
  // While the value is loading or has failed, valueOrNull is not true, so the next button stays
  // disabled.
  const canGoNext = useWatch(canGoNextControllerProvider).valueOrNull === true;
  useWatch(registerControllerProvider);
  useWatch(maxStepCompletedProvider);
  // Worked out on each render and again in the step listener below, so the dots and the page
  // target follow the same switch.
  const withLookingFor = lookingForEnabled(container);
  logger.debug(`[RegisterScreen] Building ui widget... -> pageController hasClient: ${mounted.current}....`);

  useEffect(() => {
    // Set again here and not only in useRef: React's Strict Mode runs the cleanup and the effect
    // once more on the same ref, which would otherwise stay false on a mounted screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // What the flow functions may touch. It is rebuilt on each render, but isMounted goes through
  // the ref, so an older copy held by a running flow still gives the present answer.
  const ctx: RegisterFlowContext = {
    container,
    router,
    isMounted: () => mounted.current,
    leave: () => {
      if (router.canPop()) void page.close();
    },
  };

  useListen(registerStepsControllerProvider, (_previous, next) => {
    logger.debug(
      `registerStepsControllerProvider [listen] next: ${String(next.valueOrNull)}... -> pageController hasClient: ${mounted.current}....`,
    );
    const value = next.valueOrNull;
    // Without a step there is no target, so the page on screen stays as it is.
    if (value === null) return;
    const target = pageOfStep(value, lookingForEnabled(container));
    const current = positionRef.current.page;
    if (current === target) return;
    // Pages from 2 on have no text field. Dropping the focus closes the on-screen keyboard that
    // the name field may have left open.
    if (target >= 2 && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The difference is signed: 0 to 1 gives 1 and animates, 0 to 3 gives 3 and jumps, and a move
    // back such as 3 to 2 gives -1 and animates.
    setPosition({ page: target, animate: target - current < 2 });
  });
  useListen(registerControllerProvider, (_previous, next) => reactToRegisterState(ctx, next));

  const leave = () => void confirmLeaveRegistration(ctx, positionRef.current.page);
  useBackHandler(() => {
    leave();
    // Returned at once, before the user has answered the question that leave() started; the answer
    // is handled in the flow.
    return true;
  });

  const currentStep = step.valueOrNull;
  // Off at the first step and also while the step is unknown, when there is nothing to go back
  // from.
  const backEnabled = currentStep !== null && currentStep > 0;
  const onLastPage = position.page === lastRegisterPage;
  // The place in this list is the page number. The looking-for page stays at index 3 even when its
  // question is off, so that the photos page keeps index 4.
  const pages = [
    <NamePage key="name" />,
    <BirthdayPage key="birthday" now={now} />,
    <GenderPage key="gender" />,
    <LookingForPage key="looking-for" />,
    <PhotosPage key="photos" />,
  ];
  // Counts steps, not pages: five pages are in the list in both cases, but without the looking-for
  // question the user goes through four.
  const stepCount = withLookingFor ? 5 : 4;

  return (
    <main className={styles.registerScreen}>
      <div className={styles.topBar}>
        <button
          type="button"
          className={kit.iconButton}
          aria-label={translate("Close", "close")}
          onClick={leave}
        >
          <Icon name="close" />
        </button>
      </div>
      <StepForm onSubmit={() => void registerNextButton(ctx, positionRef.current.page)}>
        <PageTrack pages={pages} position={position} />
        <div className={styles.bottomBar}>
          <BackButton
            disabled={!backEnabled}
            onPress={() => container.read(registerStepsControllerProvider.notifier).goToPreviousStep()}
          />
          <StepIndicator count={stepCount} current={stepOfPage(position.page, withLookingFor)} />
          <button
            type="submit"
            className={
              onLastPage
                ? `${kit.iconButton} ${kit.fab} ${styles.submitButton}`
                : `${kit.iconButton} ${kit.fab}`
            }
            aria-label={onLastPage ? translate("Submit", "submit") : translate("Next", "skip_matching")}
            disabled={!canGoNext}
          >
            <Icon name={onLastPage ? "check" : "arrow_forward"} />
            {onLastPage ? (
              <span className={styles.submitText}>{translate("Submit", "submit").toUpperCase()}</span>
            ) : null}
          </button>
        </div>
      </StepForm>
    </main>
  );
}
