import { Observable } from "rxjs";
import type { DataSnapshot } from "./core";
import type { Query } from "./database";

/** A child event with the key of the child before it in the query's order. */
export interface ChildEventValue {
  readonly snapshot: DataSnapshot;
  readonly previousChildKey: string | null;
}

/** The query's value events as a stream; a refused listen ends it with the error. */
export function valueChanges(query: Query): Observable<DataSnapshot> {
  return new Observable<DataSnapshot>((subscriber) =>
    query.onValue(
      (snapshot) => subscriber.next(snapshot),
      (error) => subscriber.error(error),
    ),
  );
}

/** The query's child-added events as a stream. */
export function childAdded(query: Query): Observable<ChildEventValue> {
  return new Observable<ChildEventValue>((subscriber) =>
    query.onChildAdded(
      (snapshot, previousChildKey) => subscriber.next({ snapshot, previousChildKey }),
      (error) => subscriber.error(error),
    ),
  );
}
