import { currentUserProvider } from "#core/storage";
import { useWatch } from "#platform/state";
import { IncomingCallBanner } from "./incoming-call-banner";

/**
 * The incoming call above every page and dialog, for as long as a user is signed in: it keeps the
 * incoming invitation's watcher alive on any screen, the home tabs or not.
 */
export function IncomingCallLayer() {
  const userId = useWatch(currentUserProvider).id;
  return userId === "" ? null : <IncomingCallBanner key={userId} />;
}
