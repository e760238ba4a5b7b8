export { isJsonObject, type JsonObject, JsonReader, JsonShapeError, jsonReader } from "./json-reader";
