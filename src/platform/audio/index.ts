export {
  type AudioPlayer,
  audioPlayerFactoryProvider,
  type ProcessingState,
} from "./audio-player";
