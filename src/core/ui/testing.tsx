import { act, render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { constantMessage, LanguageCatalogue, loadAppLocalization } from "#l10n";
import { resetLocalizationForTesting } from "#l10n/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { Router, RouterView, route } from "#platform/router";
import { type Override, ProviderContainer, ProviderScope } from "#platform/state";
import { OverlayHost, ToastOverlay } from "#platform/ui";
import { CallButtonSlot } from "./call-button-slot";
import type { PhotoImageServices } from "./photo";
import { AppThemeScopeProvider } from "./theme-scope";

/** A language for tests whose "OK", "Alert" and "Woman" differ from English. */
class TestGerman extends LanguageCatalogue {
  constructor() {
    super(
      new Map([
        ["ok", constantMessage("Ok")],
        ["alert", constantMessage("Hinweis")],
        ["woman", constantMessage("Frau")],
        ["man", constantMessage("Mann")],
      ]),
    );
  }
}

/** Starts a test in English, with a German stand-in table to switch to. */
export async function loadTestLanguage(code: "en" | "de" = "en"): Promise<void> {
  resetLocalizationForTesting({ de: async () => ({ default: TestGerman }) });
  await loadAppLocalization({ languageCode: code });
}

/** A stand-in video-call button: a plain "Video call" button, for screens whose route hands one in. */
function standInCallButton(userId: string): ReactNode {
  return <button type="button" aria-label="Video call" data-user-id={userId} />;
}

/** The page with the stand-in call button in its call-button slot, as its route would hand one in. */
export function withCallButton(page: ReactNode): ReactNode {
  return <CallButtonSlot value={standInCallButton}>{page}</CallButtonSlot>;
}

/**
 * Renders the router with a home page and a page above it ("/next", where tests start),
 * under a provider scope, a theme scope and the overlay host with its own toast slot.
 */
export async function renderKit(
  options: {
    readonly overrides?: readonly Override[];
    readonly isDark?: boolean;
    readonly withScope?: boolean;
    readonly page?: ReactNode;
    readonly language?: "en" | "de";
  } = {},
) {
  await loadTestLanguage(options.language);
  const router = new Router({
    routes: [
      route({
        path: "/",
        name: "home",
        builder: () => <h1>Home</h1>,
        routes: [route({ path: "next", name: "next", builder: () => options.page ?? <h1>Next</h1> })],
      }),
    ],
    initialLocation: "/next",
  });
  const clock = new FakeClock();
  // The test's own clock, when it brings one, replaces this one.
  const container = new ProviderContainer({
    overrides: [clockProvider.overrideWithValue(clock), ...(options.overrides ?? [])],
  });
  const toasts = new ToastOverlay();
  const view = <RouterView router={router} />;
  const scoped =
    options.withScope === false ? (
      view
    ) : (
      <AppThemeScopeProvider isDark={options.isDark ?? false}>{view}</AppThemeScopeProvider>
    );
  // The page's first loads (its providers' builds, its chunks) settle inside act, as they would
  // before a person could look at it.
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <OverlayHost toasts={toasts}>{scoped}</OverlayHost>
      </ProviderScope>,
    );
  });
  return { router, container, clock, toasts, user: userEvent.setup() };
}

/** Opens a dialog or sheet inside act(), handing back its answer. */
export function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  return act(async () => ({ result: show() }));
}

/**
 * Image services whose every photo has the palette colour `color` (none: an empty palette); an
 * error fails the download. `asked` lists the photos asked for.
 */
export function fakePhotoImageServices(color: number | undefined | Error): PhotoImageServices & {
  readonly asked: string[];
} {
  const asked: string[] = [];
  return {
    asked,
    fetchImageBytes: async (url) => {
      asked.push(url);
      if (color instanceof Error) throw color;
      return new Uint8Array([1]);
    },
    decodeImageBytes: async () => ({ width: 1, height: 1, close: () => {} }) as ImageBitmap,
    imageToRgbaBytes: async () => ({ data: new Uint8ClampedArray(4), width: 1, height: 1 }),
    paletteColors: async () => (color instanceof Error ? undefined : color),
  };
}
