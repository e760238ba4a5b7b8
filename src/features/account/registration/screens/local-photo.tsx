import { useEffect, useState } from "react";
import { useWatch } from "#platform/state";
import { registrationPhotoRepositoryProvider } from "../data/registration-photos";

/** A photo of the local file store, shown from its stored bytes; nothing while it loads or when it is gone. */
export function LocalPhoto({
  path,
  alt,
  className,
}: {
  readonly path: string;
  readonly alt: string;
  readonly className?: string;
}) {
  const photos = useWatch(registrationPhotoRepositoryProvider);
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let objectUrl: string | null = null;
    let live = true;
    photos
      .readPhoto(path)
      .then((blob) => {
        if (!live || !blob) return;
        objectUrl = URL.createObjectURL(blob);
        setUrl(objectUrl);
      })
      .catch(() => setUrl(null));
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [photos, path]);
  return url ? <img src={url} alt={alt} className={className} /> : null;
}
