import { Notifier } from "./notifier";
import { type NotifierProvider, notifierProvider, type ProviderOptions } from "./providers";

/** A simple state holder: its state is whatever was last set. */
export class StateHolder<S> extends Notifier<S> {
  constructor(private readonly initial: () => S) {
    super();
  }
  build(): S {
    return this.initial();
  }
}

/** A provider of a simple state holder starting at `initial()`. */
/* @__NO_SIDE_EFFECTS__ */
export function stateProvider<S>(
  initial: () => S,
  options?: ProviderOptions,
): NotifierProvider<S, StateHolder<S>> {
  return notifierProvider(() => new StateHolder<S>(initial), options) as NotifierProvider<S, StateHolder<S>>;
}
