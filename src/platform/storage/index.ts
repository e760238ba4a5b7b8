export {
  Box,
  type BoxStorage,
  type BoxValue,
  memoryBox,
  memoryBoxStorage,
  openBox,
} from "./box";
export { boxKeyValueStorage } from "./box-key-value-storage";
