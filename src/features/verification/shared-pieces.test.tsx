/*
 * Checks two small parts of the verification feature on their own: the failure flag's first value,
 * read from a fresh container, and the option row. The row is rendered once selected and once not,
 * in one tree, so both looks are compared side by side.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureLogs } from "#platform/logging";
import { ProviderContainer } from "#platform/state";
import { SelectableOptionRow } from "./shared-views";
import { verificationFailureFlagProvider } from "./verification-failure-flag";

describe("the shared small pieces", () => {
  let logs = captureLogs();
  afterEach(() => {
    logs.stop();
    // The stopped capture is replaced at once, so the next test starts with one of its own.
    logs = captureLogs();
  });

  it("start empty: no failed verification", () => {
    const c = new ProviderContainer();
    expect(c.read(verificationFailureFlagProvider)).toBe(false);
    c.dispose();
  });

  it("an option row shows its check only when selected and answers taps", async () => {
    const onTap = vi.fn();
    render(
      <>
        <SelectableOptionRow selected highlight="#eee" onTap={onTap}>
          Woman
        </SelectableOptionRow>
        <SelectableOptionRow selected={false} highlight="#eee" onTap={() => {}}>
          Man
        </SelectableOptionRow>
      </>,
    );
    expect(screen.getByRole("button", { name: /Woman/ }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: /Woman/ }).textContent).toContain("check");
    // A plain string name must match in full, unlike the pattern used for "Woman", and the exact
    // text shows that no icon was rendered.
    expect(screen.getByRole("button", { name: "Man" }).textContent).toBe("Man");
    await userEvent.click(screen.getByRole("button", { name: /Woman/ }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
