import { describe, expect, it } from "vitest";
import { showCameraError } from "./camera-error-snack";

describe("showCameraError", () => {
  it("shows the text for four seconds", () => {
    const shown: { durationMs?: number | null }[] = [];
    showCameraError("Camera Exception: busy", {
      show: (_content, options) => {
        shown.push(options);
        return () => {};
      },
    });
    expect(shown.map((o) => o.durationMs)).toEqual([4000]);
  });
});
