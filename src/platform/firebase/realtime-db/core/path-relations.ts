import { INFO_SEGMENT, type Path } from "./path";

/** Whether `prefix` is `path` itself or one of its ancestors. */
export function isPrefixOf(prefix: Path, path: Path): boolean {
  if (prefix.length > path.length) return false;
  return prefix.every((segment, i) => path[i] === segment);
}

/** Whether a change at one path can alter what is seen at the other. */
function pathsOverlap(a: Path, b: Path): boolean {
  return isPrefixOf(a, b) || isPrefixOf(b, a);
}

/** Whether the path lies in the per-client ".info" area. */
export function isInfoPath(path: Path): boolean {
  return path[0] === INFO_SEGMENT;
}
