import type { Page } from "playwright-core";

/**
 * What is wrong with the screen as drawn now, one line per fault:
 * - the page, or any box in it, scrolls or is scrolled sideways;
 * - a visible box runs past the left or right edge of the window (boxes moved by a transform,
 *   such as the row of step pages, are left to their children);
 * - text is drawn in nearly the colour of what lies behind it (contrast under 3:1);
 * - a heading's lines are set closer than its font size, so that two lines would overlap.
 * Boxes that are hidden, inert or hidden from screen readers are not looked at.
 */
export function screenFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const scroller = document.scrollingElement ?? document.documentElement;
    if (scroller.scrollWidth > width + 1)
      faults.push(`the page is ${scroller.scrollWidth} px wide in ${width} px`);

    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(text);
      if (!m?.[1]) return null;
      const parts = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: 0 | 1 | 2) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = (c: Rgba) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
    };
    /** The opaque colour behind `el`, or null where an image or gradient lies behind it. */
    const backdrop = (el: Element): Rgba | null => {
      const layers: Rgba[] = [];
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.backgroundImage !== "none") return null;
        const colour = parse(style.backgroundColor);
        if (colour && colour[3] > 0) {
          layers.push(colour);
          if (colour[3] >= 1) break;
        }
      }
      let result: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) result = over(layer, result);
      return result;
    };
    const name = (el: Element) => {
      const label = el.getAttribute("aria-label");
      const text = (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
      return `<${el.tagName.toLowerCase()}${label ? ` "${label}"` : ""}> ${JSON.stringify(text)}`;
    };

    for (const el of document.body.querySelectorAll("*")) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.display === "none" || style.visibility === "hidden") continue;
      if (el.scrollLeft !== 0) faults.push(`${name(el)} is scrolled ${el.scrollLeft} px sideways`);
      if ((style.overflowX === "auto" || style.overflowX === "scroll") && el.scrollWidth > el.clientWidth + 1)
        faults.push(`${name(el)} scrolls sideways (${el.scrollWidth} px in ${el.clientWidth} px)`);
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (style.transform === "none" && (box.left < -1 || box.right > width + 1))
        faults.push(
          `${name(el)} runs past the window: ${Math.round(box.left)}..${Math.round(box.right)} of ${width}`,
        );

      if (/^H[1-6]$/.test(el.tagName)) {
        const size = Number.parseFloat(style.fontSize);
        const line = Number.parseFloat(style.lineHeight);
        if (Number.isFinite(line) && line < size)
          faults.push(`${name(el)} sets ${size} px text on ${line} px lines`);
      }

      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!ownText) continue;
      const colour = parse(style.color);
      const behind = backdrop(el);
      if (!colour || !behind || colour[3] === 0) continue;
      const drawn = over(colour, behind);
      const [light, dark] = [luminance(drawn), luminance(behind)].sort((a, b) => b - a) as [number, number];
      const contrast = (light + 0.05) / (dark + 0.05);
      if (contrast < 3)
        faults.push(`${name(el)} has a contrast of ${contrast.toFixed(2)}:1 with its background`);
    }
    return faults;
  });
}
