import { provider } from "../../../../platform/state";

/** The pending credential that the merge page connects to the existing account. */
export interface PendingCredential {
  readonly providerId: string;
  readonly signInMethod: string;
  readonly token: number;
  readonly accessToken: string;
}

/**
 * What the merge page needs of the auth state controller, which does not offer it yet: connecting
 * the pending credential, and leaving a pending merge.
 */
export interface AccountMergePort {
  /** Connects the credential to the existing account; the auth state follows. A failure rejects. */
  connectPendingCredential(credential: PendingCredential): Promise<void>;
  /** When a merge is pending: the auth state becomes signedOut and the answer is true; else false. */
  leavePendingMerge(): boolean;
}

/** Until the auth state controller connects credentials, the page ends in its error path. */
class UnavailableAccountMerge implements AccountMergePort {
  async connectPendingCredential(): Promise<void> {
    throw new Error("Connecting a sign-in to an existing account is not available");
  }
  leavePendingMerge(): boolean {
    return false;
  }
}

/** The account merge of the auth state controller; start-up overrides it once that controller offers it. */
export const accountMergePortProvider = provider<AccountMergePort>(() => new UnavailableAccountMerge(), {
  name: "accountMergePort",
});
