/**
 * Shared elements between two pages: an element tagged `data-hero` on the page shown before and
 * one with the same tag on the page shown next are one element, which flies from its old place
 * and size to its new one while the pages change.
 */

/** The tagged elements of `to` that have a counterpart in `from`, with it (the first of each tag). */
export function heroPairs(from: ParentNode, to: ParentNode): [source: Element, target: Element][] {
  const sources = new Map<string, Element>();
  for (const element of from.querySelectorAll("[data-hero]")) {
    const tag = element.getAttribute("data-hero");
    if (tag && !sources.has(tag)) sources.set(tag, element);
  }
  const pairs: [Element, Element][] = [];
  for (const element of to.querySelectorAll("[data-hero]")) {
    const source = sources.get(element.getAttribute("data-hero") ?? "");
    if (source) pairs.push([source, element]);
  }
  return pairs;
}

/**
 * Flies every shared element of `to` from where its counterpart is on `from`, over `durationMs`.
 * Elements without a size (not laid out) stay where they are. Answers how many flew.
 */
export function flyHeroes(from: ParentNode, to: ParentNode, durationMs: number): number {
  let flown = 0;
  for (const [source, target] of heroPairs(from, to)) {
    const a = source.getBoundingClientRect();
    const b = target.getBoundingClientRect();
    if (!a.width || !a.height || !b.width || !b.height || typeof target.animate !== "function") continue;
    const start = `translate(${a.left - b.left}px, ${a.top - b.top}px) scale(${a.width / b.width}, ${a.height / b.height})`;
    target.animate(
      [
        { transformOrigin: "0 0", transform: start },
        { transformOrigin: "0 0", transform: "none" },
      ],
      { duration: durationMs, easing: "cubic-bezier(0.4, 0, 0.2, 1)" },
    );
    flown += 1;
  }
  return flown;
}

/** Whether the user asked for less motion: then nothing flies. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}
