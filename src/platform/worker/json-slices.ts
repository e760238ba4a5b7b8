/**
 * A decoded JSON value cut into slices that each cost the receiving thread little to take in: a
 * structured copy is rebuilt in one task, so a large value posted whole blocks its receiver. A
 * slice is a value at a path; a container too large to go whole goes as an empty shell first and
 * its members follow, in order.
 */
export interface JsonSlice {
  readonly path: readonly (string | number)[];
  readonly value: unknown;
}

/** About how much one posted batch of slices holds: values plus a share of their text length. */
const defaultSliceWeight = 1_500;

/**
 * The slices of `value`, in batches of about `weight` each (a batch holds at least one slice).
 * Object keys keep their order, so the rebuilt value enumerates as the decoded one did.
 */
export function* sliceJson(value: unknown, weight = defaultSliceWeight): Generator<JsonSlice[]> {
  let batch: JsonSlice[] = [];
  let batchWeight = 0;
  const stack: JsonSlice[] = [{ path: [], value }];
  while (stack.length > 0) {
    const slice = stack.pop() as JsonSlice;
    const whole = weightUpTo(slice.value, weight);
    if (whole <= weight || slice.value === null || typeof slice.value !== "object") {
      batch.push(slice);
      batchWeight += whole;
    } else {
      const container = slice.value as Record<string, unknown> | unknown[];
      batch.push({ path: slice.path, value: Array.isArray(container) ? [] : {} });
      batchWeight += 1;
      const members = Array.isArray(container)
        ? container.map((member, index) => ({ path: [...slice.path, index], value: member }))
        : Object.keys(container).map((key) => ({ path: [...slice.path, key], value: container[key] }));
      for (let i = members.length - 1; i >= 0; i -= 1) stack.push(members[i] as JsonSlice);
    }
    if (batchWeight >= weight) {
      yield batch;
      batch = [];
      batchWeight = 0;
    }
  }
  if (batch.length > 0) yield batch;
}

/** The weight of a value, counted no further than just past `limit`. */
function weightUpTo(value: unknown, limit: number): number {
  let total = 0;
  const pending: unknown[] = [value];
  while (pending.length > 0 && total <= limit) {
    const next = pending.pop();
    total += typeof next === "string" ? 1 + Math.ceil(next.length / 32) : 1;
    if (next !== null && typeof next === "object") pending.push(...Object.values(next));
  }
  return total;
}

/** Rebuilds a value from its slices, batch by batch, in the order they were cut. */
export class JsonAssembler {
  private root: unknown;

  add(slices: readonly JsonSlice[]): void {
    for (const { path, value } of slices) {
      if (path.length === 0) {
        this.root = value;
        continue;
      }
      let parent = this.root as Record<string | number, unknown>;
      for (let i = 0; i < path.length - 1; i += 1) parent = parent[path[i] as string] as typeof parent;
      // A defined property, not an assignment: a "__proto__" key stays a key, as JSON.parse keeps it.
      Object.defineProperty(parent, path[path.length - 1] as string, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
  }

  get value(): unknown {
    return this.root;
  }
}

/** The worker's side of one request: the parsed value's batches, then the end, or the parse error. */
export function answerJsonRequest(
  request: { readonly id: number; readonly source: string | Uint8Array },
  post: (
    answer:
      | { id: number; kind: "slices"; slices: JsonSlice[] }
      | { id: number; kind: "done" }
      | { id: number; kind: "error"; message: string },
  ) => void,
  weight = defaultSliceWeight,
): void {
  const { id, source } = request;
  let value: unknown;
  try {
    value = JSON.parse(typeof source === "string" ? source : new TextDecoder().decode(source));
  } catch (error) {
    post({ id, kind: "error", message: error instanceof Error ? error.message : String(error) });
    return;
  }
  for (const slices of sliceJson(value, weight)) post({ id, kind: "slices", slices });
  post({ id, kind: "done" });
}
