/*
 * Builds two detached pages and checks which of their tagged elements pair up and how each pair
 * flies. Elements outside a document have no layout, so `page` gives each one a fixed box and an
 * `animate` that records the first frame's transform, which `flightsOf` reads back by tag.
 */
import { describe, expect, it } from "vitest";
import { flyHeroes, heroPairs } from "./hero-flight";

/** A page of tagged elements, each laid out at the given box. */
function page(...heroes: [tag: string, box: [number, number, number, number]][]) {
  const root = document.createElement("div");
  for (const [tag, [left, top, width, height]] of heroes) {
    const element = document.createElement("img");
    element.setAttribute("data-hero", tag);
    element.getBoundingClientRect = () => ({ left, top, width, height }) as DOMRect;
    const flights: unknown[] = [];
    element.animate = ((frames: Keyframe[]) => {
      flights.push(frames[0]?.transform);
      return {} as Animation;
    }) as typeof element.animate;
    Object.assign(element, { flights });
    root.append(element);
  }
  return root;
}
const flightsOf = (root: HTMLElement, tag: string) =>
  (root.querySelector(`[data-hero="${tag}"]`) as unknown as { flights: unknown[] }).flights;

describe("shared elements between two pages", () => {
  it("pairs the elements of the same tag, the first of each on the page before", () => {
    const from = page(["u1_images", [0, 0, 10, 10]], ["u1_images", [5, 5, 10, 10]], ["other", [0, 0, 1, 1]]);
    const to = page(["u1_images", [0, 0, 20, 20]], ["new", [0, 0, 1, 1]]);
    const pairs = heroPairs(from, to);
    expect(pairs.map(([a, b]) => [a === from.children[0], b.getAttribute("data-hero")])).toEqual([
      [true, "u1_images"],
    ]);
  });

  it("flies each from its old box to its new one; an element without a size stays", () => {
    const from = page(["a", [10, 20, 50, 50]], ["b", [0, 0, 10, 10]]);
    const to = page(["a", [0, 0, 100, 200]], ["b", [0, 0, 0, 0]]);
    expect(flyHeroes(from, to, 300)).toBe(1);
    // The offset is old minus new, 10 - 0 and 20 - 0; the scale is old over new, 50 / 100 = 0.5
    // and 50 / 200 = 0.25.
    expect(flightsOf(to, "a")).toEqual(["translate(10px, 20px) scale(0.5, 0.25)"]);
    // The target's zero width would make the scale 10 / 0, so it is skipped and not counted
    // either.
    expect(flightsOf(to, "b")).toEqual([]);
  });
});
