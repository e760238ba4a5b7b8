/*
 * Runs a provider's create function or its notifier's build and turns the outcome into element
 * state through the BuildHost. Synchronous kinds settle at once and record a throw as the
 * element's failure. Asynchronous kinds hold their errors in the state as AsyncError, and pass
 * through a loading state when the answer has yet to arrive. Late answers count only while the ref
 * they started with is still the element's and mounted.
 */
import { AsyncData, type AsyncValue, errorAfter, type LoadingReason, loadingAfter } from "./async-value";
import { asyncEqual, type Element, isThenable } from "./element";
import { shallowValueEqual } from "./equality";
import type { AsyncNotifier, Notifier } from "./notifier";
import { SettledState, type StreamSource } from "./providers";
import type { Ref } from "./ref";
import type { RefImpl } from "./ref-impl";

/** What a build needs of its container: the one way to change an element's state. */
export interface BuildHost {
  setState(element: Element, next: unknown, equal: (a: unknown, b: unknown) => boolean): void;
  setFailure(element: Element, error: unknown): void;
}

/** Runs one build of `element` by its provider's kind: a value, a notifier, a future or a stream. */
export function runCreate(host: BuildHost, element: Element, ref: RefImpl, reason: LoadingReason): void {
  const { provider } = element;
  switch (provider.kind) {
    case "value": {
      settleSync(host, element, () => element.create(ref), shallowValueEqual);
      return;
    }
    case "notifier": {
      const notifier = notifierFor(host, element) as Notifier<unknown> | undefined;
      // The failure to create it is already recorded by notifierFor.
      if (!notifier) return;
      // Set on every run, and before build(), because the notifier is kept across rebuilds while
      // the ref belongs to one run.
      notifier._host = {
        ref,
        getState: () => {
          // Reading the state of a failed element rethrows the original error instead of returning
          // a leftover value.
          if (element.failure) throw element.failure.error;
          return element.state;
        },
        // The host asks whether two states are equal, the notifier whether they differ enough to
        // notify, hence the negation.
        setState: (next) => host.setState(element, next, (a, b) => !notifier.updateShouldNotify(a, b)),
      };
      settleSync(
        host,
        element,
        () => notifier.build(),
        (a, b) => !notifier.updateShouldNotify(a, b),
      );
      return;
    }
    case "asyncNotifier": {
      const notifier = notifierFor(host, element) as AsyncNotifier<unknown> | undefined;
      if (!notifier) return;
      notifier._host = {
        ref: ref as Ref<AsyncValue<unknown>>,
        getState: () => element.state as AsyncValue<unknown>,
        setState: (next) => host.setState(element, next, asyncEqual),
        future: () => element.future(),
      };
      runAsync(host, element, ref, reason, () => notifier.build());
      return;
    }
    case "future": {
      runAsync(host, element, ref, reason, () => element.create(ref) as Promise<unknown> | unknown);
      return;
    }
    case "stream": {
      runStream(host, element, ref, reason);
      return;
    }
    default:
      throw new Error(`Unknown provider kind of ${provider}`);
  }
}

/** The element's notifier, made once per element (kept across rebuilds). */
function notifierFor(
  host: BuildHost,
  element: Element,
): Notifier<unknown> | AsyncNotifier<unknown> | undefined {
  if (element.notifier) return element.notifier;
  try {
    // If creation throws, the field stays unset, so the next run tries to create the notifier
    // again.
    element.notifier = element.create(element.ref as Ref<unknown>) as Notifier<unknown>;
    element.notifierReplaced = true;
    return element.notifier;
  } catch (error) {
    host.setFailure(element, error);
    return undefined;
  }
}

function settleSync(
  host: BuildHost,
  element: Element,
  compute: () => unknown,
  equal: (a: unknown, b: unknown) => boolean,
): void {
  let value: unknown;
  try {
    value = compute();
  } catch (error) {
    host.setFailure(element, error);
    return;
  }
  // Outside the try, so an error thrown while storing the value is not taken for a failure of
  // compute.
  host.setState(element, value, equal);
}

function runAsync(
  host: BuildHost,
  element: Element,
  ref: RefImpl,
  reason: LoadingReason,
  compute: () => unknown,
): void {
  // Before the first build there is no earlier state to carry over into loading or error.
  const previous = element.built ? (element.state as AsyncValue<unknown>) : undefined;
  let result: unknown;
  try {
    result = compute();
  } catch (error) {
    host.setState(element, errorAfter(previous, error), asyncEqual);
    return;
  }
  // A settled state is stored as it is, with no loading step in between.
  if (result instanceof SettledState) {
    host.setState(element, result.value, asyncEqual);
    return;
  }
  if (!isThenable(result)) {
    host.setState(element, new AsyncData(result), asyncEqual);
    return;
  }
  // With data 3 held, a "refresh" gives a loading state whose when() still shows 3; a "reload"
  // keeps 3 as previous but shows loading.
  host.setState(element, loadingAfter(previous, reason), asyncEqual);
  result.then(
    (value) => {
      // A superseded build's answer is dropped.
      if (element.ref === ref && ref.mounted) host.setState(element, new AsyncData(value), asyncEqual);
    },
    (error) => {
      if (element.ref === ref && ref.mounted) {
        // Starts from the current state, not `previous`, since it may have been set while the
        // future was pending. If it is still loading, the value kept inside it carries over into
        // the error.
        host.setState(element, errorAfter(element.state as AsyncValue<unknown>, error), asyncEqual);
      }
    },
  );
}

function runStream(host: BuildHost, element: Element, ref: RefImpl, reason: LoadingReason): void {
  const previous = element.built ? (element.state as AsyncValue<unknown>) : undefined;
  let source: StreamSource<unknown> | SettledState<unknown>;
  try {
    source = element.create(ref) as StreamSource<unknown> | SettledState<unknown>;
  } catch (error) {
    host.setState(element, errorAfter(previous, error), asyncEqual);
    return;
  }
  if (source instanceof SettledState) {
    host.setState(element, source.value, asyncEqual);
    return;
  }
  host.setState(element, loadingAfter(previous, reason), asyncEqual);
  const live = () => element.ref === ref && ref.mounted;
  const onValue = (value: unknown) => {
    if (live()) host.setState(element, new AsyncData(value), asyncEqual);
  };
  const onError = (error: unknown) => {
    if (live()) host.setState(element, errorAfter(element.state as AsyncValue<unknown>, error), asyncEqual);
  };
  if ("subscribe" in source && typeof source.subscribe === "function") {
    const subscription = source.subscribe({ next: onValue, error: onError });
    // Ties the subscription to the element's disposers; values that still arrive after the ref is
    // replaced are dropped by live().
    element.disposers.push(() => subscription.unsubscribe());
    return;
  }
  const iterator = (source as AsyncIterable<unknown>)[Symbol.asyncIterator]();
  // `return` is optional in the iterator protocol, so an iterator without it is simply left alone.
  element.disposers.push(() => void iterator.return?.());
  const pump = async () => {
    try {
      // Checked before each pull, so a superseded build requests nothing more; a step already
      // awaited is filtered again in onValue.
      while (live()) {
        const step = await iterator.next();
        // The end of the stream changes nothing: the last value or loading state stays.
        if (step.done) return;
        onValue(step.value);
      }
    } catch (error) {
      onError(error);
    }
  };
  void pump();
}
