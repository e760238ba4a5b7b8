import { createHash } from "node:crypto";

/** Size of every generated portrait, in pixels. */
export const portraitSize = { width: 600, height: 800 } as const;

interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

const skinTones: readonly Rgb[] = [
  { r: 0xf6, g: 0xd5, b: 0xb8 },
  { r: 0xe8, g: 0xb8, b: 0x94 },
  { r: 0xd0, g: 0x98, b: 0x6f },
  { r: 0xa8, g: 0x72, b: 0x4c },
  { r: 0x7a, g: 0x4e, b: 0x32 },
  { r: 0x5a, g: 0x38, b: 0x24 },
];
const hairColours = ["#1b1412", "#3b2416", "#6b4226", "#a0652e", "#d9b071", "#8c8c8c", "#5b2a6e", "#b33b3b"];

/** Bytes drawn from a key, so the same key always paints the same picture. */
function bytesOf(key: string): Buffer {
  return createHash("sha256").update(key).digest();
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = (s / 100) * Math.min(l / 100, 1 - l / 100);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const c = l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255);
  };
  return { r: f(0), g: f(8), b: f(4) };
}

function hex({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
}

function background(bytes: Buffer): [Rgb, Rgb] {
  const hue = ((bytes[0] ?? 0) * 360) / 256;
  return [hsl(hue, 55, 62), hsl((hue + 40) % 360, 60, 38)];
}

/**
 * A portrait drawn in SVG: a gradient backdrop, shoulders, a face and a hair style, all chosen
 * from the key. `longHair` suits the seeded women; everyone else gets one of the short styles.
 */
export function portraitSvg(key: string, longHair: boolean): string {
  const bytes = bytesOf(key);
  const [top, bottom] = background(bytes);
  const skin = hex(skinTones[(bytes[1] ?? 0) % skinTones.length]!);
  const hair = hairColours[(bytes[2] ?? 0) % hairColours.length]!;
  const shirt = hex(hsl(((bytes[3] ?? 0) * 360) / 256, 45, 45));
  const tilt = ((bytes[4] ?? 0) % 11) - 5;
  const style = (bytes[5] ?? 0) % 3;
  const { width, height } = portraitSize;
  const longStyle = `<path d="M170 330 Q160 150 300 140 Q440 150 430 330 L450 560 Q300 600 150 560 Z" fill="${hair}"/>`;
  const shortStyles = [
    `<path d="M190 300 Q190 160 300 160 Q410 160 410 300 Q380 220 300 215 Q220 220 190 300 Z" fill="${hair}"/>`,
    `<path d="M185 310 Q175 150 300 150 Q425 150 415 310 L400 250 Q300 190 200 250 Z" fill="${hair}"/>`,
    `<path d="M200 260 Q230 170 300 170 Q370 170 400 260 Q300 230 200 260 Z" fill="${hair}"/>`,
  ];
  const hairShape = longHair ? longStyle : shortStyles[style]!;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">`,
    `<stop offset="0" stop-color="${hex(top)}"/><stop offset="1" stop-color="${hex(bottom)}"/>`,
    `</linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>`,
    `<g transform="rotate(${tilt} 300 400)">`,
    longHair ? hairShape : "",
    `<path d="M80 800 Q90 560 300 540 Q510 560 520 800 Z" fill="${shirt}"/>`,
    `<rect x="255" y="420" width="90" height="140" rx="40" fill="${skin}"/>`,
    `<ellipse cx="300" cy="320" rx="115" ry="145" fill="${skin}"/>`,
    `<circle cx="258" cy="310" r="10" fill="#2b2b2b"/><circle cx="342" cy="310" r="10" fill="#2b2b2b"/>`,
    `<path d="M260 385 Q300 410 340 385" stroke="#7a3b3b" stroke-width="8" fill="none" stroke-linecap="round"/>`,
    longHair ? "" : hairShape,
    `</g></svg>`,
  ].join("");
}

const base83 = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~";

function encode83(value: number, length: number): string {
  let out = "";
  for (let i = 1; i <= length; i++) {
    const digit = Math.floor(value / 83 ** (length - i)) % 83;
    out += base83[digit];
  }
  return out;
}

/**
 * The BlurHash of a portrait: one component, the average of its backdrop, which is what a
 * placeholder needs before the picture arrives.
 */
export function portraitBlurHash(key: string): string {
  const [top, bottom] = background(bytesOf(key));
  const avg = {
    r: Math.round((top.r + bottom.r) / 2),
    g: Math.round((top.g + bottom.g) / 2),
    b: Math.round((top.b + bottom.b) / 2),
  };
  // Size flag 0 (one by one component), maximum AC value 0, then the DC colour.
  return `00${encode83((avg.r << 16) + (avg.g << 8) + avg.b, 4)}`;
}
