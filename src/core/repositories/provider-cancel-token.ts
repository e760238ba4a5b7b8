import { RequestCancelToken } from "#platform/http";
import type { Ref } from "#platform/state";

/**
 * A cancel token tied to the provider of `ref`: when that provider is disposed (or rebuilt), the
 * token is cancelled and then `onDisposed` runs, so a request still in flight is aborted.
 */
export function providerCancelToken(ref: Ref<unknown>, onDisposed?: () => void): RequestCancelToken {
  const token = new RequestCancelToken();
  ref.onDispose(() => {
    token.cancel();
    onDisposed?.();
  });
  return token;
}
