/** Raised for a name that cannot address a file. */
export class InvalidFilePathError extends Error {
  override readonly name = "InvalidFilePathError";
}

/** Checks a file name: non-empty, no control characters. */
export function checkFilePath(path: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused.
  if (path.length === 0 || /[\u0000-\u001f]/.test(path)) {
    throw new InvalidFilePathError(`Not a usable file path: ${JSON.stringify(path)}`);
  }
  return path;
}
