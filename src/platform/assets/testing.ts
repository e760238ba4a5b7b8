import type { AssetBundle } from "./asset-bundle";

/** Asset files held in memory, as texts or bytes; `loads` lists the paths asked for, in order. */
export class MemoryAssetBundle implements AssetBundle {
  readonly loads: string[] = [];
  private readonly files: Map<string, string | Uint8Array>;

  constructor(files: Record<string, string | Uint8Array> = {}) {
    this.files = new Map(Object.entries(files));
  }

  set(assetPath: string, content: string | Uint8Array): void {
    this.files.set(assetPath, content);
  }

  async loadBytes(assetPath: string): Promise<Uint8Array> {
    this.loads.push(assetPath);
    const content = this.files.get(assetPath);
    if (content === undefined) throw new Error(`Asset ${assetPath} could not be loaded (missing)`);
    return typeof content === "string" ? new TextEncoder().encode(content) : content.slice();
  }
}
