import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { browserStartupServices } from "#app/platform";
import { RootAppView, StartupFailedView } from "#app/root-view";
import { appMain } from "#app/startup/app-main";
import { frameworkErrorHandler } from "#app/startup/error-handlers";

async function start(element: HTMLElement): Promise<void> {
  const services = await browserStartupServices();
  const onFrameworkError = (error: unknown, info: { componentStack?: string }) =>
    frameworkErrorHandler(services.crashReporter, error, {
      context: "while building a view",
      information: info.componentStack ? [info.componentStack] : [],
    });
  const root = createRoot(element, { onUncaughtError: onFrameworkError, onCaughtError: onFrameworkError });
  try {
    const container = await appMain(services);
    root.render(
      <StrictMode>
        <RootAppView container={container} />
      </StrictMode>,
    );
  } catch {
    // The failure is recorded by the start-up; no screen can be built without it.
    root.render(<StartupFailedView />);
  }
}

const element = document.getElementById("root");
if (element) void start(element);
