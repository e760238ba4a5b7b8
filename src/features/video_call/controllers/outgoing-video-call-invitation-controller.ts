import { providerCancelToken } from "#core/repositories";
import type { CancelToken } from "#platform/http";
import { AsyncNotifier, asyncNotifierProvider, family } from "#platform/state";

/**
 * An outgoing call invitation; none until a call is placed. The value is left opaque here: the
 * call feature places the call with the token this controller keeps.
 */
export class CreateOutgoingVideoCallInvitationController extends AsyncNotifier<unknown> {
  cancelToken: CancelToken | null = null;

  constructor(readonly key: string) {
    super();
  }

  build(): unknown {
    this.cancelToken = providerCancelToken(this.ref);
    return null;
  }
}

export const createOutgoingVideoCallInvitationControllerProvider = family(
  (key: string) =>
    asyncNotifierProvider(() => new CreateOutgoingVideoCallInvitationController(key), { autoDispose: true }),
  { name: "createOutgoingVideoCallInvitationController" },
);
