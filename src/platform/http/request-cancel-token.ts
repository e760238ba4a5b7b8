/**
 * A cancellation handle for requests. One handle may serve several requests; cancelling it ends
 * every request that holds it (and every later one) with an error of kind "cancel".
 */
export class RequestCancelToken {
  private cancelled = false;
  private cancelReason: unknown;
  private readonly listeners = new Set<(reason: unknown) => void>();

  get isCancelled(): boolean {
    return this.cancelled;
  }

  get reason(): unknown {
    return this.cancelReason;
  }

  /** Cancels the handle; a second call changes nothing. */
  cancel(reason: unknown = "cancelled"): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.cancelReason = reason;
    for (const listener of [...this.listeners]) listener(reason);
    this.listeners.clear();
  }

  /** Calls `listener` once when the handle is cancelled (at once when it already is); the answer unsubscribes. */
  onCancel(listener: (reason: unknown) => void): () => void {
    if (this.cancelled) {
      listener(this.cancelReason);
      return () => {};
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
