import { useCallback } from "react";
import { LocalPhoto as StoredPhoto } from "#core/ui/photo/local-photo";
import { useWatch } from "#platform/state";
import { registrationPhotoRepositoryProvider } from "../data/registration-photos";

/** A picked registration photo, shown from the local file store; nothing while it loads or when it is gone. */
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
  const read = useCallback((p: string) => photos.readPhoto(p), [photos]);
  return <StoredPhoto path={path} alt={alt} className={className} read={read} />;
}
