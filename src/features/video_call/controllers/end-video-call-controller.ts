import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from "#platform/state";
import { videoCallStreamingRepositoryProvider } from "../data/call-repositories";

/**
 * Ends one call on the server: none at first, loading while the end request runs, then true
 * whatever the server answered. A call ends once: an end while one runs, or after it ended,
 * sends nothing.
 */
class EndVideoCallController extends AsyncNotifier<boolean | null> {
  constructor(private readonly callId: string) {
    super();
  }

  build(): null {
    return null;
  }

  async endCall(): Promise<void> {
    if (this.state.kind === "loading" || this.state.valueOrNull === true) return;
    this.state = AsyncValue.loading();
    // The answer does not matter: the call is over for this side either way.
    await this.ref.read(videoCallStreamingRepositoryProvider).endVideoCall(this.callId);
    if (this.ref.mounted) this.state = AsyncValue.data(true);
  }
}

export const endVideoCallControllerProvider = family(
  (callId: string) => asyncNotifierProvider(() => new EndVideoCallController(callId), { autoDispose: true }),
  { name: "endVideoCallController" },
);
