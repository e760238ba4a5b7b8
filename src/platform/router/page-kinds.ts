import type { ReactNode } from "react";

/**
 * How a page enters and leaves:
 * - standard: the app's default transition (a short fade and zoom);
 * - slide-h: from the right edge; slide-v: from the bottom edge;
 * - instant: shown and removed as it is, though the transition still takes its time;
 * - tab: the constant first page of a shell branch, never animated.
 */
type PageKind = "standard" | "slide-h" | "slide-v" | "instant" | "tab";

/** What a page builder returns. */
export interface PageSpec {
  readonly child: ReactNode;
  readonly kind: PageKind;
  /** Forward transition; the kind's default when not given. */
  readonly durationMs?: number;
  /** Backward transition; the kind's default when not given. */
  readonly reverseDurationMs?: number;
  /** The identifier of a tab page. */
  readonly id?: string;
}

/** The resolved transition of a page. */
export interface PageTransition {
  readonly kind: PageKind;
  readonly durationMs: number;
  readonly reverseDurationMs: number;
  /** A CSS easing function. */
  readonly curve: string;
  /** An opaque page hides the pages below it once it has entered; instant pages let them show. */
  readonly opaque: boolean;
}

const defaults: Record<PageKind, PageTransition> = {
  standard: {
    kind: "standard",
    durationMs: 300,
    reverseDurationMs: 300,
    curve: "cubic-bezier(0.4, 0, 0.2, 1)",
    opaque: true,
  },
  "slide-h": {
    kind: "slide-h",
    durationMs: 300,
    reverseDurationMs: 300,
    curve: "cubic-bezier(0.25, 0.1, 0.25, 1)",
    opaque: true,
  },
  "slide-v": {
    kind: "slide-v",
    durationMs: 300,
    reverseDurationMs: 300,
    curve: "cubic-bezier(0, 0, 0.58, 1)",
    opaque: true,
  },
  instant: { kind: "instant", durationMs: 300, reverseDurationMs: 300, curve: "linear", opaque: false },
  tab: { kind: "tab", durationMs: 0, reverseDurationMs: 0, curve: "linear", opaque: true },
};

/** The transition of a page spec: its kind's defaults with the spec's durations. */
export function pageTransition(
  spec: Pick<PageSpec, "kind" | "durationMs" | "reverseDurationMs">,
): PageTransition {
  const base = defaults[spec.kind];
  return {
    ...base,
    durationMs: spec.durationMs ?? base.durationMs,
    reverseDurationMs: spec.reverseDurationMs ?? spec.durationMs ?? base.reverseDurationMs,
  };
}

/** The platform's default page. */
export function standardPage(child: ReactNode): PageSpec {
  return { child, kind: "standard" };
}

/** A page that slides in from the right ("h") or from the bottom ("v"), 300 ms both ways. */
export function slidePage(child: ReactNode, axis: "h" | "v"): PageSpec {
  return { child, kind: axis === "h" ? "slide-h" : "slide-v" };
}

/** A page shown without visible animation whose transition still lasts `durationMs` both ways. */
export function instantPage(child: ReactNode, durationMs: number): PageSpec {
  return { child, kind: "instant", durationMs, reverseDurationMs: durationMs };
}

/** The constant first page of a shell branch. */
export function tabPage(child: ReactNode, id: string): PageSpec {
  return { child, kind: "tab", id };
}
