/*
 * Checks the round trip of dates between backend text and local Date objects. parseBackendDate
 * takes the written clock fields and ignores any zone, the two writers print local fields back,
 * and formatBackendDate joins parsing to display. Because reading and writing both use local
 * fields, a day survives the trip in whatever zone the device is set to.
 */
import { formatBackendDate } from "../../src/services/date-format";
import { parseBackendDate, toBackendDate, toLocalIsoTimestamp } from "../../src/services/dates";

// The cases with an offset tell a zone that is read apart from one that is ignored in any time
// zone the tests run in (UTC included): reading it would move the hour, or the day.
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

describe("parseBackendDate reads the wall-clock fields as written", () => {
  // Missing parts take their lowest value: 2024-03 becomes 1 March at midnight. Extra fraction
  // digits are cut, so .123456 gives 123 ms, and 24:00 is accepted as 00:00 of the following day.
  it.each([
    ["date only", "1990-05-14", [1990, 5, 14, 0, 0, 0, 0]],
    ["date-time", "2024-03-01T09:30:00", [2024, 3, 1, 9, 30, 0, 0]],
    ["date-time with Z", "2024-03-01T09:30:00Z", [2024, 3, 1, 9, 30, 0, 0]],
    ["date-time with +01:00", "2024-03-01T23:30:00+01:00", [2024, 3, 1, 23, 30, 0, 0]],
    ["date-time with -0500", "2024-03-01T00:15:00-0500", [2024, 3, 1, 0, 15, 0, 0]],
    ["fractional seconds", "2024-03-01T09:30:05.123456Z", [2024, 3, 1, 9, 30, 5, 123]],
    ["a space instead of T", "2024-03-01 09:30:00", [2024, 3, 1, 9, 30, 0, 0]],
    ["a space and a zone", "2024-03-01 09:30:00 +01:00", [2024, 3, 1, 9, 30, 0, 0]],
    ["minutes only", "2024-12-31T18:45", [2024, 12, 31, 18, 45, 0, 0]],
    ["surrounding blanks", "  2024-02-29  ", [2024, 2, 29, 0, 0, 0, 0]],
    ["end of the day", "2024-03-01T24:00:00", [2024, 3, 2, 0, 0, 0, 0]],
    ["a zone after a date only", "2024-03-01Z", [2024, 3, 1, 0, 0, 0, 0]],
    ["year and month", "2024-03", [2024, 3, 1, 0, 0, 0, 0]],
  ])("%s: %s", (_what, text, expected) => {
    expect(fields(parseBackendDate(text))).toEqual(expected);
  });

  // The Date constructor would roll many of these forward, turning 30 February 2024 into 1 March,
  // so the parser has to reject them itself. Hour 25 is refused although 24:00:00 is valid, and a
  // number is refused rather than turned into text.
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
    // An Invalid Date object would not do: callers test for null.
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
    // The fraction is a decimal part, not a count of milliseconds: .5 means 500 and .57 means 570.
    // The compact form without dashes and the bare hour or year are accepted too.
    expect(fields(parseBackendDate(text))).toEqual(expected);
  });
});

describe("dates to the backend", () => {
  // The first date lies one minute before midnight, where a conversion to UTC would change the day
  // in zones west of Greenwich. The second needs padding: 7 seconds and 45 ms must print as
  // 07.045, since .45 would mean 450 ms. The stamp carries no zone suffix.
  it.each([
    [new Date(2024, 0, 5, 23, 59), "2024-01-05", "2024-01-05T23:59:00.000"],
    [new Date(1999, 11, 31, 0, 0, 7, 45), "1999-12-31", "1999-12-31T00:00:07.045"],
  ])("%s → %s / %s", (d, day, stamp) => {
    expect(toBackendDate(d)).toBe(day);
    expect(toLocalIsoTimestamp(d)).toBe(stamp);
  });

  it("a parsed date goes back as the same day", () => {
    // Applying the offset would give 04:30 UTC on 2 March, so this fails if either direction
    // starts to honour zones.
    expect(toBackendDate(parseBackendDate("2024-03-01T23:30:00-05:00")!)).toBe("2024-03-01");
  });
});

describe("formatBackendDate", () => {
  it("formats the wall-clock fields and shows a text that is not a date as it came", () => {
    expect(formatBackendDate("2024-03-01T09:30:00Z", "dd MMM yyyy, HH:mm")).toBe("01 Mar 2024, 09:30");
    // Backend words such as pending can stand where a date is expected, so they are shown instead
    // of raising an error.
    expect(formatBackendDate("pending", "dd MMM yyyy")).toBe("pending");
    expect(formatBackendDate(undefined, "dd MMM yyyy")).toBe("");
  });
});
