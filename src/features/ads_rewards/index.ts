export { InterstitialAdController, interstitialAdControllerProvider } from "./home-watchers";
