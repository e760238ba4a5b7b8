import { type Provider, provider } from "./providers";

/**
 * The provider of a platform service. It has no implementation of its own: reading it fails
 * until the composition root (or a test, through an override) chooses one, so that nothing but
 * the composition root ever picks an implementation.
 */
/* @__NO_SIDE_EFFECTS__ */
export function platformProvider<T>(name: string, implementing: string): Provider<T> {
  const article = /^[AEIOU]/.test(implementing) ? "an" : "a";
  return provider<T>(
    () => {
      throw new Error(`${name}Provider must be overridden with ${article} ${implementing}`);
    },
    { name },
  );
}
