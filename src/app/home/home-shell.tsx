import { type ComponentType, useEffect, useRef, useState } from "react";
import { firebaseAnalyticServiceProvider } from "#core/analytics";
import { useAfterFirstScreen } from "#core/providers/first-screen-shown";
import { appSettingBoxProvider } from "#core/storage";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { realtimeDatabaseProvider } from "#platform/firebase/realtime-db";
import { logger } from "#platform/logging";
import { type NavigationShell, useBackHandler } from "#platform/router";
import { useContainer } from "#platform/state";
import { appToastOverlay } from "#platform/ui";
import { appRouterProvider } from "../router";
import styles from "./home-shell.module.css";
import { homeTabs, selectedHomeTabProvider } from "./home-tab";
import { HomeTabBar } from "./home-tab-bar";

/** How close two back presses must be to leave the app. */
const backTwiceWindowMs = 2000;

/** The text shown after the first of two back presses. */
const backTwiceToCloseText = () =>
  translate("Press back one more time to close!", "back_twice_to_close_message");

/** What a back press on the home screen does, given the tab and the time of the last press. */
export function homeBackAction(
  tab: (typeof homeTabs)[number],
  lastPressAt: number | undefined,
  now: number,
): "toVideoCallTab" | "close" | "warn" {
  if (tab !== "videoCall") return "toVideoCallTab";
  if (lastPressAt !== undefined && now - lastPressAt <= backTwiceWindowMs) return "close";
  return "warn";
}

/** The home screen: the current tab's stack above the tab bar, and the app-wide home watchers. */
export function HomeShell({ shell }: { readonly shell: NavigationShell }) {
  const container = useContainer();
  const lastBack = useRef<number | undefined>(undefined);
  const [Overlays, setOverlays] = useState<ComponentType | null>(null);

  // The watchers (other features' controllers) are a chunk of their own, fetched after the first
  // paint: whatever the home shell starts there belongs in `home-watchers`, never in a static import.
  useAfterFirstScreen(
    async (gone) => {
      try {
        const { homeShellKeepAlive, homeShellSwipeActions, HomeShellOverlays, logConnectionChanges } =
          await import("./home-watchers");
        if (gone()) return;
        const kept: { close(): void }[] = [...homeShellKeepAlive, homeShellSwipeActions].map((p) =>
          container.listen(p, () => {}),
        );
        kept.push(logConnectionChanges(container));
        setOverlays(() => HomeShellOverlays);
        return () => {
          for (const subscription of kept) subscription.close();
        };
      } catch (error) {
        logger.error("HomeShell -> the home watchers did not load: ", error);
      }
    },
    [container],
  );

  useEffect(() => {
    const db = container.read(realtimeDatabaseProvider);
    db.setLoggingEnabled(true);
    if (container.read(appSettingBoxProvider).getInt("opened_app_times", 1) === 1) {
      void container.read(firebaseAnalyticServiceProvider).logAnalyticsEvent("first_on_home_screen");
    }
    const onVisibility = () => {
      const state = document.visibilityState === "visible" ? "resumed" : "paused";
      logger.debug(`appLicationStateChanged: ${state}`);
      if (state === "resumed") {
        db.goOffline();
        db.goOnline();
      } else {
        db.goOffline();
      }
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, [container]);

  // The permission prompts, for as long as the home shell lives; loaded after the first paint.
  useAfterFirstScreen(
    async (gone) => {
      const { watchRequiredPermissions } = await import(
        "#features/location_presence/permissions/watch-required-permissions"
      );
      return gone() ? undefined : watchRequiredPermissions(container, container.read(appRouterProvider));
    },
    [container],
  );

  // The current tab follows the shell, also when a deep link or a push switched it.
  useEffect(() => {
    const tab = homeTabs[shell.currentIndex];
    if (tab) container.read(selectedHomeTabProvider.notifier).state = tab;
  }, [container, shell.currentIndex]);

  useBackHandler(() => {
    const now = container.read(clockProvider).now();
    switch (homeBackAction(container.read(selectedHomeTabProvider), lastBack.current, now)) {
      case "toVideoCallTab":
        container.read(selectedHomeTabProvider.notifier).state = "videoCall";
        void shell.goBranch(0);
        return true;
      case "close":
        return false;
      case "warn":
        lastBack.current = now;
        appToastOverlay.show(backTwiceToCloseText(), { durationMs: 2000 });
        return true;
      default:
        return true;
    }
  });

  return (
    <div className={styles.shell}>
      <div className={styles.body}>{shell.child}</div>
      <HomeTabBar shell={shell} />
      {Overlays ? <Overlays /> : null}
    </div>
  );
}
