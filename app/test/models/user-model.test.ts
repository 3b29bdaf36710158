/*
 * Pins down how UserModel.fromJson turns decoded JSON into a user. Absent or null fields take
 * defaults, while values of the wrong type throw UserModelError instead of being converted. The
 * date of birth is stricter: its key must be present, though its text may be empty. Money stays
 * text throughout.
 */
import { UserModel, UserModelError } from "../../src/models/user-model";

describe("UserModel.fromJson", () => {
  it("fills every absent key with its default", () => {
    // Taken before parsing, so timestamps that default to the current time can be checked without
    // freezing the clock.
    const before = Date.now();
    // dob is the one key supplied, because a record without it is rejected.
    const user = UserModel.fromJson({ dob: "1990-05-14" });
    expect(user).toMatchObject({
      id: 0,
      firstName: "",
      lastName: "",
      middleName: null,
      balance: "0.00",
      commission: "0.00",
      username: "",
      email: "",
      phone: "",
      country: null,
      status: 0,
      aggregator: 0,
      merchant: 0,
      role: "",
      gender: "",
      image: null,
      deviceModel: "",
      emailVerifiedAt: null,
      bvnVerifiedAt: null,
    });
    expect(user.dob?.getFullYear()).toBe(1990);
    expect(user.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(user.updatedAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it("treats null like absent", () => {
    const user = UserModel.fromJson({
      dob: "1990-05-14",
      first_name: null,
      balance: null,
      image: null,
      merchant: null,
    });
    expect([user.firstName, user.balance, user.image, user.merchant]).toEqual(["", "0.00", null, 0]);
  });

  it("reads a full record", () => {
    // created_at is 09:30 UTC and WAT is one hour ahead, so the hour and minute read 10 and 30
    // below.
    const user = UserModel.fromJson({
      id: 7,
      first_name: "Ada",
      last_name: "Obi",
      dob: "1990-05-14",
      balance: "50000.00",
      commission: "250.00",
      merchant: 1,
      image: "profile/ada.jpg",
      created_at: "2024-03-01T09:30:00.000000Z",
    });
    expect(user.firstName).toBe("Ada");
    expect(user.balance).toBe("50000.00");
    expect(user.merchant).toBe(1);
    // The customer's (WAT) wall-clock fields, whatever the device's zone.
    expect([user.createdAt.getHours(), user.createdAt.getMinutes()]).toEqual([10, 30]);
  });

  // The rows about other fields carry a valid dob, so only the named field can cause the failure.
  // The type decides, not the value: a commission of 0 fails because it is a number, and id "7"
  // because it is text.
  it.each([
    ["balance as a JSON number", { dob: "1990-05-14", balance: 1500 }],
    ["commission as a JSON number", { dob: "1990-05-14", commission: 0 }],
    ["id as text", { dob: "1990-05-14", id: "7" }],
    ["merchant as a fraction", { dob: "1990-05-14", merchant: 1.5 }],
    ["first_name as a number", { dob: "1990-05-14", first_name: 3 }],
    ["created_at not a date", { dob: "1990-05-14", created_at: "yesterday" }],
    ["dob missing", {}],
    ["dob not a date", { dob: "14/05/1990x" }],
    ["dob as a number", { dob: 19900514 }],
  ])("rejects %s", (_name, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(UserModelError);
  });

  it("rejects a user that is not an object", () => {
    expect(() => UserModel.fromJson("user")).toThrow(UserModelError);
    // null needs its own check, since typeof null is "object" in JavaScript.
    expect(() => UserModel.fromJson(null)).toThrow(UserModelError);
  });
});

test("a date of birth the customer did not give (empty) reads as none; one that is not a date still fails", () => {
  // Empty text differs from a missing key, which the table above rejects.
  expect(UserModel.fromJson({ dob: "" }).dob).toBeNull();
  expect(() => UserModel.fromJson({ dob: "yesterday" })).toThrow();
});
