export {
  Box,
  type BoxEvent,
  type BoxStorage,
  type BoxValue,
  memoryBox,
  memoryBoxStorage,
  openBox,
} from "./box";
