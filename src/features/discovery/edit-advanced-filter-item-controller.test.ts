/*
 * Checks which saved filter option the provider yields for the key "pets", and that it yields a
 * new one once the cached user changes. Both tests seed the cached user with raw option JSON and
 * read the provider through a container.
 */
import { describe, expect, it } from "vitest";
import { storedUserJson } from "#core/models/fixtures";
import { cachedUser } from "#core/repositories/testing";
import { controllerContainer } from "#test/controller-container";
import { editAdvancedFilterItemControllerProvider } from "./edit-advanced-filter-item-controller";

const option = (key: string, isEnabled: boolean, value: unknown = null) => ({
  key,
  value,
  type: "user.lifestyle",
  is_enabled: isEnabled,
});
/**
 * Replaces only the filter options and keeps the fixture's other preferences.
 */
const userWith = (options: unknown[]) =>
  cachedUser({
    preferences: { ...(storedUserJson().preferences as object), advanced_filter_options: options },
  });

describe("editAdvancedFilterItemControllerProvider", () => {
  // "None" is written as undefined because the test reads `?.value` on a null option.
  it.each([
    [
      "the first disabled, the second enabled: the second",
      [option("pets", false, 1), option("pets", true, 2)],
      2,
    ],
    ["the key only disabled: none", [option("pets", false, 1)], undefined],
    ["another key enabled: none", [option("smoking", true, 3)], undefined],
    ["no options: none", [], undefined],
  ])("%s", async (_case, options, value) => {
    const { container } = await controllerContainer({ user: userWith(options) });
    const filter = editAdvancedFilterItemControllerProvider("pets");
    container.listen(filter, () => {});
    expect((await container.read(filter.future))?.value).toBe(value);
  });

  // The listener keeps the auto-disposed provider alive across the save, and the zero timeout lets
  // the change reach it before the synchronous read.
  it("enabling the option in the cached user builds it again with the option", async () => {
    const { container, local } = await controllerContainer({ user: userWith([option("pets", false, 1)]) });
    const filter = editAdvancedFilterItemControllerProvider("pets");
    container.listen(filter, () => {});
    expect(await container.read(filter.future)).toBeNull();
    await local.saveLocalUser(userWith([option("pets", true, 1)]));
    await new Promise((r) => setTimeout(r, 0));
    expect(container.read(filter).valueOrNull?.value).toBe(1);
  });
});
