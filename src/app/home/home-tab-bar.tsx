import { useEffect, useRef } from "react";
import { firebaseAnalyticServiceProvider } from "#core/analytics";
import { remoteConfigInt } from "#core/config";
import { currentUserProvider } from "#core/storage";
import { translate } from "#l10n";
import { type Cancellable, clockProvider } from "#platform/clock";
import { type NavigationShell, useRouter } from "#platform/router";
import { useContainer, useWatch } from "#platform/state";
import { badgeStateControllerProvider } from "./badges/badge-state-controller";
import { currentHomeTabProvider, type HomeTab, homeTabItems, promotionRouteFor } from "./home-tab";
import styles from "./home-tab-bar.module.css";

const promotionDebounceMs = 600;

/** The five-tab bar at the bottom of the home shell. */
export function HomeTabBar({ shell }: { readonly shell: NavigationShell }) {
  const container = useContainer();
  const router = useRouter();
  const promotion = useRef<{ attempted: boolean; timer: Cancellable | undefined }>({
    attempted: false,
    timer: undefined,
  });
  useEffect(() => () => promotion.current.timer?.cancel(), []);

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
    container.read(currentHomeTabProvider.notifier).state = item.tab;
    if (container.read(currentUserProvider).gender !== 0) {
      promotion.current.timer?.cancel();
      promotion.current.timer = container.read(clockProvider).after(promotionDebounceMs, runPromotion);
    }
  };

  return (
    <nav className={styles.bar}>
      {homeTabItems.map((item, index) => {
        const selected = index === shell.currentIndex;
        const label = item.labelKey ? translate(item.label, item.labelKey) : item.label;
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
              {badgedTabs.includes(item.tab) ? <TabCounter tab={item.tab} /> : null}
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

/** A tab's counter: drawn while its badge shows a count above 0; a failed count draws nothing. */
function TabCounter({ tab }: { readonly tab: HomeTab }) {
  const badge = useWatch(badgeStateControllerProvider(tab)).valueOrNull;
  if (!badge?.visible || badge.count <= 0) return null;
  return (
    // Out of the tab's name, read as its description.
    <span id={counterIdOf(tab)} className={styles.counter} aria-hidden="true">
      {badge.count > 99 ? "99+" : badge.count}
    </span>
  );
}
