import { describe, expect, it } from "vitest";
import { cssUrl } from "./css-url";

describe("cssUrl", () => {
  it.each([
    ["/assets/svg/rocket.svg", 'url("/assets/svg/rocket.svg")'],
    // An inlined SVG as the build writes it: spaces, single quotes and brackets stay inside the quotes.
    [
      "data:image/svg+xml,%3csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3e%3cpath d='M12 2 (1)'/%3e",
      "url(\"data:image/svg+xml,%3csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3e%3cpath d='M12 2 (1)'/%3e\")",
    ],
    // A double quote or a backslash would end the string or escape the next letter: both are escaped.
    ['data:image/svg+xml,<svg a="1">\\', 'url("data:image/svg+xml,<svg a=\\22 1\\22 >\\5c ")'],
    ["a\nb", 'url("a\\a b")'],
  ])("%s", (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});
