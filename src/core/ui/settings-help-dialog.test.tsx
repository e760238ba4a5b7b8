/*
 * Checks that the site settings help speaks of the permission it was opened for, and that its
 * promise completes once OK closes the dialog. Each test opens the dialog through the kit's router
 * and finds it by its accessible name.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { showSiteSettingsHelp, siteSettingsHelp, siteSettingsHelpText } from "./settings-help-dialog";
import { open, renderKit } from "./testing";

describe("showSiteSettingsHelp", () => {
  it("tells the user to allow the camera in the site settings and completes when closed", async () => {
    const { router, user } = await renderKit();
    // The pending promise comes wrapped in an object, because act would otherwise wait for the
    // dialog to close.
    const { result } = await open(() => showSiteSettingsHelp(router));
    const dialog = screen.getByRole("dialog", { name: "App settings" });
    expect(dialog.textContent).toContain(siteSettingsHelp);
    await user.click(screen.getByRole("button", { name: "OK" }));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The microphone needs no row: it falls to the same default line as the camera.
  it.each([
    ["notification", /notifications/, /camera/],
    ["location", /location/, /camera|notification/],
    ["camera", /camera/, /notification/],
  ] as const)(
    "opened for the %s permission, speaks of it and of nothing else",
    async (topic, said, unsaid) => {
      const { router } = await renderKit();
      await open(() => showSiteSettingsHelp(router, topic));
      const dialog = await screen.findByRole("dialog", { name: "App settings" });
      expect(dialog.textContent).toContain(siteSettingsHelpText(topic));
      expect(dialog.textContent).toMatch(said);
      expect(dialog.textContent).not.toMatch(unsaid);
    },
  );
});
