import type { Clock } from "#platform/clock";
import { type DeferredMember, deferredImplementation } from "#platform/lazy";

/** The chunk of the implementations the first screen does not use. */
type LatePlatform = typeof import("./late-platform");

/** Members of `T` as a deferred implementation answers them before its code is there. */
export type Members<T> = { readonly [K in keyof T]: DeferredMember };

/**
 * The implementations the first screen does not use: they come in one chunk, with the first use
 * after the first paint.
 */
export interface LateImplementations {
  readonly clock: Clock;
  readonly firstScreenShown: Promise<void>;
  /** The late chunk itself. */
  readonly chunk: () => Promise<LatePlatform>;
  /** An implementation made from the late chunk at its first use after the first paint. */
  afterFirstPaint<T extends object>(make: (late: LatePlatform) => T | Promise<T>, members: Members<T>): T;
  /** An implementation made from the late chunk at its first use, which may come before the first paint. */
  atFirstUse<T extends object>(make: (late: LatePlatform) => T | Promise<T>, members: Members<T>): T;
}

export function lateImplementations(clock: Clock, firstScreenShown: Promise<void>): LateImplementations {
  const chunk = () => import("./late-platform");
  return {
    clock,
    firstScreenShown,
    chunk,
    afterFirstPaint: (make, members) =>
      deferredImplementation(async () => make(await chunk()), members, firstScreenShown),
    atFirstUse: (make, members) => deferredImplementation(async () => make(await chunk()), members),
  };
}
