import { Notifier, notifierProvider, platformProvider } from "../state";

export type Brightness = "light" | "dark";

/** The platform's light or dark appearance, and its changes. */
export interface PlatformBrightness {
  current(): Brightness;
  /** Calls `listener` on every change; the answer stops it. */
  subscribe(listener: (brightness: Brightness) => void): () => void;
}

/** The browser's colour-scheme preference. */
export class BrowserBrightness implements PlatformBrightness {
  private readonly query: MediaQueryList | undefined =
    typeof matchMedia === "function" ? matchMedia("(prefers-color-scheme: dark)") : undefined;

  current(): Brightness {
    return this.query?.matches ? "dark" : "light";
  }

  subscribe(listener: (brightness: Brightness) => void): () => void {
    const query = this.query;
    if (!query) return () => {};
    const onChange = () => listener(this.current());
    query.addEventListener("change", onChange);
    return () => query.removeEventListener("change", onChange);
  }
}

export const platformBrightnessServiceProvider = platformProvider<PlatformBrightness>(
  "platformBrightnessService",
  "PlatformBrightness",
);

/** The platform brightness as state: follows every change while watched. */
class PlatformBrightnessController extends Notifier<Brightness> {
  build(): Brightness {
    const service = this.ref.watch(platformBrightnessServiceProvider);
    this.ref.onDispose(service.subscribe((next) => (this.state = next)));
    return service.current();
  }
}

export const platformBrightnessProvider = notifierProvider(() => new PlatformBrightnessController(), {
  name: "platformBrightness",
});
