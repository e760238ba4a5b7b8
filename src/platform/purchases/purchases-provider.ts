import { platformProvider } from "../state";
import type { Purchases } from "./purchases";

/** The app's purchases; the composition root overrides it with an implementation. */
export const purchasesProvider = platformProvider<Purchases>("purchases", "Purchases");
