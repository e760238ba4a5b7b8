import { JsonReader } from "../../json";
import { UserResponse } from "../../models/user-response";
import { ValueRecord } from "../../models/value-record";

/**
 * The base of the API's request and answer records: immutable, equal field by field, printed as
 * their name and fields in the order the constructor was given them.
 */
export abstract class ApiRecord extends ValueRecord {
  protected constructor(fields: object) {
    super();
    this.init(fields);
  }

  protected fields(): object {
    return { ...this };
  }
}

/** Reads a present object under `key` as a `UserResponse`; absent or null gives null. */
export function optionalUser(r: JsonReader, key: string): UserResponse | null {
  return r.objectOr(key, UserResponse.read, null);
}

/** Reads the required object under `key` as a `UserResponse`. */
export function requiredUser(r: JsonReader, key: string): UserResponse {
  return r.object(key, UserResponse.read);
}

/** Reads each element of a list as a `UserResponse`; shape errors name the element. */
export function userItem(record: string): (item: unknown, path: string) => UserResponse {
  return JsonReader.item(record, UserResponse.read);
}
