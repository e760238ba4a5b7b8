import { jsonReader } from "#core/json";
import { genderCode } from "#core/profile-fields/gender-keys";

/** Gender ids: "woman" 0, "man" 1, any other key 2 (the catalogue's one mapping). */
export const genderKeyToId: (key: string) => number = genderCode;

/** Gender keys: 0 "woman", 1 "man", 2 "non_binary", any other id the empty text. */
export function genderIdToKey(id: number): string {
  switch (id) {
    case 0:
      return "woman";
    case 1:
      return "man";
    case 2:
      return "non_binary";
    default:
      return "";
  }
}

/** The answers of an unfinished registration, as stored; every field may be absent. */
export interface PendingSignUpRecord {
  readonly email?: string | null;
  readonly phoneNumber?: string | null;
  readonly birthday?: string | null;
  readonly interestedGenderId?: number | null;
  readonly lookingForKey?: string | null;
  readonly genderId?: number | null;
  readonly name?: string | null;
  readonly sexuality?: string | null;
}

/** The stored record from the box's JSON; a record of the wrong shape fails the whole read. */
export function pendingSignUpRecordFromJson(json: unknown): PendingSignUpRecord {
  const r = jsonReader(json, "PendingSignUpRecord");
  return {
    email: r.stringOr("email", null),
    phoneNumber: r.stringOr("phone_number", null),
    birthday: r.stringOr("birthday", null),
    interestedGenderId: r.intOr("interested_gender_id", null),
    lookingForKey: r.stringOr("looking_for_key", null),
    genderId: r.intOr("gender_id", null),
    name: r.stringOr("name", null),
    sexuality: r.stringOr("sexuality", null),
  };
}

export function pendingSignUpRecordToJson(record: PendingSignUpRecord): Record<string, unknown> {
  return {
    email: record.email ?? null,
    phone_number: record.phoneNumber ?? null,
    birthday: record.birthday ?? null,
    interested_gender_id: record.interestedGenderId ?? null,
    looking_for_key: record.lookingForKey ?? null,
    gender_id: record.genderId ?? null,
    name: record.name ?? null,
    sexuality: record.sexuality ?? null,
  };
}

/** The fields of a sign-up request, as plain data. */
export type SignUpFields = {
  readonly [K in keyof SignUpRequest as SignUpRequest[K] extends (...a: never[]) => unknown
    ? never
    : K]: SignUpRequest[K];
};

/** The body of the register call. */
export class SignUpRequest {
  readonly email: string | null;
  readonly phoneNumber: string | null;
  /** "yyyy-MM-dd"; empty when not yet given. */
  readonly birthday: string;
  /** 0 woman, 1 man, 2 LGBT; -1 when not yet given. */
  readonly interestedGender: number;
  readonly lookingFor: string;
  readonly gender: number;
  readonly name: string;
  readonly deviceUdid: string;
  readonly deviceName: string;
  readonly sexuality: string | null;

  constructor(f: SignUpFields) {
    this.email = f.email;
    this.phoneNumber = f.phoneNumber;
    this.birthday = f.birthday;
    this.interestedGender = f.interestedGender;
    this.lookingFor = f.lookingFor;
    this.gender = f.gender;
    this.name = f.name;
    this.deviceUdid = f.deviceUdid;
    this.deviceName = f.deviceName;
    this.sexuality = f.sexuality;
    Object.freeze(this);
  }

  /** A stored record as a request: absent texts become "", absent ids -1, the device fields "". */
  static fromRecord(record: PendingSignUpRecord): SignUpRequest {
    return new SignUpRequest({
      email: record.email ?? null,
      phoneNumber: record.phoneNumber ?? null,
      birthday: record.birthday ?? "",
      interestedGender: record.interestedGenderId ?? -1,
      lookingFor: record.lookingForKey ?? "",
      gender: record.genderId ?? -1,
      name: record.name ?? "",
      deviceUdid: "",
      deviceName: "",
      sexuality: record.sexuality ?? null,
    });
  }

  copyWith(changes: Partial<SignUpFields>): SignUpRequest {
    return new SignUpRequest({ ...this, ...changes });
  }

  toJson(): Record<string, unknown> {
    return {
      email: this.email,
      phone_number: this.phoneNumber,
      birthday: this.birthday,
      interested_gender: this.interestedGender,
      looking_for: this.lookingFor,
      gender: this.gender,
      name: this.name,
      device_udid: this.deviceUdid,
      device_name: this.deviceName,
      sexuality: this.sexuality,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SignUpRequest)) return false;
    const a = this.toJson();
    const b = other.toJson();
    return Object.keys(a).every((k) => a[k] === b[k]);
  }

  toString(): string {
    return (
      `SignUpRequest(email: ${this.email}, phoneNumber: ${this.phoneNumber}, birthday: ${this.birthday}, ` +
      `interestedGender: ${this.interestedGender}, lookingFor: ${this.lookingFor}, gender: ${this.gender}, ` +
      `name: ${this.name}, deviceUdid: ${this.deviceUdid}, deviceName: ${this.deviceName}, sexuality: ${this.sexuality})`
    );
  }
}
