import { contentBaseUrl } from "./settings";

/** One stock portrait of the video-call tab; gender 0 is a woman, 1 a man. */
export interface StockPortraitJson {
  readonly name: string;
  readonly gender: number;
  readonly url: string;
}

const stockWomen = [
  "Lan",
  "Vy",
  "Nina",
  "Rose",
  "Kaori",
  "Bella",
  "Trang",
  "Yuna",
  "Lea",
  "Ivy",
  "Hoa",
  "Mina",
  "Sara",
  "Lily",
];
const stockMen = ["Nam", "Leo", "Ryo", "Max", "Khoa", "Ben", "Taro", "Luis", "Phuc", "Adam"];

/**
 * The stock portraits of the video-call tab (default of "users_list_data_for_ui"): 14 women,
 * then 10 men, numbered in that order on the content server.
 */
export const defaultStockPortraits: readonly StockPortraitJson[] = [
  ...stockWomen.map((name) => ({ name, gender: 0 })),
  ...stockMen.map((name) => ({ name, gender: 1 })),
].map((entry, n) => ({ ...entry, url: `${contentBaseUrl}/stock/${n}.svg` }));
