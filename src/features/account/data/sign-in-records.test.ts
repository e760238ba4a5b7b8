/*
 * Checks how the sign-in request body is written as JSON and how the response is read, with and
 * without a user.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "#core/json";
import { UserResponse } from "#core/models/user-response";
import { LoginRequestBody, LoginResponse } from "./sign-in-records";

describe("sign-in records", () => {
  it("writes a phone-only sign-in with email null, keys in order", () => {
    const body = new LoginRequestBody({
      email: null,
      phoneNumber: "+84900000000",
      deviceUdid: "d",
      deviceName: "Pixel",
    });
    // Compares entries as a list because toEqual on two objects would ignore the order of their
    // keys.
    expect(Object.entries(body.toJson())).toEqual([
      ["email", null],
      ["phone_number", "+84900000000"],
      ["device_udid", "d"],
      ["device_name", "Pixel"],
    ]);
  });

  // A missing user and a null one read the same, and both are written back as an explicit null.
  it.each([{}, { user: null }])("reads %j as a response without a user", (json) => {
    const response = LoginResponse.fromJson(json);
    expect([response.user, response.toJson(), response.toString()]).toEqual([
      null,
      { user: null },
      "LoginResponse(user: null)",
    ]);
  });

  it("reads a present user and prints it in its text form; a user that is not an object fails", () => {
    const response = LoginResponse.fromJson({ user: { id: "u1" } });
    expect(response.user).toStrictEqual(UserResponse.fromJson({ id: "u1" }));
    expect(response.toString()).toBe(
      `LoginResponse(user: ${UserResponse.fromJson({ id: "u1" }).toString()})`,
    );
    // The call sits in a function so that expect can catch what it throws.
    expect(() => LoginResponse.fromJson({ user: "u1" })).toThrow(JsonShapeError);
  });
});
