import { StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { browserStartupServices, sessionStored } from "#app/platform";
import { RootAppView, StartupFailedView } from "#app/root-view";
import { appRouterProvider, likelyFirstScreen } from "#app/router";
import { appMain } from "#app/startup/app-main";
import { frameworkErrorHandler } from "#app/startup/error-handlers";
import { preloadPages, preloadScreens } from "#platform/router";
import { afterFirstPaint } from "#platform/ui/after-first-paint";

async function start(element: HTMLElement): Promise<void> {
  // The likely first screen (the home shell's) is a chunk of its own; it arrives while the start-up
  // steps run. The platform comes first: its first request (the consent service's) is then not
  // queued behind the screen's chunks.
  let firstScreenShown = () => {};
  const services = browserStartupServices(
    new Promise<void>((resolve) => {
      firstScreenShown = resolve;
    }),
  );
  void preloadScreens([likelyFirstScreen(sessionStored())]);
  const onFrameworkError = (error: unknown, info: { componentStack?: string }) =>
    frameworkErrorHandler(services.crashReporter, error, {
      context: "while building a view",
      information: info.componentStack ? [info.componentStack] : [],
    });
  const root = createRoot(element, { onUncaughtError: onFrameworkError, onCaughtError: onFrameworkError });
  try {
    const container = await appMain(services);
    // The first pages' screens are fetched before the first render: a screen that suspends there
    // would be held back behind its fallback.
    await preloadPages(container.read(appRouterProvider));
    // What waits for the first screen starts once its frame is painted and the page is idle.
    // The first screen is rendered here rather than in a task of React's own: such a task waits
    // behind the answers and storage events that have come in meanwhile, and the paint with it.
    flushSync(() =>
      root.render(
        <StrictMode>
          <RootAppView container={container} onShown={() => afterFirstPaint(firstScreenShown)} />
        </StrictMode>,
      ),
    );
  } catch {
    // The failure is recorded by the start-up; no screen can be built without it.
    root.render(<StartupFailedView />);
  }
}

const element = document.getElementById("root");
if (element) void start(element);
