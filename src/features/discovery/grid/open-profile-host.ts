/*
 * Binds what opening a profile needs to the React page that calls the hook: the state container,
 * the router and a flag that follows the page's mounting.
 */
import { useEffect, useRef } from "react";
import { logAnalyticsEvent } from "#core/analytics";
import { showSnackBarMessage } from "#features/account";
import { useRouter } from "#platform/router";
import { useContainer } from "#platform/state";
import { type OpenProfileHost, profileOpenedFromTabProvider } from "./open-profile-from-tab";

/** The page's hold on its profile openings: the router, analytics and whether it is still shown. */
export function useOpenProfileHost(): OpenProfileHost {
  const container = useContainer();
  const router = useRouter();
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React can clean up and rerun an effect on the same ref, as Strict
    // Mode does; the flag would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return {
    markOpenedFromTab: () => {
      container.read(profileOpenedFromTabProvider.notifier).state = true;
    },
    logAnalyticsEvent: (name, parameters) => void logAnalyticsEvent(container, name, parameters),
    pushNamed: (name, extra) => router.pushNamed(name, { extra }),
    isShown: () => shown.current,
    showSnackBarMessage: (text) => showSnackBarMessage(text),
  };
}
