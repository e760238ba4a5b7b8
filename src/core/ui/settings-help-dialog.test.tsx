import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { showSiteSettingsHelp, siteSettingsHelp } from "./settings-help-dialog";
import { open, renderKit } from "./testing";

describe("showSiteSettingsHelp", () => {
  it("tells the user to allow the camera in the site settings and completes when closed", async () => {
    const { router, user } = await renderKit();
    const { result } = await open(() => showSiteSettingsHelp(router));
    const dialog = screen.getByRole("dialog", { name: "App settings" });
    expect(dialog.textContent).toContain(siteSettingsHelp);
    await user.click(screen.getByRole("button", { name: "OK" }));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
