export { type AssetBundle, assetBundleProvider, loadUtf8Asset } from "./asset-bundle";
export { FetchAssetBundle } from "./fetch-asset-bundle";
