/*
 * Builds the gift catalogue from compact rows: a helper expands each row into its JSON form and
 * derives the picture addresses from one file name under `contentBaseUrl`. The rows are expanded
 * once, when the module loads, so the base address has to be known by then.
 */
import { contentBaseUrl } from "./settings";

/** One entry of a gift catalogue list in its JSON form. */
export interface GiftConfigJson {
  readonly id: string;
  readonly text: { readonly vi: string; readonly en: string };
  readonly price: number;
  readonly icon: string;
  /**
   * Left out altogether for a gift without one, so a reader can test for the key itself.
   */
  readonly animation?: string;
  readonly placeholder: string;
}

/**
 * English comes before Vietnamese in the arguments. `picture` is separate from `id` because the
 * file name may differ: "gift_owl" uses "bird", which gives an icon ending in
 * "/gifts/images/bird.png".
 */
function gift(
  id: string,
  en: string,
  vi: string,
  price: number,
  picture: string,
  options: { animated?: boolean } = {},
): GiftConfigJson {
  const icon = `${contentBaseUrl}/gifts/images/${picture}.png`;
  const placeholder = `${contentBaseUrl}/gifts/placeholders/${picture}.png`;
  // Only an explicit false drops the animation; with the option omitted, `options.animated` is
  // undefined and the gift gets its ".lottie" address.
  if (options.animated === false) return { id, text: { vi, en }, price, icon, placeholder };
  const animation = `${contentBaseUrl}/gifts/animations/${picture}.lottie`;
  return { id, text: { vi, en }, price, icon, animation, placeholder };
}

/**
 * The built-in gift catalogue (default of "normal_gifts"): 20 gifts. "gift_kiss" and
 * "gift_puppy" carry the names of "gift_heart"; "gift_heart" has no animation; no entry sets a
 * quantity.
 */
export const defaultNormalGifts: readonly GiftConfigJson[] = [
  gift("gift_rose", "Rose", "Hoa hồng", 50, "rose"),
  gift("gift_heart", "Heart", "Trái tim", 100, "heart", { animated: false }),
  gift("gift_kiss", "Heart", "Trái tim", 150, "kiss"),
  gift("gift_puppy", "Heart", "Trái tim", 250, "puppy"),
  gift("gift_bear", "Cute Bear", "Gấu dễ thương", 500, "bear"),
  gift("gift_owl", "Mini Owl", "Cú Tí Hon", 500, "bird"),
  gift("gift_burger", "Burger", "Bánh mì kẹp thịt", 200, "burger"),
  gift("gift_birthday_cake", "Birthday Cake", "Bánh sinh nhật", 1000, "cake"),
  gift("gift_cat", "Unikitty", "Mèo thần kỳ", 1500, "cat"),
  gift("gift_cloud", "Magic Cloud", "Mây ma thuật", 800, "cloud"),
  gift("gift_crown", "Crown", "Vương miện", 1000, "crown"),
  gift("gift_dragon", "Dragon", "Rồng lửa", 2000, "dragon"),
  gift("gift_good_morning", "Good morning", "Chào buổi sáng", 800, "good_morning"),
  gift("gift_like", "Thumb Up", "Like", 500, "hand"),
  gift("gift_heart_2", "Love box", "Hộp quà tình yêu", 1500, "heart_2"),
  gift("gift_pig", "Lucky Pig", "Heo may mắn", 1000, "pig"),
  gift("gift_pumpkin", "Pumpkin", "Bí ngô", 100, "pumpkin"),
  gift("gift_rock", "Rock Star", "Ngôi sao nhạc Rock", 500, "rock"),
  gift("gift_lucky_star", "Lucky Star", "Ngôi sao may mắn", 1000, "star"),
  gift("gift_teddy_bear", "Teddy Bear", "Gấu Teddy", 2000, "teddy_bear"),
];
