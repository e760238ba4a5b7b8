import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { useContainer } from "#platform/state";
import { BlurHashPreview, isValidBlurHash } from "./blur-hash-preview";
import { NetworkImage } from "./network-image";
import styles from "./photo.module.css";
import {
  BrokenImageOverlay,
  defaultPhotoRadius,
  PhotoErrorFallback,
  PlainPhotoBox,
  reportPhotoLoadError,
} from "./photo-error-fallback";

export interface UserNetworkPhotoProps {
  readonly url: string;
  /** The photo's BlurHash; may be empty. */
  readonly blurHash: string;
  /** The side of the square, in CSS pixels. */
  readonly size: number;
  /** 12 when not given. */
  readonly radius?: number;
  /** The accessible name of the photo (already translated). */
  readonly alt: string;
  readonly onTap?: () => void;
  readonly darken?: boolean;
}

/**
 * A user's photo from the network in a rounded, clipped square. Without a BlurHash it shows a
 * theme-coloured box with the broken-image overlay; otherwise the cached network image, with its
 * preview while loading and {@link PhotoErrorFallback} when loading fails (reported once).
 */
export function UserNetworkPhoto({ url, blurHash, size, radius, alt, onTap, darken }: UserNetworkPhotoProps) {
  const container = useContainer();
  const r = radius ?? defaultPhotoRadius;
  const content =
    blurHash === "" ? (
      <>
        <PlainPhotoBox />
        <BrokenImageOverlay radius={r} />
      </>
    ) : (
      <NetworkImage
        url={url}
        // The square carries the photo's name; the image inside it is part of it.
        alt=""
        placeholder={isValidBlurHash(blurHash) ? <BlurHashPreview hash={blurHash} /> : <PlainPhotoBox />}
        onError={(error) => reportPhotoLoadError(container.read(crashReporterProvider), url, error)}
        errorView={() => <PhotoErrorFallback blurHash={blurHash} radius={r} />}
      />
    );
  const box = { width: size, height: size, borderRadius: r };
  const inner = (
    <>
      {content}
      {darken ? <span className={styles.darken} /> : null}
    </>
  );
  if (onTap) {
    return (
      <button type="button" className={styles.photo} style={box} aria-label={alt} onClick={onTap}>
        {inner}
      </button>
    );
  }
  return (
    <div className={styles.photo} style={box} role="img" aria-label={alt}>
      {inner}
    </div>
  );
}
