/*
 * Checks that the picked dial country lasts only as long as something listens to the picker's
 * provider. Closing the last listener drops the state, and a new listener builds it again with
 * null.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "#platform/state";
import { dialCountries } from "../data/dial-countries";
import { countryDialCodePickerControllerProvider } from "./phone-controllers";

describe("the dial-code picker's state", () => {
  it("starts with no country and is made anew each time its screen is shown", async () => {
    const container = new ProviderContainer();
    const shown = () => container.listen(countryDialCodePickerControllerProvider, () => {});
    const first = shown();
    expect(container.read(countryDialCodePickerControllerProvider).valueOrNull).toBeNull();
    const [country] = dialCountries;
    if (!country) throw new Error("no dial countries");
    // A country has to be set before the listener closes; otherwise the null read at the end would
    // prove nothing.
    container.read(countryDialCodePickerControllerProvider.notifier).setDialCountry(country);
    expect(container.read(countryDialCodePickerControllerProvider).valueOrNull).toBe(country);
    first.close();
    await Promise.resolve(); // the unwatched state goes at the end of the turn
    const again = shown();
    expect(container.read(countryDialCodePickerControllerProvider).valueOrNull, "shown again").toBeNull();
    again.close();
  });
});
