import { AsyncError, AsyncLoading, type AsyncValue } from "#platform/state";

/** A loading state that keeps what `state` holds (its data, or its error and kept value). */
export function loadingKeeping<T>(state: AsyncValue<T>): AsyncLoading<T> {
  if (state.kind === "loading") return state;
  return new AsyncLoading<T>(state, "refresh");
}

/** An error state with the current stack trace, keeping the value `state` holds, if any. */
export function errorKeeping<T>(state: AsyncValue<T>, error: unknown): AsyncError<T> {
  const kept = state.hasValue ? { value: state.valueOrNull as T } : undefined;
  return new AsyncError<T>(error, new Error().stack, kept);
}
