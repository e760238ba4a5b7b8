export { assetBundleProvider, loadUtf8Asset } from "./asset-bundle";
