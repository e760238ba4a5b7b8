import type { CSSProperties } from "react";
import { cssUrl } from "#platform/ui";

/**
 * A colour filter that paints `color` over every non-transparent pixel of an image (source-in):
 * applied to an element, it shows the image at `src` as its mask over the colour.
 */
export function srcInColorFilter(color: string): (src: string) => CSSProperties {
  return (src) => ({
    backgroundColor: color,
    maskImage: cssUrl(src),
    maskSize: "contain",
    maskRepeat: "no-repeat",
    maskPosition: "center",
    WebkitMaskImage: cssUrl(src),
    WebkitMaskSize: "contain",
    WebkitMaskRepeat: "no-repeat",
    WebkitMaskPosition: "center",
  });
}

/** An image asset drawn at `size`, tinted with `color` (source-in) or in its own colours without one. Decorative. */
export function AssetIcon({
  src,
  size,
  color,
}: {
  readonly src: string;
  readonly size: number;
  readonly color?: string;
}) {
  const box: CSSProperties = { display: "inline-block", flex: "none", width: size, height: size };
  if (color === undefined) return <img src={src} alt="" width={size} height={size} style={box} />;
  return <span aria-hidden="true" data-tint={color} style={{ ...box, ...srcInColorFilter(color)(src) }} />;
}
