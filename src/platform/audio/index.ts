export {
  type AudioPlayer,
  type AudioPlayerFactory,
  audioPlayerFactoryProvider,
  type LoopMode,
  type ProcessingState,
} from "./audio-player";
export { assetUrl, HtmlAudioPlayer } from "./html-audio-player";
