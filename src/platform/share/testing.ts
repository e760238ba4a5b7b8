import type { ShareOutcome, ShareService } from "./share";

/** A share sheet for tests: records what was shared and answers `outcome`. */
export class FakeShare implements ShareService {
  readonly shared: { readonly text: string; readonly subject?: string }[] = [];
  outcome: ShareOutcome = "shared";

  async share(text: string, subject?: string): Promise<ShareOutcome> {
    this.shared.push(subject === undefined ? { text } : { text, subject });
    return this.outcome;
  }
}
