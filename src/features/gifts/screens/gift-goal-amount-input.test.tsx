/*
 * Tests the amount field of a gift goal together with its bound. `setUp` gives the label and the
 * input the same limit provider, so a test only chooses how that limit loads. Typed text leaves
 * through `validate`, while quick choices and validation reach the field through the shared
 * amount-text provider; the tests drive both directions.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderKit } from "#core/ui/testing";
import { captureLogs } from "#platform/logging";
import { AsyncValue, futureProvider } from "#platform/state";
import {
  GiftGoalAmountInput,
  type GiftGoalLimit,
  GiftGoalMaxLabel,
  giftGoalAmountErrorProvider,
  giftGoalAmountTextProvider,
  giftGoalLimitValue,
} from "./gift-goal-amount-input";

/**
 * The quick-choice buttons carry the bound in their names, so finding "5 of 30" also proves which
 * bound the input passed on.
 */
function setUp(limit: () => Promise<GiftGoalLimit>) {
  const limitProvider = futureProvider<GiftGoalLimit>(limit);
  // Does nothing by default, so typed text doesn't reach the amount-text provider unless a test
  // adds that.
  const validate = vi.fn();
  const page = (
    <div>
      <GiftGoalMaxLabel limit={limitProvider} />
      <GiftGoalAmountInput
        iconUrl="/gifts/rose.png"
        giftName="Rose"
        presets={[5, 10]}
        limit={limitProvider}
        validate={validate}
        quickChoices={(onChoice, presets, max) => (
          <div>
            {presets.map((p) => (
              <button key={p} type="button" onClick={() => onChoice(p)}>{`${p} of ${max}`}</button>
            ))}
          </div>
        )}
      />
    </div>
  );
  return { page, validate };
}

describe("GiftGoalAmountInput", () => {
  it("while the limit loads, the bound is 100", async () => {
    // A promise that never settles keeps the limit loading, which leaves the default bound of 100.
    const { page, validate } = setUp(() => new Promise(() => {}));
    const { user } = await renderKit({ page });
    expect(screen.getByText("Max: 100")).toBeTruthy();
    expect(screen.getByRole("button", { name: "5 of 100" })).toBeTruthy();
    await user.type(screen.getByRole("textbox", { name: "Rose" }), "7");
    expect(validate).toHaveBeenCalledWith("7", 100);
  });

  it("the loaded limit's target count is the bound", async () => {
    const { page } = setUp(async () => ({ targetCount: 30 }));
    await renderKit({ page });
    expect(await screen.findByText("Max: 30")).toBeTruthy();
  });

  it("a quick choice of 5 fills the field, logs it and takes the focus away", async () => {
    const { page } = setUp(async () => ({ targetCount: 30 }));
    const { user } = await renderKit({ page });
    const field = screen.getByRole("textbox", { name: "Rose" }) as HTMLInputElement;
    field.focus();
    const logs = captureLogs();
    // Until the limit has loaded this button is called "5 of 100", so the query waits for the
    // bound of 30.
    await user.click(await screen.findByRole("button", { name: "5 of 30" }));
    logs.stop();
    expect(field.value).toBe("5");
    expect(document.activeElement).not.toBe(field);
    expect(logs.lines("debug")).toContain("GiftGoalChoices: 5");
  });

  it("typing keeps the focus while the validation echoes the text, and an empty amount leaves the field", async () => {
    const { page, validate } = setUp(async () => ({ targetCount: 30 }));
    const { user, container } = await renderKit({ page });
    // Writes each typed text back as a validation would. After "1" the provider also says "1",
    // which the field recognises as its own text and ignores; if it took the echo for a quick
    // choice, it would blur before the "2".
    validate.mockImplementation((text: string) =>
      container.read(giftGoalAmountTextProvider.notifier).update(() => text),
    );
    const field = screen.getByRole("textbox", { name: "Rose" }) as HTMLInputElement;
    await user.type(field, "12");
    expect(field.value).toBe("12");
    expect(document.activeElement).toBe(field);
    // The field's listener skips an empty text, so the provider is cleared while the field keeps
    // "12".
    act(() => void container.read(giftGoalAmountTextProvider.notifier).update(() => ""));
    expect(field.value).toBe("12");
  });

  it("shows the amount error under the field", async () => {
    const { page } = setUp(async () => ({ targetCount: 30 }));
    const { container } = await renderKit({ page });
    // Set directly, because the mocked validation never writes an error.
    act(() => void container.read(giftGoalAmountErrorProvider.notifier).update(() => "Exceeded balance."));
    expect(screen.getByRole("alert").textContent).toBe("Exceeded balance.");
  });
});

describe("giftGoalLimitValue", () => {
  // Loading gives `undefined`, not 100: the default is added by `useGiftGoalMax`, not by this
  // function.
  it.each([
    ["loading", AsyncValue.loading<GiftGoalLimit>(), undefined],
    ["data", AsyncValue.data<GiftGoalLimit>({ targetCount: 12 }), 12],
  ])("%s: %s", (_case, value, expected) => {
    expect(giftGoalLimitValue(value)).toBe(expected);
  });

  it("raises an error that holds no previous value", () => {
    // `useGiftGoalMax` calls this function while rendering, so such an error is thrown from the
    // render of the label and the input as well.
    expect(() => giftGoalLimitValue(AsyncValue.error<GiftGoalLimit>(new Error("offline")))).toThrow(
      "offline",
    );
  });
});
