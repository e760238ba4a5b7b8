import { decode, isBlurhashValid } from "blurhash";
import { useEffect, useRef } from "react";
import styles from "./photo.module.css";

/** The size the preview is decoded at before it is stretched over its box. */
const blurHashPreviewSize = 32;

/**
 * Whether `hash` is a BlurHash string: at least 6 characters, a length that agrees with the size
 * its first character gives, and only characters of the BlurHash alphabet.
 */
export function isValidBlurHash(hash: string): boolean {
  return /^[0-9A-Za-z#$%*+,\-.:;=?@[\]^_{|}~]+$/.test(hash) && isBlurhashValid(hash).result;
}

/** The preview of a photo decoded from its BlurHash at 32 × 32, stretched to cover the box. Decorative. */
export function BlurHashPreview({ hash }: { readonly hash: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const context = canvas.current?.getContext("2d");
    if (!context) return;
    const pixels = decode(hash, blurHashPreviewSize, blurHashPreviewSize);
    const image = context.createImageData(blurHashPreviewSize, blurHashPreviewSize);
    image.data.set(pixels);
    context.putImageData(image, 0, 0);
  }, [hash]);
  return (
    <canvas
      ref={canvas}
      className={styles.preview}
      width={blurHashPreviewSize}
      height={blurHashPreviewSize}
      data-preview="blurhash"
    />
  );
}
