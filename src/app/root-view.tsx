import { type ComponentType, useEffect, useRef, useState } from "react";
import { useAfterFirstScreen } from "#core/providers/first-screen-shown";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import { connectBrowserHistory, RouterView, windowHistory } from "#platform/router";
import { type ProviderContainer, ProviderScope, useContainer, useWatch } from "#platform/state";
import { OverlayHost } from "#platform/ui";
import { appRouterProvider } from "./router";
import { appLanguageProvider, isRightToLeft } from "./startup/app-language";
import { AppTheme, PhoneFrame } from "./theme";

/** The app's root view: the router's pages in the theme and language of the moment. */
export function RootAppView({
  container,
  connectHistory = true,
  onShown,
}: {
  readonly container: ProviderContainer;
  /** Mirror the router into the browser's address and history (off in tests). */
  readonly connectHistory?: boolean;
  /** Told once, after the first screen is committed to the page (before its paint). */
  readonly onShown?: () => void;
}) {
  return (
    <ProviderScope container={container}>
      <RootContent connectHistory={connectHistory} onShown={onShown} />
    </ProviderScope>
  );
}

function RootContent({
  connectHistory,
  onShown,
}: {
  readonly connectHistory: boolean;
  readonly onShown?: () => void;
}) {
  const container = useContainer();
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current?.();
    shown.current = undefined;
  }, []);
  const router = useWatch(appRouterProvider);
  const language = useWatch(appLanguageProvider);
  logger.debug(`appThemeState: ${language}`);

  // The browser's address and history follow the router once the first screen is painted: no
  // back press can come before, and the history's writes do not hold up that paint.
  useAfterFirstScreen(
    () => (connectHistory ? connectBrowserHistory(router, windowHistory()) : undefined),
    [router, connectHistory],
  );

  // The icon font is fetched on its first use: fetched once the first screen is painted, a glyph
  // shown later offline (a toast's, an error page's) draws as an icon rather than as its name.
  useAfterFirstScreen(() => {
    void globalThis.document?.fonts?.load('24px "Material Icons"').catch(() => undefined);
    return undefined;
  }, []);

  // The connection watch and its toasts start after the first paint, their code loaded then.
  useAfterFirstScreen(
    async (gone) => {
      const { showConnectionChangeToasts } = await import("./connectivity/connection-change-toasts");
      return gone() ? undefined : showConnectionChangeToasts(container);
    },
    [container],
  );

  // The incoming call shows above whatever page or dialog is open; its code comes after the first paint.
  const [CallLayer, setCallLayer] = useState<ComponentType | null>(null);
  useAfterFirstScreen(async (gone) => {
    const { IncomingCallLayer } = await import("#features/video_call/screens/incoming-call-layer");
    if (!gone()) setCallLayer(() => IncomingCallLayer);
  }, []);

  useEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = isRightToLeft(language) ? "rtl" : "ltr";
  }, [language]);

  return (
    <AppTheme>
      <PhoneFrame>
        <div lang={language} dir={isRightToLeft(language) ? "rtl" : "ltr"} style={{ height: "100%" }}>
          <OverlayHost loadingLabel={translate("Loading...", "loading")}>
            <RouterView router={router}>{CallLayer ? <CallLayer /> : null}</RouterView>
          </OverlayHost>
        </div>
      </PhoneFrame>
    </AppTheme>
  );
}

/** What the page shows when the start-up failed: no screen can be built without it. */
export function StartupFailedView() {
  return (
    <main style={{ padding: 24, fontFamily: "sans-serif" }}>
      <p role="alert">{translate("Something went wrong. Please try again later.", "common_error")}</p>
    </main>
  );
}
