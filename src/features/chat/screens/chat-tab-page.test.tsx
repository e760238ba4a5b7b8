/*
 * Renders the Messages tab with no chat list inside it and checks its heading and where its
 * privacy button leads.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderKit } from "#core/ui/testing";
import { ChatTabPage } from "./chat-tab-page";

afterEach(cleanup);

describe("the Messages tab", () => {
  it("is titled Messages, and its privacy action opens the privacy settings", async () => {
    const kit = await renderKit({ page: <ChatTabPage>{null}</ChatTabPage> });
    await act(async () => {});
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Messages");
    // The spy replaces the navigation, so the click is checked by route name alone.
    const pushNamed = vi.spyOn(kit.router, "pushNamed").mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole("button", { name: "Privacy" }));
    expect(pushNamed).toHaveBeenCalledWith("privacy-setting");
  });
});
