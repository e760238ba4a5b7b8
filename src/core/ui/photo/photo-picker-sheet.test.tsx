/*
 * Checks how a slot's face requirement becomes a pick request, and how a pick ends when no photo
 * gets stored. The pick cases run pickPhoto with a fake chooser, a store that records the blobs it
 * is given, and a sink that collects events and errors. Each of these picks ends before the crop
 * sheet opens, so the answer must be null and the stored list empty.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appToastOverlay } from "#platform/ui";
import { renderKit } from "../testing";
import {
  defaultFaceRequirement,
  type PhotoPickReports,
  pickPhoto,
  pickRequestOf,
} from "./photo-picker-sheet";

afterEach(cleanup);

describe("pickRequestOf", () => {
  // A zero in either bound turns faces off, yet both bounds pass through unchanged: min 1 and max
  // 0 give "none" with 1 and 0. The undefined row takes the default parameter.
  it.each([
    ["no requirement known (1 to 2)", undefined, "face", 1, 2],
    ["min 0", { index: 1, min: 0, max: 2 }, "none", 0, 2],
    ["max 0", { index: 1, min: 1, max: 0 }, "none", 1, 0],
    ["both set", { index: 3, min: 2, max: 4 }, "face", 2, 4],
  ])("%s asks for faces: %s", (_case, requirement, faceMode, minFaces, maxFaces) => {
    expect(pickRequestOf(requirement)).toEqual({ faceMode, minFaces, maxFaces });
  });

  it("the default requirement is slot 0, 1 to 2 faces", () => {
    expect(defaultFaceRequirement).toEqual({ index: 0, min: 1, max: 2 });
  });
});

describe("pickPhoto", () => {
  // Flattens each error to "reason: text", so a row can state the reason and the error as one
  // string.
  function reports() {
    const events: string[] = [];
    const errors: string[] = [];
    const sink: PhotoPickReports = {
      logEvent: (name) => events.push(name),
      recordError: (error, reason) => errors.push(`${reason}: ${String(error)}`),
    };
    return { events, errors, sink };
  }

  it.each([
    ["a cancelled chooser", async () => null, ["image_picker_shown", "image_picker_no_photo_selected"], []],
    [
      "a chooser that fails",
      async () => {
        throw new Error("no access");
      },
      ["image_picker_shown", "image_picker_failed_to_pick"],
      ["image-picker-failed: Error: no access"],
    ],
  ])("%s picks nothing and says so", async (_case, choose, events, errors) => {
    const { router } = await renderKit();
    const seen = reports();
    const stored: Blob[] = [];
    const path = await pickPhoto(
      router,
      pickRequestOf(),
      async (b) => {
        stored.push(b);
        return "x";
      },
      seen.sink,
      async () => null,
      choose,
    );
    // Event order counts: the shown event is logged before the chooser runs, so it comes first
    // even when the chooser throws.
    expect([path, stored, seen.events, seen.errors]).toEqual([null, [], events, errors]);
  });

  it("a photo the check refuses is never stored, and its message shows", async () => {
    const { router, toasts } = await renderKit();
    const seen = reports();
    const stored: Blob[] = [];
    const refuse = async () => "The photo must be at least 400 × 400 pixels.";
    const path = await pickPhoto(
      router,
      pickRequestOf(),
      async (b) => {
        stored.push(b);
        return "x";
      },
      seen.sink,
      refuse,
      async () => new Blob(["png"], { type: "image/png" }),
    );
    expect([path, stored]).toEqual([null, []]);
    expect(toasts.current ?? appToastOverlay.current).toBeTruthy();
  });
});
