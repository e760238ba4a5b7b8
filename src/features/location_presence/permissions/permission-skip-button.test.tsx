/*
 * Renders the skip button inside a page laid over the kit's home screen and checks that pressing
 * it closes that page.
 */
import { cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { renderKit } from "#core/ui/testing";
import { PermissionSkipButton } from "./permission-skip-button";

afterEach(cleanup);

describe("PermissionSkipButton", () => {
  it("Skip closes the permission screen it sits on, back to the screen below", async () => {
    await renderKit({
      page: (
        <main aria-label="Location permission">
          <PermissionSkipButton />
        </main>
      ),
    });
    await userEvent.setup().click(screen.getByRole("button", { name: "Skip" }));
    // Waiting for the Home heading first lets the close take effect before the check below, which
    // does not retry.
    expect(await screen.findByRole("heading", { name: "Home" })).toBeTruthy();
    expect(screen.queryByRole("main", { name: "Location permission" })).toBeNull();
  });
});
