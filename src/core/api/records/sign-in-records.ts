import { jsonReader } from "../../json";
import type { UserResponse } from "../../models/user-response";
import type { FieldsOf } from "../../models/value-record";
import { ApiRecord, optionalUser } from "./api-record";

/** Body of the sign-in to the app's server; a value that is none is written as null. */
export class LoginRequestBody extends ApiRecord {
  declare readonly email: string | null;
  declare readonly phoneNumber: string | null;
  declare readonly deviceUdid: string;
  declare readonly deviceName: string;
  constructor(f: FieldsOf<LoginRequestBody>) {
    super({ email: f.email, phoneNumber: f.phoneNumber, deviceUdid: f.deviceUdid, deviceName: f.deviceName });
  }
  protected get recordName() {
    return "LoginRequestBody";
  }
  toJson(): Record<string, unknown> {
    return {
      email: this.email,
      phone_number: this.phoneNumber,
      device_udid: this.deviceUdid,
      device_name: this.deviceName,
    };
  }
}

/** The answer of the sign-in: the signed-in user's profile, or none when "user" is missing or null. */
export class LoginResponse extends ApiRecord {
  declare readonly user: UserResponse | null;
  constructor(f: FieldsOf<LoginResponse>) {
    super({ user: f.user });
  }
  protected get recordName() {
    return "LoginResponse";
  }
  static fromJson(json: unknown): LoginResponse {
    return new LoginResponse({ user: optionalUser(jsonReader(json, "LoginResponse"), "user") });
  }
  toJson(): Record<string, unknown> {
    return { user: this.user?.toJson() ?? null };
  }
}
