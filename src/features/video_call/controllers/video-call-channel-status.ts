import { family, Notifier, notifierProvider } from "#platform/state";

/** The signed-in user's own link to the channel. */
export type LocalUserConnectionStatus = "idle" | "joined" | "rejoined" | "failed";

/** The other user's link to the channel. */
export type RemoteUserConnectionStatus =
  | { readonly kind: "waiting" }
  | { readonly kind: "joined"; readonly uid: number }
  | { readonly kind: "left" }
  | { readonly kind: "interrupted" };

/** A value holder the channel's events write and the call screen reads. */
class ValueHolder<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }
  build(): T {
    return this.initial;
  }
  set(value: T): void {
    this.state = value;
  }
}

export const localUserConnectionStatusProvider = notifierProvider(
  () => new ValueHolder<LocalUserConnectionStatus>("idle"),
  { name: "localUserConnectionStatus" },
);

export const remoteUserConnectionStatusProvider = notifierProvider(
  () => new ValueHolder<RemoteUserConnectionStatus>({ kind: "waiting" }),
  { name: "remoteUserConnectionStatus" },
);

/** Whether a remote uid has stopped its sound. */
export const remoteAudioMutedProvider = family(
  (_uid: number) => notifierProvider(() => new ValueHolder(false)),
  { name: "remoteAudioMuted" },
);

/** How many times a remote uid's picture has (re)started arriving: a view shows it anew each time. */
export const remoteVideoArrivalsProvider = family(
  (_uid: number) => notifierProvider(() => new ValueHolder(0)),
  { name: "remoteVideoArrivals" },
);
