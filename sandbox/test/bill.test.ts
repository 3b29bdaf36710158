/*
 * Takes the bill endpoints from listing plans and verifying a number through to buying, all
 * against one sandbox. Each test creates its own customer, with a set wallet balance where money
 * is spent, so no test relies on another's purchases. Purchases are judged by the reply and also
 * by what they leave behind: wallet and commission balances, the ledger check and the history
 * record. For refusals, a snapshot from writes() is compared before and after, to show that
 * nothing was stored.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ledgerProblems, startSandbox, writes, type Reply, type TestSandbox as Sandbox } from "./harness.ts";
import { systemClock } from "../src/clock.ts";

const B = "/account/bill";
/**
 * Each name gets "-electric" appended to form a serviceId. The bare name is not a service: "ikeja"
 * alone is expected to give 404 below. The spelling is part of the id, so changing one here asks
 * for a different service.
 */
const DISCOS = [
  "aba",
  "abuja",
  "benin",
  "eko",
  "enugu",
  "ibadan",
  "ikeja",
  "joss",
  "kaduna",
  "kano",
  "portharcourt",
  "yola",
];
let sb: Sandbox;

before(async () => {
  sb = await startSandbox({ seed: "none", clock: systemClock });
});
after(async () => {
  await sb.close();
});

describe("plans, charges and verification", () => {
  it("lists every service's plans in the shape the pages read", async () => {
    const c = await sb.customer();
    const services = [
      "dstv",
      "gotv",
      "startimes",
      "showmax",
      "jamb",
      "waec",
      "waec-registration",
      ...DISCOS.map((d) => `${d}-electric`),
    ];
    for (const serviceId of services) {
      const r = await sb.call("POST", `${B}/getbillplans`, { serviceId }, c.token);
      assert.equal(r.code, 200, serviceId);
      const content = r.body.data.content;
      // StarTimes answers under the biller's misspelt key; the pages fall back to it
      const plans = serviceId === "startimes" ? content.varations : content.variations;
      // Holds in both directions: startimes must not have the variations key, and every other
      // service in the list must have it.
      assert.equal(serviceId === "startimes", content.variations === undefined, serviceId);
      assert.ok(plans.length > 0, serviceId);
      for (const p of plans) {
        assert.equal(typeof p.name, "string");
        // Amounts are plain strings with exactly two decimals and no separators: "4400.00"
        // matches, "4,400.00" and "4400" do not.
        assert.match(p.variation_amount, /^\d+\.\d{2}$/);
        assert.match(p.variation_code, /^[a-z0-9-]+$/);
      }
      // The order counts as well, since deepEqual compares the arrays position by position.
      if (serviceId.endsWith("-electric")) {
        assert.deepEqual(
          plans.map((p: { variation_code: string }) => p.variation_code),
          ["prepaid", "postpaid"],
        );
      }
    }
    // A well-formed id that names no service gives 404, while an empty id or one with characters
    // such as "../" is rejected as malformed with 400.
    for (const [serviceId, code] of [
      ["netflix", 404],
      ["ikeja", 404],
      ["../dstv", 400],
      ["", 400],
    ] as const) {
      assert.equal((await sb.call("POST", `${B}/getbillplans`, { serviceId }, c.token)).code, code, serviceId);
    }
  });

  it("publishes the bill service fee and the per-recipient SMS price", async () => {
    const c = await sb.customer();
    const r = await sb.call("GET", `${B}/getcharges`, undefined, c.token);
    assert.equal(r.body.status, "ok");
    // A missing charge yields undefined, so the assertions below fail on the value instead of
    // throwing on the lookup.
    const value = (name: string) => r.body.charges.find((x: { name: string }) => x.name === name)?.value;
    assert.equal(value("Bill Charges"), "100.00");
    assert.equal(value("Bulk sms"), "4.00");
  });

  it("looks customers up by smart card, meter and JAMB code", async () => {
    const c = await sb.customer();
    // Columns are service, number, plan or meter type, and expected status. Meter numbers of both
    // 11 and 13 digits pass. A number of the right length made of zeros is the case of an unknown
    // customer, 404. A number that is too short, a type from another service, or a service that
    // has no lookup (showmax, waec) gives 400, and an unknown service 404.
    const table: [string, string, string | undefined, number][] = [
      ["dstv", "1234567890", "dstv-padi", 200],
      ["gotv", "7012345678", undefined, 200],
      ["startimes", "01234567890", "nova", 200],
      ["ikeja-electric", "45012345678", "prepaid", 200],
      ["portharcourt-electric", "4501234567812", "postpaid", 200],
      ["jamb", "1234567890", "utme-mock", 200],
      ["dstv", "0000000000", "dstv-padi", 404],
      ["eko-electric", "00000000000", "prepaid", 404],
      ["jamb", "0000000000", "utme-mock", 404],
      ["dstv", "12345", "dstv-padi", 400],
      ["dstv", "1234567890", "gotv-max", 400],
      ["ikeja-electric", "45012345678", "smart", 400],
      ["showmax", "08031234567", undefined, 400],
      ["waec", "08031234567", undefined, 400],
      ["canal-plus", "1234567890", undefined, 404],
    ];
    for (const [serviceId, number, type, code] of table) {
      const r = await sb.call("POST", `${B}/verifysmartnumber`, { serviceId, number, type, version: "1.0.0" }, c.token);
      assert.equal(r.code, code, `${serviceId} ${number}: ${r.body.message}`);
      if (code === 200) assert.match(r.body.data.Customer_Name, /^[A-Z]+ [A-Z]+$/);
      else assert.equal(r.body.status, "error");
    }
    // The same number must give the same name each time, so the name a customer confirms does not
    // change on a second lookup. Both calls also leave out the type, which the lookup allows.
    const same = await sb.call("POST", `${B}/verifysmartnumber`, { serviceId: "dstv", number: "1234567890" }, c.token);
    const again = await sb.call("POST", `${B}/verifysmartnumber`, { serviceId: "dstv", number: "1234567890" }, c.token);
    assert.equal(same.body.data.Customer_Name, again.body.data.Customer_Name);
  });
});

