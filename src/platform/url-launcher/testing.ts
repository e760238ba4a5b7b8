import type { UrlLauncher } from "./url-launcher";

/** A launcher that records every address and answers `opens`. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(public opens = true) {}
  async launch(uri: string): Promise<boolean> {
    this.launched.push(uri);
    return this.opens;
  }
}
