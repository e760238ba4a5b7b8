import type { CrashReporter } from "#platform/firebase/crash-reporting/crash-reporting";
import { logger } from "#platform/logging";
import brokenImage from "../assets/ic_broken_image.svg";
import { AssetIcon } from "../tinted-icon";
import { BlurHashPreview, isValidBlurHash } from "./blur-hash-preview";
import styles from "./photo.module.css";

/** The corner radius of a photo view that gives none. */
export const defaultPhotoRadius = 12;

/** The reason under which failed photo loads are reported. */
const photoLoadErrorReason = "user-network-photo load image error";

/** The dimmed, rounded box with the broken-image icon (40 × 40, in the dialog surface colour). */
export function BrokenImageOverlay({ radius }: { readonly radius?: number }) {
  const r = radius ?? defaultPhotoRadius;
  return (
    <div className={styles.overlay} style={{ borderRadius: r }}>
      <AssetIcon src={brokenImage} size={40} color="var(--color-dialog-surface)" />
    </div>
  );
}

/** A plain box in the theme's secondary text colour, where a photo has no preview. */
export function PlainPhotoBox() {
  return <div className={styles.plain} data-preview="plain" />;
}

/** The load-error view of a user photo: its BlurHash preview (or a plain box) under {@link BrokenImageOverlay}. */
export function PhotoErrorFallback({
  blurHash,
  radius,
}: {
  readonly blurHash: string;
  readonly radius?: number;
}) {
  return (
    <div className={styles.fallback}>
      {isValidBlurHash(blurHash) ? <BlurHashPreview hash={blurHash} /> : <PlainPhotoBox />}
      <BrokenImageOverlay radius={radius} />
    </div>
  );
}

/** Reports a photo that failed to load, once per failure: crash reporting as a non-fatal error, and the log. */
export function reportPhotoLoadError(reporter: CrashReporter, url: string, error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  void reporter.recordError(error, stack ?? null, {
    reason: photoLoadErrorReason,
    information: [url],
    fatal: false,
  });
  logger.error(`load image failed: ${String(error)} - url: ${url} ....`);
}