describe("bill purchases", () => {
  it("charges the price plus the service fee and hands over token or PINs", async () => {
    // ₦50,000 covers the whole table: the six prices come to ₦37,100.50 and the six fees to ₦600.
    const c = await sb.customer({ walletKobo: 50_000_00n });
    // priceKobo is the price without the fee, in kobo, so 19_000_00n reads as ₦19,000.00. Some
    // bodies leave out amount, in which case the plan alone sets the price.
    const cases: {
      path: string;
      body: Record<string, unknown>;
      priceKobo: bigint;
      check?: (b: Reply["body"]) => void;
    }[] = [
      {
        path: "buycables",
        body: { serviceId: "dstv", number: "1234567890", plan: "dstv-compact", amount: "19000.00" },
        priceKobo: 19_000_00n,
      },
      {
        path: "buycables",
        body: { serviceId: "showmax", number: "08031234567", plan: "showmax-mobile" },
        priceKobo: 3_500_00n,
      },
      {
        path: "buyelectricity",
        body: { serviceId: "ikeja-electric", number: "45012345678", plan: "prepaid", type: "prepaid", amount: "500" },
        priceKobo: 500_00n,
        // A prepaid token is twenty digits in five groups of four. It has to be the same in the
        // reply, in the transaction and in the message the customer reads.
        check: (b) => {
          assert.match(b.token, /^\d{4}(-\d{4}){4}$/);
          assert.equal(b.transaction.token, b.token);
          assert.ok(b.message.includes(b.token));
        },
      },
      {
        path: "buyelectricity",
        body: { serviceId: "kano-electric", number: "45012345678", type: "postpaid", amount: "2500.50" },
        priceKobo: 2_500_50n,
        // A postpaid meter has nothing to load, so the reply must not carry a token.
        check: (b) => assert.equal(b.token, undefined),
      },
      {
        path: "buyeducation",
        body: { serviceId: "waec", number: "0803 123 4567", plan: "waecdirect", type: "waecdirect", amount: "3900.00" },
        priceKobo: 3_900_00n,
        // The phone number in this case is written with spaces, so a 200 also shows that spaces
        // are accepted.
        check: (b) => {
          assert.equal(b.pins.length, 1);
          assert.match(b.pins[0].pin, /^\d{12}$/);
          assert.ok(b.message.includes(b.pins[0].pin));
        },
      },
      {
        path: "buyeducation",
        body: { serviceId: "jamb", number: "1234567890", plan: "de", type: "de" },
        priceKobo: 7_700_00n,
      },
    ];
    let expectedCommission = 0n;
    for (const k of cases) {
      // Read again for every purchase, so a wrong charge is pinned to its own case. For the first
      // one the wallet must drop by 1,900,000 + 10,000 = 1,910,000 kobo.
      const before = c.walletKobo();
      const r = await sb.call(
        "POST",
        `${B}/${k.path}`,
        { ...k.body, pin: c.pin, biometric: false, device: "Pixel abc", platform: "android" },
        c.token,
      );
      assert.equal(r.code, 200, `${k.path}: ${r.body.message}`);
      assert.equal(r.body.status, "ok");
      assert.equal(r.body.charges, "100.00");
      assert.equal(before - c.walletKobo(), k.priceKobo + 100_00n, k.path);
      k.check?.(r.body);
      // BigInt division drops the remainder: the ₦2,500.50 purchase is 250,050 kobo and earns
      // 2,500, not 2,500.5. The six cases add up to 37,100 kobo, or ₦371.00.
      expectedCommission += k.priceKobo / 100n; // 1% of the price, not of the fee
    }
    assert.equal(c.commissionKobo(), expectedCommission);
    assert.deepEqual(ledgerProblems(sb.ctx), []);
  });

  it("keeps every token, PIN and serial a purchase delivered on its history record", async () => {
    const c = await sb.customer({ walletKobo: 50_000_00n });
    const buy = (path: string, body: Record<string, unknown>) =>
      sb.call("POST", `${B}/${path}`, { ...body, pin: c.pin, biometric: false }, c.token);
    const light = await buy("buyelectricity", {
      serviceId: "ikeja-electric",
      number: "45012345678",
      type: "prepaid",
      amount: "1000",
    });
    const waec = await buy("buyeducation", { serviceId: "waec", number: "08031234567", plan: "waecdirect" });
    const jamb = await buy("buyeducation", { serviceId: "jamb", number: "1234567890", plan: "de" });
    for (const r of [light, waec, jamb]) assert.equal(r.code, 200, r.body.message);

    const history = await sb.call("GET", "/account/get-transactions?page=1", undefined, c.token);
    // Looks only at the first page of the history, which has to hold all three purchases. A
    // missing record gives undefined, and the comparisons below then fail.
    const record = (reference: string) =>
      (history.body.data.data as Record<string, unknown>[]).find((t) => t.reference === reference);
    assert.deepEqual(
      {
        token: record(light.body.reference)?.token,
        units: record(light.body.reference)?.units,
      },
      { token: light.body.token, units: light.body.units },
    );
    // Makes sure units are really present, because the comparison above would also accept
    // undefined on both sides.
    assert.match(String(light.body.units), /kWh$/);
    for (const exam of [waec, jamb]) {
      const pins = exam.body.pins as { serial: string; pin: string }[];
      assert.equal(pins.length, 1);
      // The serial starts with WRN or JMB and nine digits follow. Checking the shape first means
      // the comparisons below work on real values.
      assert.match(pins[0]!.serial, /^(WRN|JMB)\d{9}$/);
      assert.deepEqual(record(exam.body.reference)?.pins, pins);
      // The purchase's own copy of the record carries them too (the result page's receipt).
      assert.deepEqual(exam.body.transaction.pins, pins);
    }
  });

  it("refuses before charging, and refunds fee and price when delivery fails", async () => {
    // The balance also has to cover the two purchases at the end whose delivery fails. They must
    // get past the funds check, for example ₦1,000 + ₦100 for the meter, to reach the refund.
    const c = await sb.customer({ walletKobo: 4_450_00n });
    const dstv = { serviceId: "dstv", number: "1234567890", plan: "dstv-padi", pin: c.pin };
    const meter = { serviceId: "ikeja-electric", number: "45012345678", type: "prepaid", amount: "1000", pin: c.pin };
    // Most rows spread a valid body and then override one field, so the expected status can be
    // traced to that field. The amounts sit one kobo outside the limits: ₦499.99 is refused, while
    // another test buys for ₦500. A plan that contradicts the meter type gives 400, and a price
    // that differs from the plan's gives 409.
    const refusals: [string, Record<string, unknown>, number][] = [
      ["buycables", { ...dstv, amount: "100.00" }, 409],
      ["buycables", { ...dstv, plan: "dstv-everything" }, 404],
      ["buycables", { ...dstv, number: "0000000000" }, 404],
      ["buycables", { ...dstv, serviceId: "ikeja-electric" }, 404],
      ["buycables", { ...dstv, pin: "9999" }, 403],
      ["buycables", dstv, 402], // ₦4,400 + ₦100 fee is more than ₦4,450
      ["buyelectricity", { ...meter, amount: "499.99" }, 400],
      ["buyelectricity", { ...meter, amount: "500000.01" }, 400],
      ["buyelectricity", { ...meter, plan: "postpaid" }, 400],
      ["buyelectricity", { ...meter, type: undefined }, 400],
      ["buyelectricity", { ...meter, number: "00000000000" }, 404],
      ["buyeducation", { serviceId: "jamb", number: "0000000000", plan: "de", pin: c.pin }, 404],
      ["buyeducation", { serviceId: "waec", number: "1234", plan: "waecdirect", pin: c.pin }, 400],
      ["buyeducation", { serviceId: "jamb", number: "1234567890", plan: "waecdirect", pin: c.pin }, 404],
    ];
    // Taken after the customer is created, so that setup does not count as a change. The
    // comparison after the loop covers all the refusals together, the wrong PIN included.
    const w = writes(sb.ctx);
    for (const [path, body, code] of refusals) {
      const r = await sb.call("POST", `${B}/${path}`, body, c.token);
      assert.equal(r.code, code, `${path} ${JSON.stringify(body)}: ${r.body.message}`);
      assert.equal(r.body.status, "error");
    }
    assert.deepEqual(writes(sb.ctx), w);

    // These numbers pass validation and fail only at delivery, so the reply is 424 with a reversed
    // transaction instead of a refusal up front.
    const failing: [string, Record<string, unknown>][] = [
      ["buycables", { ...dstv, serviceId: "gotv", number: "9999999991", plan: "gotv-smallie" }],
      ["buyelectricity", { ...meter, number: "99999999991" }],
    ];
    for (const [path, body] of failing) {
      const r = await sb.call("POST", `${B}/${path}`, body, c.token);
      assert.equal(r.code, 424, r.body.message);
      assert.equal(r.body.transaction_status, "reversed");
      // Checked straight after each reply, so the refund of price and fee must be complete by the
      // time the answer arrives. The next failing purchase starts from the full balance again.
      assert.equal(c.walletKobo(), 4_450_00n);
    }
    // A reversed purchase must leave no commission behind, and the ledger must still add up with
    // the charge and its refund on it.
    assert.equal(c.commissionKobo(), 0n);
    assert.deepEqual(ledgerProblems(sb.ctx), []);
  });

  it("answers malformed bill purchases with a 4xx and writes nothing", async () => {
    // The large balance keeps a 402 for lack of funds from hiding the validation error a case is
    // meant to produce.
    const c = await sb.customer({ walletKobo: 100_000_00n });
    // A purchase that is valid as it stands. Most cases below break one field of it, and the last
    // line of the test sends it unchanged.
    const base = { serviceId: "ikeja-electric", number: "45012345678", type: "prepaid", amount: "1000", pin: c.pin };
    const long = "1".repeat(5000);
    // The exact message is compared, not just the status, so each case shows which check refused
    // it. The number 12 as serviceId is read as a well-formed id that names no service, hence 404
    // and not 400. The object { length: 11 } has the length of a meter number but is not text, and
    // must fail as not being digits. For a cable plan the price is fixed, so "4400.001" is a price
    // mismatch with 409, where electricity calls "1000.001" an invalid amount.
    const cases: [path: string, body: unknown, code: number, message: string][] = [
      ["buyelectricity", {}, 400, "serviceId is required"],
      ["buyelectricity", { ...base, serviceId: undefined }, 400, "serviceId is required"],
      ["buyelectricity", { ...base, serviceId: 12 }, 404, "We do not sell this service"],
      ["buyelectricity", { ...base, serviceId: "../../ikeja-electric" }, 400, "serviceId is not valid"],
      ["buyelectricity", { ...base, serviceId: "ikeja-electric' OR 1=1 --" }, 400, "serviceId is not valid"],
      ["buyelectricity", { ...base, number: long }, 400, "Meter number is too long"],
      ["buyelectricity", { ...base, number: "4501234567x" }, 400, "Meter number must be digits"],
      ["buyelectricity", { ...base, number: { length: 11 } }, 400, "Meter number must be digits"],
      [
        "buyelectricity",
        { ...base, amount: "NaN" },
        400,
        "Amount must be a positive amount in naira, with at most two decimals",
      ],
      [
        "buyelectricity",
        { ...base, amount: "1000.001" },
        400,
        "Amount must be a positive amount in naira, with at most two decimals",
      ],
      [
        "buyelectricity",
        { ...base, amount: "-1000" },
        400,
        "Amount must be a positive amount in naira, with at most two decimals",
      ],
      [
        "buyelectricity",
        { ...base, amount: "99999999999999999999" },
        400,
        "Amount must be a positive amount in naira, with at most two decimals",
      ],
      [
        "buyelectricity",
        { ...base, amount: true },
        400,
        "Amount must be a positive amount in naira, with at most two decimals",
      ],
      ["buyelectricity", { ...base, type: long }, 400, "Meter type is not valid"],
      ["buycables", { ...base, serviceId: "dstv", plan: ["dstv-padi"] }, 400, "Bouquet must be text"],
      [
        "buycables",
        { ...base, serviceId: "dstv", number: "1234567890", plan: "dstv-padi", amount: "4400.001" },
        409,
        "The price of this plan is ₦4,400.00; refresh the plans and try again",
      ],
      ["buyeducation", { ...base, serviceId: "waec", number: null, plan: "waecdirect" }, 400, "Number is required"],
      ["getbillplans", { serviceId: long }, 400, "serviceId is not valid"],
      ["verifysmartnumber", { serviceId: "dstv", number: "1234567890", type: "a b" }, 400, "Type is not valid"],
    ];
    const w = writes(sb.ctx);
    for (const [path, body, code, message] of cases) {
      const r = await sb.call("POST", `${B}/${path}`, body, c.token);
      // Cut to 90 characters, because some bodies hold a value of 5,000 digits that would flood
      // the failure output.
      const what = `${path} ${JSON.stringify(body).slice(0, 90)}`;
      assert.deepEqual([r.code, r.body.status, r.body.message], [code, "error", message], what);
    }
    assert.deepEqual(writes(sb.ctx), w);
    // The control case: the unchanged body succeeds, so the refusals of its variants came from the
    // altered fields. It has to follow the snapshot comparison, since a successful purchase does
    // write.
    assert.equal((await sb.call("POST", `${B}/buyelectricity`, base, c.token)).code, 200);
  });
});
