import { assetUrl } from "../audio/html-audio-player";
import type { AssetBundle } from "./asset-bundle";

/** The browser's asset bundle: the files the app is served with, fetched from its base path. */
export class FetchAssetBundle implements AssetBundle {
  constructor(
    private readonly fetchFile: (url: string) => Promise<Response> = (url) => fetch(url),
    private readonly base?: string,
  ) {}

  async loadBytes(assetPath: string): Promise<Uint8Array> {
    const response = await this.fetchFile(assetUrl(assetPath, this.base));
    if (!response.ok) throw new Error(`Asset ${assetPath} could not be loaded (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
