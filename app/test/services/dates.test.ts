/*
 * Checks the way of a date from backend text to a Date, and from there back to backend text or to
 * the screen. The Dates in between carry Lagos wall-clock time in their local fields, whatever
 * zone the process runs in, so they are read with getHours and the like and not as instants.
 * customerToday applies the same rule to the present moment. Texts that are no real date give null
 * when parsed and are shown as they came when formatted.
 */
import { formatBackendDate } from "../../src/services/date-format";
import { customerToday, parseBackendDate, toBackendDate, toLocalIsoTimestamp } from "../../src/services/dates";

// Times that name their zone are shown in the customer's (WAT, UTC+1), whatever zone the tests
// run in (UTC included); times without one, and days, as written.
const fields = (d: Date | null) =>
  d && [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ];

describe("parseBackendDate: WAT wall-clock fields", () => {
  // Offsets are taken off first and Lagos's hour is added: 00:15 at -0500 is 05:15 UTC and so
  // 06:15, and 09:30 at +05:30 is 04:00 UTC and so 05:00. A zone behind a bare day is ignored,
  // since shifting it could change the day. 24:00 is accepted and means midnight of the next day.
  it.each([
    ["date only", "1990-05-14", [1990, 5, 14, 0, 0, 0, 0]],
    ["date-time", "2024-03-01T09:30:00", [2024, 3, 1, 9, 30, 0, 0]],
    ["UTC, an hour behind", "2024-03-01T09:30:00Z", [2024, 3, 1, 10, 30, 0, 0]],
    ["UTC late in the day: the next Lagos day", "2024-03-01T23:30:00Z", [2024, 3, 2, 0, 30, 0, 0]],
    ["UTC over a month's and a year's end", "2024-12-31T23:59:00Z", [2025, 1, 1, 0, 59, 0, 0]],
    ["already WAT", "2024-03-01T23:30:00+01:00", [2024, 3, 1, 23, 30, 0, 0]],
    ["-0500", "2024-03-01T00:15:00-0500", [2024, 3, 1, 6, 15, 0, 0]],
    ["+05:30", "2024-03-01T09:30:00+05:30", [2024, 3, 1, 5, 0, 0, 0]],
    ["+02 (hours only)", "2024-03-01T09:30:00+02", [2024, 3, 1, 8, 30, 0, 0]],
    ["fractional seconds", "2024-03-01T09:30:05.123456Z", [2024, 3, 1, 10, 30, 5, 123]],
    ["a space instead of T", "2024-03-01 09:30:00", [2024, 3, 1, 9, 30, 0, 0]],
    ["a space and a zone", "2024-03-01 09:30:00 +01:00", [2024, 3, 1, 9, 30, 0, 0]],
    ["minutes only", "2024-12-31T18:45", [2024, 12, 31, 18, 45, 0, 0]],
    ["surrounding blanks", "  2024-02-29  ", [2024, 2, 29, 0, 0, 0, 0]],
    ["end of the day", "2024-03-01T24:00:00", [2024, 3, 2, 0, 0, 0, 0]],
    ["a zone after a date only: the day", "2024-03-01Z", [2024, 3, 1, 0, 0, 0, 0]],
    ["a zone after a date only, west: the day", "2024-03-01-05:00", [2024, 3, 1, 0, 0, 0, 0]],
    ["year and month", "2024-03", [2024, 3, 1, 0, 0, 0, 0]],
  ])("%s: %s", (_what, text, expected) => {
    expect(fields(parseBackendDate(text))).toEqual(expected);
  });

  // JavaScript's Date would roll 30 February over into March; here such a day is refused, as are
  // text left over at the end and values that are not strings.
  it.each([
    ["garbage", "yesterday"],
    ["a day-first date", "14/05/1990"],
    ["trailing text", "1990-05-14x"],
    ["month 13", "2024-13-01"],
    ["30 February", "2024-02-30"],
    ["29 February of a common year", "2023-02-29"],
    ["hour 25", "2024-03-01T25:00:00"],
    ["minute 60", "2024-03-01T09:60:00"],
    ["a lower-case t", "2024-03-01t09:30"],
    ["an empty text", ""],
    ["a number", 19900514],
    ["null", null],
  ])("%s → null", (_what, text) => {
    expect(parseBackendDate(text)).toBeNull();
  });

  // What date-fns' parseISO read from the same zone-less texts, when the app still used it.
  it.each([
    ["2024-03-01", [2024, 3, 1, 0, 0, 0, 0]],
    ["2024-03-01T09:30", [2024, 3, 1, 9, 30, 0, 0]],
    ["2024-03-01T09:30:00", [2024, 3, 1, 9, 30, 0, 0]],
    ["2024-03-01T09:30:00.5", [2024, 3, 1, 9, 30, 0, 500]],
    ["2024-03-01T09:30:05.57", [2024, 3, 1, 9, 30, 5, 570]],
    ["20240301T093000", [2024, 3, 1, 9, 30, 0, 0]],
    ["2024-03-01T09", [2024, 3, 1, 9, 0, 0, 0]],
    ["2024", [2024, 1, 1, 0, 0, 0, 0]],
  ])("reads zone-less %s as ISO-8601 readers do", (text, expected) => {
    // Parts left out take their lowest value, so 2024 alone is 1 January at midnight. A fraction
    // counts as part of a second: .5 is 500 ms, not 5.
    expect(fields(parseBackendDate(text))).toEqual(expected);
  });
});

