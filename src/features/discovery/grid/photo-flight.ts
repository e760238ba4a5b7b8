/** The corner radius of a user's photo at rest in a list, and at the start of its flight. */
const photoFlightRadius = 16;

/**
 * The corner radius of a user's photo flying between a list and the profile, at `progress` (0 in
 * the list, 1 on the profile): 16 × (1 − progress). Flying back without `roundBack` it keeps 16
 * the whole way.
 */
export function avatarFlightRadius(progress: number, flyingBack = false, roundBack = true): number {
  if (flyingBack && !roundBack) return photoFlightRadius;
  const p = Math.min(Math.max(progress, 0), 1);
  return photoFlightRadius * (1 - p);
}
