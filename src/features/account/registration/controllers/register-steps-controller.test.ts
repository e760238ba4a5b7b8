/*
 * Tests the three providers that drive the registration pages: the current step, the highest step
 * completed, and whether the next button may be used. Each test builds a container from a remote
 * configuration and a stored record, with the clock fixed so that age checks give the same result
 * on any day. The step is then moved through its controller, and the other two values are read to
 * see how they follow.
 */
import { describe, expect, it } from "vitest";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { registrationTestContainer } from "../test-harness";
import {
  canGoNextControllerProvider,
  maxStepCompletedProvider,
  registerStepsControllerProvider,
} from "./register-steps-controller";

/**
 * Months count from zero, so this is 31 December 2026. Someone born on 2008-12-31 turns 18 on this
 * very day, while 2009-01-01 is one day short; the birthday cases below rely on that edge.
 */
const fixedNow = new Date(2026, 11, 31);

/**
 * Subscribes to all three providers before anything moves, then waits for the completed count. The
 * step and completed helpers are functions so that each call reads the present value, not the one
 * from setup.
 */
async function steps(
  config: Record<string, boolean> = {},
  record = { name: "Ann" } as Record<string, unknown>,
) {
  const setup = await registrationTestContainer({
    config,
    record,
    overrides: [clockProvider.overrideWithValue(new FakeClock(fixedNow))],
  });
  const { container } = setup;
  container.listen(registerStepsControllerProvider, () => {});
  container.listen(maxStepCompletedProvider, () => {});
  container.listen(canGoNextControllerProvider, () => {});
  await container.read(maxStepCompletedProvider.future);
  const controller = container.read(registerStepsControllerProvider.notifier);
  const step = () => container.read(registerStepsControllerProvider).valueOrNull;
  const completed = () => container.read(maxStepCompletedProvider).valueOrNull;
  return { ...setup, controller, step, completed };
}

describe("RegisterStepsController", () => {
  it.each([
    ["on", true, 4],
    ["off", false, 3],
  ])("with looking-for %s the last step is %s and next stops there", async (_case, lookingFor, last) => {
    const { controller, step, completed } = await steps({ enable_looking_for: lookingFor });
    expect(step(), "a resumed registration starts on the first page").toBe(0);
    // Six moves are more than either last step, so the loop also proves that further calls change
    // nothing.
    for (let i = 0; i < 6; i++) controller.goToNextStep();
    expect(step()).toBe(last);
    expect(completed()).toBe(last);
  });

  // Two moves forward and three back try the lower stop as well. The next move forward reaches
  // step 1, below the completed count of 2, which must therefore stay.
  it("back stops at 0, and going back never lowers the completed count", async () => {
    const { controller, step, completed } = await steps();
    controller.goToNextStep();
    controller.goToNextStep();
    controller.goToPreviousStep();
    controller.goToPreviousStep();
    controller.goToPreviousStep();
    expect(step()).toBe(0);
    expect(completed()).toBe(2);
    controller.goToNextStep();
    expect(completed(), "the counter only grows").toBe(2);
  });
});

// The two gender answers count as one step: name, birthday and both genders give 3, and a gender
// alone adds nothing to the name's 1.
describe("MaxStepCompletedController.build", () => {
  it.each([
    ["a fresh record", {}, 0],
    [
      "name, birthday and both genders",
      { name: "Ann", birthday: "1990-01-01", genderId: 0, interestedGenderId: 1 },
      3,
    ],
    ["a gender without the interested gender", { name: "Ann", genderId: 0 }, 1],
    [
      "every answer",
      {
        name: "Ann",
        birthday: "1990-01-01",
        genderId: 0,
        interestedGenderId: 1,
        lookingForKey: "here_to_date",
      },
      4,
    ],
  ])("%s counts %s", async (_case, record, count) => {
    const { completed } = await steps({}, record);
    expect(completed()).toBe(count);
  });
});

// Each row gives the step, the stored record and the expected result. A space in a name is
// accepted but digits are not, and 31 letters still pass. Step 3 can be passed without an answer.
describe("CanGoNextController", () => {
  it.each([
    [0, { name: "Mary Ann" }, true],
    [0, { name: "R2D2" }, false],
    [0, { name: "" }, false],
    [0, { name: "a".repeat(31) }, true],
    [1, { birthday: "2008-12-31" }, true],
    [1, { birthday: "2009-01-01" }, false],
    [1, { birthday: "2030-01-01" }, false],
    [1, { birthday: "" }, false],
    [2, { genderId: 1 }, false],
    [2, { genderId: 1, interestedGenderId: 0 }, true],
    [3, { name: "" }, true],
    [4, { name: "" }, false],
  ])("step %s with %j: %s", async (step, record, enabled) => {
    const { container, controller } = await steps({}, record);
    // The step is set before the future is awaited, so the result read belongs to that step and
    // not to the first page.
    controller.goToStep(step);
    await container.read(canGoNextControllerProvider.future);
    expect(container.read(canGoNextControllerProvider).valueOrNull).toBe(enabled);
  });

  // The write goes straight to the repository, so the change can only arrive through the stored
  // record.
  it("follows the stored answers as they are written", async () => {
    const { container, repository } = await steps({}, { name: "" });
    await container.read(canGoNextControllerProvider.future);
    expect(container.read(canGoNextControllerProvider).valueOrNull).toBe(false);
    await repository.updateSignUpRequest({ name: "Ann" });
    await container.read(canGoNextControllerProvider.future);
    expect(container.read(canGoNextControllerProvider).valueOrNull).toBe(true);
  });
});
