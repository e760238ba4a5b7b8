import { platformProvider } from "../state";

/** The system clipboard. */
export interface Clipboard {
  /** Puts `text` on the clipboard; answers whether it is there. */
  setText(text: string): Promise<boolean>;
}

export const clipboardProvider = platformProvider<Clipboard>("clipboard", "Clipboard");
