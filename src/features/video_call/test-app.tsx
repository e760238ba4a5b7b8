import { render } from "@testing-library/react";
import type { Router } from "#platform/router";
import { RouterView } from "#platform/router";
import { type ProviderContainer, ProviderScope } from "#platform/state";
import { OverlayHost } from "#platform/ui";

/** Renders the pages of `router` over `container`, with the overlays the call screens use. */
export function renderCallApp(container: ProviderContainer, router: Router) {
  return render(
    <ProviderScope container={container}>
      <OverlayHost>
        <RouterView router={router} />
      </OverlayHost>
    </ProviderScope>,
  );
}
