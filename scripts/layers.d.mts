/**
 * Gives TypeScript callers the types of the plain JavaScript layer checker: the rules for a single
 * import answer with the broken rule's text or null, the scanning functions with arrays.
 */
export function areaOf(srcRelative: string): {
  layer: string;
  unit: string;
  feature?: string;
  inner?: string;
};
export function specifiersOf(text: string): string[];
export function violationOf(file: string, specifier: string): string | null;
export function platformTimeUsesOf(file: string, text: string): { line: number; what: string }[];
export function checkLayers(root: string): string[];
export function lazyIndexImportsOf(root: string, file: string, text: string): string[];
export const FEATURE_ORDER: readonly string[];
export function controllerScreenRuleOf(file: string, specifier: string): string | null;
