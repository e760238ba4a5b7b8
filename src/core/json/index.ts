export {
  isJsonObject,
  type JsonObject,
  JsonReader,
  JsonShapeError,
  jsonList,
  jsonReader,
} from "./json-reader";
