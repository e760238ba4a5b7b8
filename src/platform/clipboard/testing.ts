import type { Clipboard } from "./clipboard";

/** A clipboard for tests: holds the last text put on it. */
export class FakeClipboard implements Clipboard {
  text: string | null = null;
  async setText(text: string): Promise<boolean> {
    this.text = text;
    return true;
  }
}
