import type { HttpClient } from "#platform/http";
import { provider } from "#platform/state";
import { type BackgroundWorker, backgroundWorkerProvider } from "#platform/worker";
import { dioInstanceProvider } from "../network/api-client";
import type { RestClient } from "./rest-client";

/** Each endpoint client over the one shared HTTP client and the background worker. */
export function restClientProvider<C extends RestClient>(
  make: new (client: HttpClient, worker: BackgroundWorker) => C,
  name: string,
) {
  return provider((ref) => new make(ref.watch(dioInstanceProvider), ref.watch(backgroundWorkerProvider)), {
    name,
  });
}
