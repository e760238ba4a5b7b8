/** Raised when the platform offers no place for the app's private data (no IndexedDB). */
export class MissingPlatformDirectoryError extends Error {
  override readonly name = "MissingPlatformDirectoryError";
}
