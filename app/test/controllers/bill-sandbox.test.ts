/*
 * Runs bill and airtime purchases through their controllers and judges each one twice: by the
 * status in the result and by what happened to the wallet balance. A fresh sign-in precedes each
 * test, so the balance read before a purchase and the one read after it belong to the same user.
 * The cable tests ask for a plan first and carry its code and amount into the later calls, so no
 * price is fixed here.
 */
import { AirtimeDataController } from "../../src/controllers/airtime-data-controller";
import { BillController } from "../../src/controllers/bill-controller";
import { balanceKobo, DEMO, signIn, sandboxForFile } from "../support/sandbox";

// Bill and airtime purchases and their preparation, against the real sandbox over HTTP.

sandboxForFile();
beforeEach(() => signIn(DEMO.ada.email));

const bill = () => new BillController();
const airtime = () => new AirtimeDataController();
const CONFIRMED = { device: "Pixel 8 AP2A", platform: "Android", pin: DEMO.pin, biometric: false };

type Plan = { name: string; variation_amount: string; variation_code: string };

async function firstPlan(serviceId: string): Promise<Plan> {
  const plans = await bill().getBillPlans({ serviceId });
  expect(plans.status).toBe("ok");
  // The list may arrive under either spelling of the key. With neither, the empty fallback fails
  // the length check below, so a caller doesn't receive undefined as its plan.
  const content = (plans.data as { content: { variations?: Plan[]; varations?: Plan[] } }).content;
  const list = content.variations ?? content.varations ?? [];
  expect(list.length).toBeGreaterThan(0);
  return list[0];
}

describe("network detection", () => {
  test("names the network of a number and lists its data plans", async () => {
    const result = await airtime().detectNetwork({ phone_number: "08031234567" });
    expect(result).toMatchObject({ status: "ok", network: expect.stringMatching(/mtn/i), plans: expect.any(Array) });
  });

  test("a number of no network is refused", async () => {
    await expect(airtime().detectNetwork({ phone_number: "01234567890" })).resolves.toMatchObject({ status: "error" });
  });
});

describe("cable TV", () => {
  const decoder = "1234567890";

  test("plans, customer check, then the purchase charges the wallet", async () => {
    const plan = await firstPlan("gotv");
    const check = await bill().verifySmartNumber({ serviceId: "gotv", number: decoder, type: plan.variation_code });
    expect(check).toMatchObject({ status: "ok", data: { Customer_Name: expect.any(String) } });

    const charges = await bill().getCharges();
    expect(charges).toMatchObject({ status: "ok", charges: expect.any(Array) });

    const before = await balanceKobo();
    const result = await bill().buyCables({
      serviceId: "gotv",
      number: decoder,
      plan: plan.variation_code,
      amount: plan.variation_amount,
      ...CONFIRMED,
    });
    expect(result.status).toBe("ok");
    // The amount is naira in text and the balance is kobo, hence the factor of 100. Rounding
    // clears floating-point residue: 19.99 * 100 gives 1998.9999999999998, not 1999. "At least"
    // leaves room for a fee on top.
    expect(before - (await balanceKobo())).toBeGreaterThanOrEqual(Math.round(Number(plan.variation_amount) * 100));
  });

  test("a purchase the biller declines is refused and refunded", async () => {
    const plan = await firstPlan("gotv");
    const before = await balanceKobo();
    const result = await bill().buyCables({
      serviceId: "gotv",
      number: "9999999990",
      plan: plan.variation_code,
      amount: plan.variation_amount,
      ...CONFIRMED,
    });
    expect(result).toMatchObject({ status: "error", message: expect.stringContaining("refunded") });
    // Equality is exact here, so a refund that kept back even a fee would fail.
    expect(await balanceKobo()).toBe(before);
  });
});

describe("airtime", () => {
  const order = { network: "mtn", phone_number: "08031234567", amount: "200" };

  test("with the PIN", async () => {
    const before = await balanceKobo();
    await expect(airtime().buyAirtime({ ...order, ...CONFIRMED })).resolves.toMatchObject({ status: "ok" });
    expect(before - (await balanceKobo())).toBeGreaterThanOrEqual(200_00);
  });

  test("with a wrong PIN charges nothing", async () => {
    const before = await balanceKobo();
    // The wrong PIN has to come after the spread of CONFIRMED, because the later key wins in an
    // object literal.
    await expect(airtime().buyAirtime({ ...order, ...CONFIRMED, pin: "0000" })).resolves.toMatchObject({
      status: "error",
    });
    expect(await balanceKobo()).toBe(before);
  });
});
