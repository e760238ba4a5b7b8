import { AsyncData, type AsyncError, type AsyncValue, errorAfter } from "#platform/state";
import { type ApiResult, toAppError } from "./api-result";

/**
 * The state a controller ends in after a remote call: the value (through `toValue` when given), or
 * the failure as the `AppError` a screen shows, keeping the value `previous` held, if any.
 */
export function resultState<T>(result: ApiResult<T>, previous?: AsyncValue<T>): AsyncData<T> | AsyncError<T>;
export function resultState<T, S>(
  result: ApiResult<T>,
  previous: AsyncValue<S> | undefined,
  toValue: (value: T) => S,
): AsyncData<S> | AsyncError<S>;
export function resultState<T, S>(
  result: ApiResult<T>,
  previous: AsyncValue<S> | undefined,
  toValue?: (value: T) => S,
): AsyncData<S> | AsyncError<S> {
  if (result.kind !== "success") return errorAfter(previous, toAppError(result));
  return new AsyncData(toValue ? toValue(result.value) : (result.value as unknown as S));
}
