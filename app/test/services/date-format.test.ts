/*
 * Pins down the text that formatDate and formatBackendDate produce for the patterns in use. The
 * first table crosses each pattern with the same seven dates, and the next tests cover quoted
 * text, invalid dates and refused fields. The last two go through formatBackendDate, which reads a
 * backend text, moves a time that names its zone to Lagos time and then formats it.
 */
import { formatBackendDate, formatDate } from "../../src/services/date-format";

// Every pattern the app shows dates in, on dates that tell the fields apart: single-digit days
// and months, midnight and noon, the last minute of a day, a three-digit year (y against yyyy).
// The expected texts are what the app printed with these patterns before it formatted dates itself.
const DATES = [
  new Date(2024, 0, 5, 0, 0),
  new Date(2024, 11, 25, 12, 0),
  new Date(1990, 4, 14, 9, 5),
  new Date(2023, 8, 30, 23, 59, 59),
  new Date(2025, 1, 1, 13, 7),
  new Date(2024, 2, 1, 0, 30),
  new Date(999, 6, 4, 11, 59),
];

// Each list follows the order of DATES. The last date separates y from yyyy: year 999 prints as
// 999 with y and as 0999 with yyyy. GMT in quotes is plain text and does not shift the hour.
test.each([
  [
    "MMM d, yyyy",
    ["Jan 5, 2024", "Dec 25, 2024", "May 14, 1990", "Sep 30, 2023", "Feb 1, 2025", "Mar 1, 2024", "Jul 4, 0999"],
  ],
  [
    "MMM dd, yyyy",
    ["Jan 05, 2024", "Dec 25, 2024", "May 14, 1990", "Sep 30, 2023", "Feb 01, 2025", "Mar 01, 2024", "Jul 04, 0999"],
  ],
  ["MM/dd/yyyy", ["01/05/2024", "12/25/2024", "05/14/1990", "09/30/2023", "02/01/2025", "03/01/2024", "07/04/0999"]],
  ["yyyy-MM-dd", ["2024-01-05", "2024-12-25", "1990-05-14", "2023-09-30", "2025-02-01", "2024-03-01", "0999-07-04"]],
  [
    "dd MMM yyyy",
    ["05 Jan 2024", "25 Dec 2024", "14 May 1990", "30 Sep 2023", "01 Feb 2025", "01 Mar 2024", "04 Jul 0999"],
  ],
  [
    "dd MMM yyyy, HH:mm",
    [
      "05 Jan 2024, 00:00",
      "25 Dec 2024, 12:00",
      "14 May 1990, 09:05",
      "30 Sep 2023, 23:59",
      "01 Feb 2025, 13:07",
      "01 Mar 2024, 00:30",
      "04 Jul 0999, 11:59",
    ],
  ],
  [
    "dd MMM yyyy, HH:mm, 'GMT'",
    [
      "05 Jan 2024, 00:00, GMT",
      "25 Dec 2024, 12:00, GMT",
      "14 May 1990, 09:05, GMT",
      "30 Sep 2023, 23:59, GMT",
      "01 Feb 2025, 13:07, GMT",
      "01 Mar 2024, 00:30, GMT",
      "04 Jul 0999, 11:59, GMT",
    ],
  ],
  [
    "MMM d, y @H:mm",
    [
      "Jan 5, 2024 @0:00",
      "Dec 25, 2024 @12:00",
      "May 14, 1990 @9:05",
      "Sep 30, 2023 @23:59",
      "Feb 1, 2025 @13:07",
      "Mar 1, 2024 @0:30",
      "Jul 4, 999 @11:59",
    ],
  ],
  [
    "MMM d, y @ h:mm a",
    [
      "Jan 5, 2024 @ 12:00 AM",
      "Dec 25, 2024 @ 12:00 PM",
      "May 14, 1990 @ 9:05 AM",
      "Sep 30, 2023 @ 11:59 PM",
      "Feb 1, 2025 @ 1:07 PM",
      "Mar 1, 2024 @ 12:30 AM",
      "Jul 4, 999 @ 11:59 AM",
    ],
  ],
])("%s", (pattern, expected) => {
  // 23:59:59 has to print as 23:59 or 11:59 PM: seconds are dropped, never rounded up into the
  // next day.
  expect(DATES.map((d) => formatDate(d, pattern))).toEqual(expected);
});

// Two quotes in a row print one apostrophe, inside quoted text and outside it. In ''H'' the H is
// therefore still a field and prints the hour, 9.
test.each([
  ["h 'o''clock'", "9 o'clock"],
  ["''H''", "'9'"],
  ["dd-MM-yyyy 'T'", "14-05-1990 T"],
])("quoted text %s prints as it stands: %s", (pattern, expected) => {
  expect(formatDate(new Date(1990, 4, 14, 9, 5), pattern)).toBe(expected);
});

test("an invalid date is refused as before, with a RangeError", () => {
  // Given an error object, toThrow compares the message, so the wording is fixed here too.
  expect(() => formatDate(new Date(Number.NaN), "dd MMM yyyy")).toThrow(new RangeError("Invalid time value"));
});

// The last pattern shows that one unknown field is enough, even after fields that are known.
test.each(["yy", "EEE", "Q", "dd MMM yyyy, ss"])("a pattern field the app does not use (%s) is refused", (pattern) => {
  expect(() => formatDate(new Date(2024, 0, 5), pattern)).toThrow(RangeError);
});

// With WAT at UTC+1, 09:05Z becomes 10:05, while noon at +01:00 stays noon. A text that cannot be
// read, or names an impossible day, comes back unchanged, and null gives an empty text.
test.each([
  ["a backend UTC time, shown in WAT", "2024-03-01T09:05:00Z", "MMM d, y @ h:mm a", "Mar 1, 2024 @ 10:05 AM"],
  ["noon with an offset", "2024-03-01T12:00:00+01:00", "MMM d, y @ h:mm a", "Mar 1, 2024 @ 12:00 PM"],
  ["a day only", "2024-03-01T00:00:00", "dd MMM yyyy", "01 Mar 2024"],
  ["a text that is not a date", "30 February", "dd MMM yyyy", "30 February"],
  ["an impossible day", "2024-02-30", "dd MMM yyyy", "2024-02-30"],
  ["no text", null, "dd MMM yyyy", ""],
])("formatBackendDate: %s", (_what, text, pattern, expected) => {
  expect(formatBackendDate(text, pattern)).toBe(expected);
});

test("one minute sent as UTC by one list and with Lagos's offset by another reads the same in every pattern", () => {
  for (const pattern of ["MMM d, y @ h:mm a", "MMM d, y @H:mm", "dd MMM yyyy, HH:mm"]) {
    expect(formatBackendDate("2024-03-01T17:45:00Z", pattern)).toBe(
      formatBackendDate("2024-03-01T18:45:00+01:00", pattern),
    );
  }
  // The comparison above would also hold if both texts were wrong in the same way, so one result
  // is spelled out: 17:45Z plus one hour is 18:45.
  expect(formatBackendDate("2024-03-01T17:45:00Z", "MMM d, y @H:mm")).toBe("Mar 1, 2024 @18:45");
});
