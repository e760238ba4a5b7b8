import { useEffect, useState } from "react";

/**
 * A photo of the local file store, shown from its stored bytes as `read` answers them; nothing while
 * it loads or when it is gone.
 */
export function LocalPhoto({
  path,
  alt,
  className,
  read,
}: {
  readonly path: string;
  readonly alt: string;
  readonly className?: string;
  readonly read: (path: string) => Promise<Blob | null>;
}) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let objectUrl: string | null = null;
    let live = true;
    read(path)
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
  }, [read, path]);
  return url ? <img src={url} alt={alt} className={className} /> : null;
}
