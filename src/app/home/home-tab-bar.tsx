/*
 * Draws the home tabs and turns a tap into a branch switch, a screen-view log, a new selected tab
 * and a delayed promotion. The counters and the promotion code are imported on demand; a
 * module-level promise lets callers share one fetch and is cleared on failure so that a later call
 * tries again. A promotion passes two checks, one when the tap's wait starts and one when it ends,
 * and its progress is kept in a ref for as long as the bar is mounted.
 */
import { useEffect, useRef, useState } from "react";
import { firebaseAnalyticServiceProvider } from "#core/analytics";
import { useAfterFirstScreen } from "#core/providers/first-screen-shown";
import { whenNoMessageIsWritten } from "#core/providers/message-being-written";
import { type Cancellable, clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { type NavigationShell, useRouter } from "#platform/router";
import { useContainer } from "#platform/state";
import { cssUrl } from "#platform/ui";
import { type HomeTab, homeTabAt, homeTabItems, homeTabLabel, selectedHomeTabProvider } from "./home-tab";
import styles from "./home-tab-bar.module.css";

/**
 * Milliseconds without a further tap before the promotion is considered. With the code loaded,
 * taps at 0 and 400 lead to one run at 1,000.
 */
const promotionDebounceMs = 600;

// The counters watch other features' counts (chats, gifts): a chunk of their own, fetched after the
// tab bar's first paint and drawn once it arrives; a counter that could not be fetched is not drawn.
type TabCounterView = typeof import("./badges/tab-counter").TabCounter;
let counterLoading: Promise<TabCounterView | null> | undefined;
const loadTabCounter = () =>
  (counterLoading ??= import("./badges/tab-counter").then(
    (module) => module.TabCounter,
    (error: unknown) => {
      logger.error("HomeTabBar -> the tab counters did not load: ", error);
      counterLoading = undefined;
      // A failure becomes null instead of a rejection, so the bar just goes on without counters
      // and its caller needs no catch.
      return null;
    },
  ));

// The promotion after a tap reads the user's model: fetched with the first tap, not before the paint.
type TabPromotion = typeof import("./tab-promotion");
let promotionLoading: Promise<TabPromotion> | undefined;
const loadTabPromotion = () =>
  (promotionLoading ??= import("./tab-promotion").catch((error: unknown) => {
    promotionLoading = undefined;
    // Thrown on, unlike a counter failure, because the tap's own error handler does the logging.
    throw error;
  }));

/** The five-tab bar at the bottom of the home shell. */
export function HomeTabBar({ shell }: { readonly shell: NavigationShell }) {
  const container = useContainer();
  const router = useRouter();
  // A ref, since changes here need no redraw and late callbacks must see the current values, not
  // those of the render that made them.
  const promotion = useRef<{ attempted: boolean; timer: Cancellable | undefined; gone: boolean }>({
    attempted: false,
    timer: undefined,
    gone: false,
  });
  useEffect(() => {
    const state = promotion.current;
    // Strict Mode runs an effect, its cleanup and the effect again on the same ref; without this
    // reset the bar would count as gone for good.
    state.gone = false;
    return () => {
      state.gone = true;
      state.timer?.cancel();
    };
  }, []);
  const [TabCounter, setTabCounter] = useState<TabCounterView | null>(null);
  useAfterFirstScreen(
    async (gone) => {
      const view = await loadTabCounter();
      // React calls a function passed to a setter as an updater, so the component is wrapped in
      // one to be stored and not called.
      if (view && !gone()) setTabCounter(() => view);
    },
    [container],
  );

  const runPromotion = (tabPromotion: TabPromotion) => {
    const state = promotion.current;
    // A refusal leaves the attempt unused, so a later tap may still succeed.
    if (state.attempted || !tabPromotion.offersPromotion(container)) return;
    // From here on the attempt is spent, even when there turns out to be no target.
    state.attempted = true;
    const target = tabPromotion.promotionTarget(container);
    // Never over a message being written: the offer waits until the composer is empty or gone.
    if (target) void whenNoMessageIsWritten(container).then(() => router.pushNamed(target));
  };

  const startPromotionWait = () => {
    void loadTabPromotion().then(
      (tabPromotion) => {
        const state = promotion.current;
        // Checked after the load, because the bar may have gone meanwhile; a timer started then
        // would escape the cleanup's cancel.
        if (state.gone || !tabPromotion.tapStartsPromotion(container)) return;
        state.timer?.cancel();
        state.timer = container
          .read(clockProvider)
          .after(promotionDebounceMs, () => runPromotion(tabPromotion));
      },
      (error: unknown) => logger.error("HomeTabBar -> the promotion did not load: ", error),
    );
  };

  const onHomeTabTapped = (index: number) => {
    const item = homeTabItems[index];
    if (!item) return;
    // Tapping the tab already shown asks for its initial location; tapping another leaves that
    // branch where it was.
    void shell.goBranch(index, { initialLocation: index === shell.currentIndex });
    void container.read(firebaseAnalyticServiceProvider).logScreenView(item.screenName);
    container.read(selectedHomeTabProvider.notifier).update((previous) => homeTabAt(index, previous));
    startPromotionWait();
  };

  return (
    <nav className={styles.bar}>
      {homeTabItems.map((item, index) => {
        // Taken from the shell and not from the selected-tab provider, so the highlight is right
        // in the same render that shows the branch.
        const selected = index === shell.currentIndex;
        const label = homeTabLabel(item);
        return (
          <button
            key={item.tab}
            type="button"
            className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            aria-current={selected ? "page" : undefined}
            aria-describedby={badgedTabs.includes(item.tab) ? counterIdOf(item.tab) : undefined}
            onClick={() => onHomeTabTapped(index)}
          >
            <span className={styles.iconSlot}>
              <span
                className={styles.icon}
                aria-hidden="true"
                style={{ maskImage: cssUrl(`/${selected ? item.selectedIcon : item.icon}`) }}
              />
              {TabCounter && badgedTabs.includes(item.tab) ? (
                <TabCounter tab={item.tab} id={counterIdOf(item.tab)} />
              ) : null}
            </span>
            <span className={styles.label}>{label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/**
 * The button's aria-describedby and the counter's own id must agree, so both are made here. While
 * no counter is drawn the reference points at nothing and gives no description.
 */
const counterIdOf = (tab: HomeTab) => `home-tab-counter-${tab}`;

/** The tabs that carry a counter. */
const badgedTabs: readonly HomeTab[] = ["videoCall", "chat", "profile"];
