/** The app's own asset files, read by their path under the app's assets ("assets/json/…"). */
export interface AssetBundle {
  /** The file's bytes; a missing file fails with an error naming it. */
  loadBytes(assetPath: string): Promise<Uint8Array>;
}

/** An asset text decoded as UTF-8; a malformed byte sequence fails instead of being replaced. */
export async function loadUtf8Asset(bundle: AssetBundle, assetPath: string): Promise<string> {
  const bytes = await bundle.loadBytes(assetPath);
  return new TextDecoder("utf-8", { fatal: true, ignoreBOM: false }).decode(bytes);
}

// The provider has a file of its own, so that start-up loads it without the rest.
export { assetBundleProvider } from "./asset-bundle-provider";
