/*
 * Checks argbToCss on opaque, translucent and fully transparent colours; an alpha of 0x80 is 128,
 * and 128 / 255 rounds to 0.502.
 */
import { describe, expect, it } from "vitest";
import { argbToCss } from "./color";

describe("argbToCss", () => {
  it.each([
    [0xffffffff, "#ffffff"],
    [0xff1c1c1d, "#1c1c1d"],
    [0x80000000, "rgba(0, 0, 0, 0.502)"],
    [0x8a000000, "rgba(0, 0, 0, 0.541)"],
    [0x781d1b20, "rgba(29, 27, 32, 0.471)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
  ])("%i becomes %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
