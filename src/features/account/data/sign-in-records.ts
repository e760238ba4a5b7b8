import { field, nullable, type RecordOf, record } from "#core/models/record";
import { UserResponse } from "#core/models/user-response";

/** Body of the sign-in to the app's server; a value that is none is written as null. */
export const LoginRequestBody = record("LoginRequestBody", {
  email: field.string("email", nullable),
  phoneNumber: field.string("phone_number", nullable),
  deviceUdid: field.string("device_udid"),
  deviceName: field.string("device_name"),
});
export type LoginRequestBody = RecordOf<typeof LoginRequestBody>;

/** The answer of the sign-in: the signed-in user's profile, or none when "user" is missing or null. */
export const LoginResponse = record("LoginResponse", {
  user: field.object("user", UserResponse, nullable),
});
export type LoginResponse = RecordOf<typeof LoginResponse>;
