import { type ProviderContainer, type Ref, stateProvider } from "#platform/state";

/** Whether the user is writing a message: an open conversation's composer holds text. */
export const messageBeingWrittenProvider = stateProvider(() => false, {
  name: "messageBeingWrittenProvider",
});

/**
 * Settles once no message is being written (at once when none is). An interruption (an ad, an
 * offer page) waits for it, so that it never covers a message the user is typing; leaving the
 * conversation or emptying its composer lets it through.
 */
export function whenNoMessageIsWritten(
  owner: Pick<ProviderContainer | Ref, "read" | "listen">,
): Promise<void> {
  if (!owner.read(messageBeingWrittenProvider)) return Promise.resolve();
  return new Promise((resolve) => {
    const link = owner.listen(messageBeingWrittenProvider, (_previous, writing) => {
      if (writing) return;
      link.close();
      resolve();
    });
  });
}
