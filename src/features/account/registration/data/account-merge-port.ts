/** The pending credential that the merge page connects to the existing account. */
export interface PendingCredential {
  /** The sign-in method of the existing account, which the user signs in with first. */
  readonly existingSignInMethod?: string;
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
