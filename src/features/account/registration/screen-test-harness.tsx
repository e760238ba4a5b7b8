/*
 * Mounts a page for screen tests inside a real router, container scope, overlay host and theme.
 * The page sits at "/next" as a child of "/", so that closing it has somewhere to land. Callers
 * get the router, to check its location, and a user-event instance to act with.
 */
import { act, render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { AppThemeScopeProvider } from "#core/ui";
import { loadTestLanguage } from "#core/ui/testing";
import { Router, RouterView, route } from "#platform/router";
import { type ProviderContainer, ProviderScope } from "#platform/state";
import { OverlayHost, ToastOverlay } from "#platform/ui";

/** Renders `page` as the top page ("/next", above a home page) of a router under the container. */
export async function renderPage(container: ProviderContainer, page: () => ReactNode) {
  // Loaded before the render, so that tests can find elements by their English texts.
  await loadTestLanguage("en");
  const router = new Router({
    routes: [
      route({
        path: "/",
        name: "home",
        builder: () => <h1>Home</h1>,
        routes: [route({ path: "next", name: "next", builder: page })],
      }),
    ],
    initialLocation: "/next",
  });
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <OverlayHost toasts={new ToastOverlay()}>
          <AppThemeScopeProvider isDark={false}>
            <RouterView router={router} />
          </AppThemeScopeProvider>
        </OverlayHost>
      </ProviderScope>,
    );
  });
  return { router, user: userEvent.setup() };
}
