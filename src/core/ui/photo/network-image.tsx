import { type ReactNode, useState } from "react";
import styles from "./photo.module.css";

/** A network image that could not be loaded. */
export class NetworkImageLoadError extends Error {
  override readonly name = "NetworkImageLoadError";
  constructor(readonly url: string) {
    super("the image could not be loaded or decoded");
  }
}

/**
 * An image from the network, covering its box, kept in the browser's image cache. It shows
 * `placeholder` while loading and `errorView` once loading failed, after telling `onError`.
 */
export function NetworkImage({
  url,
  alt,
  placeholder,
  errorView,
  onError,
}: {
  readonly url: string;
  readonly alt: string;
  readonly placeholder: ReactNode;
  readonly errorView: (error: NetworkImageLoadError) => ReactNode;
  readonly onError?: (error: NetworkImageLoadError) => void;
}) {
  const [state, setState] = useState<{ url: string; phase: "loading" | "loaded" | NetworkImageLoadError }>({
    url,
    phase: "loading",
  });
  // A new URL starts over.
  const phase = state.url === url ? state.phase : "loading";
  if (phase instanceof NetworkImageLoadError) return <>{errorView(phase)}</>;
  // No address: nothing to load (an empty `src` would make the browser fetch the page itself).
  if (url === "") return <>{errorView(new NetworkImageLoadError(url))}</>;
  return (
    <>
      {phase === "loading" ? placeholder : null}
      <img
        className={phase === "loading" ? `${styles.image} ${styles.loading}` : styles.image}
        src={url}
        alt={alt}
        decoding="async"
        onLoad={() => setState({ url, phase: "loaded" })}
        onError={() => {
          const error = new NetworkImageLoadError(url);
          onError?.(error);
          setState({ url, phase: error });
        }}
      />
    </>
  );
}
