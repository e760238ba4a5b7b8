/*
 * Checks when the profile text offers "Read more" and when the radar draws at all. The DOM used in
 * tests does no layout, so scrollHeight and clientHeight are replaced by getters that compute
 * heights from the text and the shared `width`. A test therefore sets `width` before it renders,
 * and the component's own overflow check runs on those numbers.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AboutSection, RadarScanPicture } from "./shared-view-pieces";

// The test's layout: 20 px a line, one line per 40 characters of the element's width of 400 px
// (narrower widths fit fewer); a text held to 4 lines shows at most 80 px.
let width = 400;
/**
 * Each line break starts a new line, and an empty line still counts as one. At 400 px a line of 60
 * characters takes ceil(60 / 40) = 2 lines, at 200 px ceil(60 / 20) = 3.
 */
const lineCount = (el: HTMLElement) =>
  (el.textContent ?? "")
    .split("\n")
    .reduce((n, line) => n + Math.max(1, Math.ceil(line.length / (width / 10))), 0);
const saved = {
  scroll: Object.getOwnPropertyDescriptor(HTMLElement.prototype, "scrollHeight"),
  client: Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientHeight"),
};
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, "scrollHeight", {
    configurable: true,
    get(this: HTMLElement) {
      return lineCount(this) * 20;
    },
  });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", {
    configurable: true,
    // The component's data-max-lines attribute stands in for the style sheet's clamp. Five lines
    // give a scrollHeight of 100 against a clientHeight of 80, which counts as overflow; four
    // lines give 80 for both, and so does any unclamped text match its full height.
    get(this: HTMLElement) {
      const full = lineCount(this) * 20;
      return this.dataset.maxLines ? Math.min(full, Number(this.dataset.maxLines) * 20) : full;
    },
  });
});
afterAll(() => {
  if (saved.scroll) Object.defineProperty(HTMLElement.prototype, "scrollHeight", saved.scroll);
  if (saved.client) Object.defineProperty(HTMLElement.prototype, "clientHeight", saved.client);
});

const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i + 1}`).join("\n");

describe("AboutSection", () => {
  it("an empty text takes no space, not even the title", () => {
    const { container } = render(<AboutSection text="" />);
    expect(container.innerHTML).toBe("");
  });

  it.each([
    [4, false],
    [5, true],
  ])("a text of %i lines shows Read more: %s", (count, shown) => {
    width = 400;
    render(<AboutSection text={lines(count)} />);
    expect(screen.getByRole("heading", { name: "About" })).toBeTruthy();
    expect(screen.queryAllByRole("button", { name: /Read more/ })).toHaveLength(shown ? 1 : 0);
  });

  it("Read more shows the whole text and never collapses it again", async () => {
    width = 400;
    const user = userEvent.setup();
    const { rerender } = render(<AboutSection text={lines(5)} />);
    await user.click(screen.getByRole("button", { name: /Read more/ }));
    const text = screen.getByText(/line 5/);
    expect(text.dataset.maxLines).toBeUndefined();
    expect(screen.queryByRole("button", { name: /Read more/ })).toBeNull();
    // A rerender keeps the same component instance, so this shows that the opened state outlives a
    // change of text.
    rerender(<AboutSection text={lines(6)} />);
    expect(screen.queryByRole("button", { name: /Read more/ })).toBeNull();
    expect(screen.getByText(/line 6/).dataset.maxLines).toBeUndefined();
  });

  it("while held, a narrower layout that needs a fifth line brings the control", () => {
    width = 400;
    const text = `${"x".repeat(60)}\nline 2\nline 3`; // 4 lines at 400 px, 5 at 200 px
    const { rerender } = render(<AboutSection text={text} />);
    expect(screen.queryByRole("button", { name: /Read more/ })).toBeNull();
    width = 200;
    // Changing `width` alone notifies nobody. The added space makes a new text, which runs the
    // measuring effect again, yet leaves the line count as it was: 3 + 1 + 1 = 5 at 200 px.
    act(() => rerender(<AboutSection text={`${text} `} />));
    expect(screen.getByRole("button", { name: /Read more/ })).toBeTruthy();
  });
});

describe("RadarScanPicture", () => {
  it("a side of 0 draws nothing", () => {
    const { container } = render(<RadarScanPicture side={0} />);
    expect(container.innerHTML).toBe("");
  });

  it("draws a square of the given side", () => {
    render(<RadarScanPicture side={120} />);
    const radar = screen.getByTestId("radar-scan");
    expect([radar.style.width, radar.style.height]).toEqual(["120px", "120px"]);
  });
});
