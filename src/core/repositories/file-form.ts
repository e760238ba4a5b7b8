import type { LocalFileStore } from "#platform/storage/db";
import { Exception } from "../errors";

/** A local file that an upload was asked to send is not in the file store. */
export class MissingLocalFileException extends Exception {
  constructor(readonly path: string) {
    super(`No local file at ${JSON.stringify(path)}`);
    this.name = "MissingLocalFileException";
  }
}

/** The text after the last "/" of a path: the name under which a file is sent. */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/**
 * A multipart form with the local file at `path` under the file field "image" (named `fileName`)
 * and the given text fields before it. A path that names no stored file fails before anything
 * is sent.
 */
export async function imageForm(
  files: LocalFileStore,
  path: string,
  fileName: string,
  fields: Readonly<Record<string, string>> = {},
): Promise<FormData> {
  const file = await files.read(path);
  if (!file) throw new MissingLocalFileException(path);
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // A File carries its name itself, which every FormData keeps (not all keep a name given beside a Blob).
  form.append("image", new File([file], fileName, { type: file.type }));
  return form;
}
