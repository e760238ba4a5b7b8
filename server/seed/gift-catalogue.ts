/** A gift the stand-in sells: its price in diamonds and the name of its pictures. */
export interface CatalogueGift {
  readonly price: number;
  readonly picture: string;
  /** Whether it has a frame animation besides its pictures. */
  readonly animated: boolean;
}

/**
 * The stand-in's price list, the same gifts the app has built in as its default catalogue. The
 * server prices every send from here: the client sends no price.
 */
export const giftCatalogue: ReadonlyMap<string, CatalogueGift> = new Map(
  (
    [
      ["gift_rose", 50, "rose"],
      ["gift_heart", 100, "heart", false],
      ["gift_kiss", 150, "kiss"],
      ["gift_puppy", 250, "puppy"],
      ["gift_bear", 500, "bear"],
      ["gift_owl", 500, "bird"],
      ["gift_burger", 200, "burger"],
      ["gift_birthday_cake", 1000, "cake"],
      ["gift_cat", 1500, "cat"],
      ["gift_cloud", 800, "cloud"],
      ["gift_crown", 1000, "crown"],
      ["gift_dragon", 2000, "dragon"],
      ["gift_good_morning", 800, "good_morning"],
      ["gift_like", 500, "hand"],
      ["gift_heart_2", 1500, "heart_2"],
      ["gift_pig", 1000, "pig"],
      ["gift_pumpkin", 100, "pumpkin"],
      ["gift_rock", 500, "rock"],
      ["gift_lucky_star", 1000, "star"],
      ["gift_teddy_bear", 2000, "teddy_bear"],
    ] as const
  ).map(([id, price, picture, animated]) => [id, { price, picture, animated: animated ?? true }]),
);

/** The content paths of a gift's pictures, as the app's catalogue names them. */
export function giftContentPaths(gift: CatalogueGift): {
  icon: string;
  placeholder: string;
  animation: string | null;
} {
  return {
    icon: `/content/gifts/images/${gift.picture}.png`,
    placeholder: `/content/gifts/placeholders/${gift.picture}.png`,
    animation: gift.animated ? `/content/gifts/animations/${gift.picture}.lottie` : null,
  };
}