describe("dates to the backend", () => {
  // The fields are written as they stand, without a shift to UTC. Months count from 0 in Date, so
  // 0 prints as 01, and 45 ms is padded to .045.
  it.each([
    [new Date(2024, 0, 5, 23, 59), "2024-01-05", "2024-01-05T23:59:00.000"],
    [new Date(1999, 11, 31, 0, 0, 7, 45), "1999-12-31", "1999-12-31T00:00:07.045"],
  ])("%s → %s / %s", (d, day, stamp) => {
    expect(toBackendDate(d)).toBe(day);
    expect(toLocalIsoTimestamp(d)).toBe(stamp);
  });

  it("a parsed date goes back as the Lagos day it fell on", () => {
    // 23:30 at -05:00 is 04:30 UTC on 2 March, 05:30 in Lagos, so the day sent back is the 2nd and
    // not the 1st in the text.
    expect(toBackendDate(parseBackendDate("2024-03-01T23:30:00-05:00")!)).toBe("2024-03-02");
    expect(toBackendDate(parseBackendDate("1990-05-14")!)).toBe("1990-05-14");
  });
});

describe("formatBackendDate", () => {
  it("formats the wall-clock fields and shows a text that is not a date as it came", () => {
    expect(formatBackendDate("2024-03-01T09:30:00Z", "dd MMM yyyy, HH:mm")).toBe("01 Mar 2024, 10:30");
    // A word such as "pending" stays visible, while a missing value leaves the place empty.
    expect(formatBackendDate("pending", "dd MMM yyyy")).toBe("pending");
    expect(formatBackendDate(undefined, "dd MMM yyyy")).toBe("");
  });
});

// The savings plan's first offered start day: the backend refuses any day before its Lagos today.
test.each([
  ["2027-01-04T22:59:59Z", "2027-01-04"],
  ["2027-01-04T23:00:00Z", "2027-01-05"],
  ["2027-01-04T23:30:00-05:00", "2027-01-05"],
  ["2026-12-31T23:15:00Z", "2027-01-01"],
  ["2027-01-05T00:30:00+02:00", "2027-01-04"],
])("customerToday at %s is %s", (instant, day) => {
  // Lagos's day turns at 23:00 UTC: 22:59:59Z is still the 4th and 23:00:00Z already the 5th.
  // 00:30 at +02:00 on the 5th is 22:30Z on the 4th, 23:30 in Lagos, so today is the 4th.
  const today = customerToday(new Date(instant));
  expect(toBackendDate(today)).toBe(day);
  // The result stands at midnight, so it can be compared with other days without a time of day
  // getting in the way.
  expect([today.getHours(), today.getMinutes()]).toEqual([0, 0]);
});
