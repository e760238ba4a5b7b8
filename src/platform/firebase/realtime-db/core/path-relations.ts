import { INFO_SEGMENT, type Path } from "./path";

/** Whether `prefix` is `path` itself or one of its ancestors. */
export function isPrefixOf(prefix: Path, path: Path): boolean {
  if (prefix.length > path.length) return false;
  return prefix.every((segment, i) => path[i] === segment);
}

/** Whether the path lies in the per-client ".info" area. */
export function isInfoPath(path: Path): boolean {
  return path[0] === INFO_SEGMENT;
}
