// The compact language detector's own modules, imported one by one: its entry module imports
// the detector's runtime as a module namespace, which a bundle cannot call.
declare module "cld3-asm/dist/esm/cldLoader.js" {
  import type { CldFactory } from "cld3-asm";
  export const cldLoader: (asmModule: never) => CldFactory;
}

declare module "cld3-asm/dist/esm/lib/node/cld3.js" {
  const runtime: (module: Record<string, unknown>) => never;
  export default runtime;
}
