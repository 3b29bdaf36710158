/*
 * Tables of inputs and expected results pin the rules behind the profile page: which account
 * levels count as current, which badge the menu shows, when an upgrade is affordable and how the
 * details rows are masked. Most tables call plain functions directly. The table on the merchant
 * minimum goes through the network layer instead: it queues an answer on the recording server,
 * which beforeEach has made the backend, and hands what the controller returns to minimumOf.
 */
import { UserController } from "../../../src/controllers/user-controller";
import { UserModel } from "../../../src/models/user-model";
import { accountLevels } from "../../../src/screens/profile/account-levels";
import { canUpgrade, minimumOf } from "../../../src/screens/profile/merchant-rules";
import { accountBadge } from "../../../src/screens/profile/profile-menu";
import { profileRows } from "../../../src/screens/profile/profile-rows";
import { recorderForFile } from "../../support/recording-server";

const server = recorderForFile();
beforeEach(() => server().useAsBackend());

// A missing hasKyc is not the same as false. With hasBvn true, an explicit false gives level 2,
// while leaving it out gives no current level. Level 3 follows hasKyc alone, so without hasBvn
// both 1 and 3 are current.
test.each([
  [{}, ["1"]],
  [{ hasBvn: false, hasKyc: false }, ["1"]],
  [{ hasBvn: true, hasKyc: false }, ["2"]],
  [{ hasBvn: true }, []],
  [{ hasKyc: true }, ["1", "3"]],
  [{ hasBvn: true, hasKyc: true }, ["3"]],
])("levels of %j: current %j", (flags, current) => {
  expect(
    accountLevels(flags)
      .filter((l) => l.current)
      .map((l) => l.level),
  ).toEqual(current);
});

test("the three levels' texts and limits", () => {
  expect(accountLevels({}).map((l) => [l.text, l.limit])).toEqual([
    ["No verification needed", "N50,000.00"],
    ["Your BVN or NIN is needed", "N200,000.00"],
    ["KYC is needed for this level", "N5,000,000.00"],
  ]);
});

// A merchant flag of 1 wins over the levels. The string "3" does not count as a level, so there
// the flags decide and hasBvn gives LEVEL 2.
test.each([
  [1, { level: 2, hasBvn: true, hasKyc: false }, "Merchant"],
  [0, { level: 2, hasBvn: true, hasKyc: false }, "LEVEL 2"],
  [2, { level: 3, hasBvn: true, hasKyc: true }, "LEVEL 3"],
  [0, { level: 1, hasBvn: false, hasKyc: false }, "LEVEL 1"],
  // No level named: the one the flags give.
  [0, { hasBvn: true, hasKyc: false }, "LEVEL 2"],
  [0, { hasKyc: true }, "LEVEL 3"],
  [0, { level: "3", hasBvn: true }, "LEVEL 2"],
  [0, {}, "LEVEL 1"],
])("merchant %i with levels %j shows the badge %s", (merchant, levels, badge) => {
  expect(accountBadge(merchant, levels)).toBe(badge);
});

// The minimum is inclusive: "10000.00" meets 10000 and "9999.99" does not. An unknown minimum
// refuses, however large the balance.
test.each([
  [10000, "10000.00", false, true],
  [10000, "9999.99", false, false],
  [10000, "20000", true, false],
  [null, "20000", false, false],
  [0.3, "0.30", false, true],
  [10000, "", false, false],
])("minimum %j, balance %j, loading %j: enabled %j", (minimum, balance, loading, enabled) => {
  expect(canUpgrade(minimum, balance, loading)).toBe(enabled);
});

test.each([
  [{ status: "ok", data: { value: "10000.00" } }, 10000],
  [{ status: "ok", data: { value: 500 } }, 500],
  [{ status: "ok", data: {} }, null],
  [{ status: "ok" }, null],
  [{ status: "error", data: { value: "1" } }, null],
  [{ status: "ok", data: { value: "abc" } }, null],
])("minimum of the answer %j: %j", async (answer, minimum) => {
  server().queue({ body: answer });
  expect(minimumOf(await new UserController().getMerchant())).toBe(minimum);
});

test("details rows: names title-cased, e-mail and phone masked alike", () => {
  const user = UserModel.fromJson({
    first_name: "ada",
    last_name: "obi",
    username: "adaobi",
    email: "ada@quorvia.test",
    phone: "08030000001",
    dob: "1990-01-01",
  });
  expect(profileRows(user).map((r) => [r.mainTitle, r.shown])).toEqual([
    ["Username", "Adaobi"],
    ["First name", "Ada"],
    ["Last name", "Obi"],
    ["Email", "ada*****via.test"],
    ["Phone number", "080*****001"],
  ]);
});
