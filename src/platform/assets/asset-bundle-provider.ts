import { platformProvider } from "../state";
import type { AssetBundle } from "./asset-bundle";

/** The app's asset bundle; tests override it with a `MemoryAssetBundle`. */
export const assetBundleProvider = platformProvider<AssetBundle>("assetBundle", "AssetBundle");
