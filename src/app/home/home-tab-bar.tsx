import { useEffect, useRef, useState } from "react";
import { firebaseAnalyticServiceProvider } from "#core/analytics";
import { remoteConfigInt } from "#core/config";
import { currentUserProvider } from "#core/storage";
import { type Cancellable, clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { type NavigationShell, useRouter } from "#platform/router";
import { useContainer } from "#platform/state";
import {
  type HomeTab,
  homeTabAt,
  homeTabItems,
  homeTabLabel,
  promotionRouteFor,
  selectedHomeTabProvider,
} from "./home-tab";
import styles from "./home-tab-bar.module.css";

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
      return null;
    },
  ));

/** The five-tab bar at the bottom of the home shell. */
export function HomeTabBar({ shell }: { readonly shell: NavigationShell }) {
  const container = useContainer();
  const router = useRouter();
  const promotion = useRef<{ attempted: boolean; timer: Cancellable | undefined }>({
    attempted: false,
    timer: undefined,
  });
  useEffect(() => () => promotion.current.timer?.cancel(), []);
  const [TabCounter, setTabCounter] = useState<TabCounterView | null>(null);
  useEffect(() => {
    let shown = true;
    void loadTabCounter().then((view) => {
      if (shown && view) setTabCounter(() => view);
    });
    return () => {
      shown = false;
    };
  }, []);

  const runPromotion = () => {
    const state = promotion.current;
    if (state.attempted || container.read(currentUserProvider).isPremium) return;
    state.attempted = true;
    const target = promotionRouteFor(remoteConfigInt(container, "type_premium_promotion"));
    if (target) void router.pushNamed(target);
  };

  const onTap = (index: number) => {
    const item = homeTabItems[index];
    if (!item) return;
    void shell.goBranch(index, { initialLocation: index === shell.currentIndex });
    void container.read(firebaseAnalyticServiceProvider).logScreenView(item.screenName);
    container.read(selectedHomeTabProvider.notifier).update((previous) => homeTabAt(index, previous));
    if (container.read(currentUserProvider).gender !== 0) {
      promotion.current.timer?.cancel();
      promotion.current.timer = container.read(clockProvider).after(promotionDebounceMs, runPromotion);
    }
  };

  return (
    <nav className={styles.bar}>
      {homeTabItems.map((item, index) => {
        const selected = index === shell.currentIndex;
        const label = homeTabLabel(item);
        return (
          <button
            key={item.tab}
            type="button"
            className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            aria-current={selected ? "page" : undefined}
            aria-describedby={badgedTabs.includes(item.tab) ? counterIdOf(item.tab) : undefined}
            onClick={() => onTap(index)}
          >
            <span className={styles.iconSlot}>
              <span
                className={styles.icon}
                aria-hidden="true"
                style={{ maskImage: `url(/${selected ? item.selectedIcon : item.icon})` }}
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

const counterIdOf = (tab: HomeTab) => `home-tab-counter-${tab}`;

/** The tabs that carry a counter. */
const badgedTabs: readonly HomeTab[] = ["videoCall", "chat", "profile"];
