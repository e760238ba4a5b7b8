/** One entry of the gift-goal status list: a target, or the separator between two targets. */
export type GiftTargetStatusEntry<T> =
  { readonly kind: "item"; readonly item: T } | { readonly kind: "separator" };

/** The status list of a goal's targets: each target, with a separator between two consecutive ones. */
export function giftTargetStatusItems<T>(items: readonly T[]): GiftTargetStatusEntry<T>[] {
  return items.flatMap((item, index): GiftTargetStatusEntry<T>[] =>
    index === 0 ? [{ kind: "item", item }] : [{ kind: "separator" }, { kind: "item", item }],
  );
}
