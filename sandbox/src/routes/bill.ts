/*
 * Checks and prepares bill purchases, then hands each one to runPurchase as a single description
 * of price, fee, biller order and delivery message, and sends back whatever it answers. A request
 * passes through its zod schema, the service catalogue, the number check and, where the service
 * supports it, a biller lookup that finds the customer's name. A refusal at any of these steps
 * ends the request before runPurchase is called. Helpers given the reply send the refusal
 * themselves and return null, while checkNumber returns the error text and leaves the sending to
 * its caller. Handlers share the context and its biller and keep no state between requests.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import { z } from "zod";

import { accountNumber, amount, code, confirmation, priceMismatch, quotedAmount, serviceId } from "./bill-fields.ts";
import {
  answer,
  currentUser,
  formatKobo,
  input,
  nairaText,
  ok,
  parseAmountKobo,
  refuse,
  requireUser,
  validate,
  type SandboxContext,
} from "./common.ts";
import { moneyMoving } from "./idempotency.ts";
import { BILL_CHARGE_KOBO, chargesList } from "../catalog/charges.ts";
import { ELECTRICITY_MAX_NAIRA, ELECTRICITY_MIN_NAIRA, METER_PATTERN, METER_TYPES } from "../catalog/discos.ts";
import { findBillService, findPlan, planContent, serviceName, type BillService } from "../catalog/services.ts";
import { normalisePhone } from "../domain/phone.ts";
import { runPurchase } from "../domain/purchases.ts";
import { billSide } from "../settlement/biller-orders.ts";

// Cable TV, electricity and exam PINs under /api/account/bill: plan lists, customer lookup, the
// charges list and the three purchases. Each purchase is charged the server's price plus the
// "Bill Charges" service fee that the review page shows.

const plansBody = z.object({ serviceId });
/**
 * `type` means a meter type for electricity and a plan code for the other kinds. It can only be
 * checked against real values once the service is known, so the handler does that.
 */
const verifyBody = z.object({
  serviceId,
  number: accountNumber("Number"),
  type: code("Type").optional(),
  version: z.unknown().optional(),
});
/**
 * `amount` is the price the customer was quoted. It is compared with the catalogue price and is
 * never the sum charged.
 */
const cableBody = z.object({
  ...confirmation,
  serviceId,
  number: accountNumber("Decoder number"),
  plan: code("Bouquet"),
  amount: quotedAmount,
});
/**
 * The limits are in naira and amounts in kobo, hence the 100n: a limit of 1000 naira would become
 * 100000n. `plan` and `type` are each optional here because chosenCode accepts either and refuses
 * when both are absent.
 */
const electricityBody = z.object({
  ...confirmation,
  serviceId,
  number: accountNumber("Meter number"),
  plan: code("Meter type").optional(),
  type: code("Meter type").optional(),
  amount: amount("Amount", BigInt(ELECTRICITY_MIN_NAIRA) * 100n, BigInt(ELECTRICITY_MAX_NAIRA) * 100n),
});
/**
 * The number may arrive as text or as a JSON number. It becomes trimmed text before the length
 * rules run, so a number of blanks counts as missing. Its exact form depends on the exam and is
 * left to checkNumber.
 */
const educationBody = z.object({
  ...confirmation,
  serviceId,
  number: z
    .union([z.string(), z.number()], { error: "Number is required" })
    .transform((v) => String(v).trim())
    .pipe(z.string().min(1, "Number is required").max(32, "Number is too long")),
  plan: code("Product").optional(),
  type: code("Product").optional(),
  amount: quotedAmount,
});

/** The number in the form the service expects, or a refusal text. */
function checkNumber(s: BillService, raw: string): { number: string } | { error: string } {
  // The message uses the first word of the provider's name: "Alpha Beta" would read "Enter a valid
  // Alpha decoder number".
  if (s.kind === "cable") {
    return s.cable.numberPattern.test(raw)
      ? { number: raw }
      : { error: `Enter a valid ${s.cable.name.split(" ")[0]} decoder number` };
  }
  if (s.kind === "electricity")
    return METER_PATTERN.test(raw) ? { number: raw } : { error: "Enter a valid meter number (11 to 13 digits)" };
  if (s.exam.verifiable)
    return s.exam.numberPattern.test(raw) ? { number: raw } : { error: "Enter a valid 10-digit JAMB profile code" };
  // Exams without verification take a phone number. The normalised form is returned, not the raw
  // text, so the order, note and receiver all carry the same number.
  const phone = normalisePhone(raw);
  return phone ? { number: phone } : { error: "Enter a valid phone number for the PIN" };
}

/**
 * Electricity always supports a lookup; cable and exam services each carry their own flag.
 */
function verifiable(s: BillService): boolean {
  return s.kind === "electricity" || (s.kind === "cable" ? s.cable.verifiable : s.exam.verifiable);
}

/**
 * The last sentence serves exams. Callers reach it only after a lookup, which unverifiable exams
 * never get.
 */
function notFoundText(s: BillService): string {
  if (s.kind === "cable") return "We could not find a decoder with this number";
  if (s.kind === "electricity") return `We could not find this meter on ${s.disco.name}`;
  return "We could not find a JAMB profile with this code";
}

/** One plan code from "plan" and "type" (the app sends both for meters and exams; they must agree). */
function chosenCode(reply: FastifyReply, plan?: string, type?: string): string | null {
  // Plan "prepaid" with type "postpaid" is refused; either one alone, or both equal, gives that
  // value.
  if (plan && type && plan !== type) {
    refuse(reply, 400, "The plan and type of this purchase do not agree");
    return null;
  }
  const value = plan ?? type;
  // An empty text is refused as well but is returned as "" rather than null, so callers must test
  // for any falsy value, not just null.
  if (!value) refuse(reply, 400, "Choose a plan first");
  return value ?? null;
}

export default async function billRoutes(app: FastifyInstance, opts: { ctx: SandboxContext }): Promise<void> {
  const { ctx } = opts;
  const auth = { preHandler: requireUser(ctx) };
  // The purchase handlers call currentUser, which throws if request.user is unset, so these route
  // options must authenticate the request before the handler runs.
  const money = moneyMoving(ctx);

  // Without `kind` any service is accepted. With it, a service of another kind gets the same 404
  // as an unknown id, so a cable id cannot be bought through the electricity route.
  const service = (reply: FastifyReply, id: string, kind?: BillService["kind"]): BillService | null => {
    const s = findBillService(id);
    if (!s || (kind && s.kind !== kind)) {
      refuse(reply, 404, "We do not sell this service");
      return null;
    }
    return s;
  };

  app.post("/getbillplans", auth, async (request, reply) => {
    const body = validate(reply, plansBody, input(request));
    if (!body) return reply;
    const s = service(reply, body.serviceId);
    if (!s) return reply;
    return ok("Plans", { data: { content: planContent(s, formatKobo(BILL_CHARGE_KOBO)) } });
  });

  app.post("/verifysmartnumber", auth, async (request, reply) => {
    const body = validate(reply, verifyBody, input(request));
    if (!body) return reply;
    const s = service(reply, body.serviceId);
    if (!s) return reply;
    // This comes before the number check, so a service with no lookup gets this answer even when
    // the number is malformed.
    if (!verifiable(s))
      return refuse(reply, 400, `${serviceName(s)} needs no verification; go ahead with the purchase`);
    const checked = checkNumber(s, body.number);
    if ("error" in checked) return refuse(reply, 400, checked.error);
    if (s.kind === "electricity" && body.type && !(METER_TYPES as readonly string[]).includes(body.type)) {
      return refuse(reply, 400, "Meter type must be prepaid or postpaid");
    }
    if (s.kind !== "electricity" && body.type && !findPlan(s, body.type))
      return refuse(reply, 400, "Choose a plan from the list");
    const found = billSide(ctx).biller.lookup(s.serviceId, checked.number, body.type);
    if (!found.found) return refuse(reply, 404, notFoundText(s));
    return ok("Customer found", { data: found.data });
  });

  app.get("/getcharges", auth, async () => ok("Charges", { charges: chargesList() }));

  app.post("/buycables", money, async (request, reply) => {
    const body = validate(reply, cableBody, input(request));
    if (!body) return reply;
    const s = service(reply, body.serviceId, "cable");
    // service() has already enforced the kind; repeating the test lets TypeScript narrow `s`, so
    // that `s.cable` can be used below.
    if (!s || s.kind !== "cable") return reply;
    const checked = checkNumber(s, body.number);
    if ("error" in checked) return refuse(reply, 400, checked.error);
    const plan = findPlan(s, body.plan);
    if (!plan) return refuse(reply, 404, "This bouquet is no longer on sale; choose another");
    // The `!` relies on each catalogue price being a valid amount, as parseAmountKobo can return
    // null.
    const priceKobo = parseAmountKobo(plan.variation_amount)!;
    // A quote that no longer fits the price stops the purchase with a 409, so the customer is not
    // charged a sum they did not agree to.
    const mismatch = priceMismatch(body.amount, priceKobo);
    if (mismatch) return refuse(reply, 409, mismatch);
    // The receiver is the bare number unless a lookup supplies a name, which gives "Name
    // (number)".
    let customer = checked.number;
    if (s.cable.verifiable) {
      const found = billSide(ctx).biller.lookup(s.serviceId, checked.number);
      if (!found.found) return refuse(reply, 404, notFoundText(s));
      customer = `${found.data?.Customer_Name} (${checked.number})`;
    }
    return answer(
      reply,
      await runPurchase(ctx, currentUser(request), body.pin, {
        product: "cable",
        amountKobo: priceKobo,
        chargesKobo: BILL_CHARGE_KOBO,
        note: `${plan.name} for ${checked.number}`,
        receiver: customer,
        serviceName: s.cable.name,
        order: { kind: "cable", serviceId: s.serviceId, number: checked.number, plan: plan.variation_code },
        meta: { plan: plan.variation_code, device: body.device, platform: body.platform },
        delivered: () => `Your ${plan.name} subscription for ${customer} is active`,
      }),
    );
  });

  // The customer chooses the sum here, so there is no catalogue price to compare; the schema's
  // limits are what bound it.
  app.post("/buyelectricity", money, async (request, reply) => {
    const body = validate(reply, electricityBody, input(request));
    if (!body) return reply;
    const s = service(reply, body.serviceId, "electricity");
    if (!s || s.kind !== "electricity") return reply;
    const meterType = chosenCode(reply, body.plan, body.type);
    if (!meterType) return reply;
    if (!(METER_TYPES as readonly string[]).includes(meterType))
      return refuse(reply, 400, "Meter type must be prepaid or postpaid");
    const checked = checkNumber(s, body.number);
    if ("error" in checked) return refuse(reply, 400, checked.error);
    // The lookup includes the meter type, and it must succeed before any purchase starts.
    const found = billSide(ctx).biller.lookup(s.serviceId, checked.number, meterType);
    if (!found.found) return refuse(reply, 404, notFoundText(s));
    const customer = `${found.data?.Customer_Name} (${checked.number})`;
    return answer(
      reply,
      await runPurchase(ctx, currentUser(request), body.pin, {
        product: "electricity",
        amountKobo: body.amount,
        chargesKobo: BILL_CHARGE_KOBO,
        note: `${s.disco.name} ${meterType} for meter ${checked.number}`,
        receiver: customer,
        serviceName: s.disco.name,
        order: {
          kind: "electricity",
          serviceId: s.serviceId,
          number: checked.number,
          meterType,
          amountKobo: body.amount,
          tariff: s.disco.tariff,
        },
        meta: { meter_type: meterType, device: body.device, platform: body.platform },
        // A delivery with a token announces the token and its units; one without is worded as a
        // postpaid payment. The sum named there is the bill alone, without the service fee.
        delivered: (d) =>
          d.token
            ? `Your ${s.disco.name} token for meter ${checked.number} is ${d.token} (${d.units})`
            : `Your ${nairaText(body.amount)} ${s.disco.name} postpaid payment for meter ${checked.number} was successful`,
      }),
    );
  });

  app.post("/buyeducation", money, async (request, reply) => {
    const body = validate(reply, educationBody, input(request));
    if (!body) return reply;
    const s = service(reply, body.serviceId, "education");
    if (!s || s.kind !== "education") return reply;
    const planCode = chosenCode(reply, body.plan, body.type);
    if (!planCode) return reply;
    const plan = findPlan(s, planCode);
    if (!plan) return refuse(reply, 404, "This product is no longer on sale; choose another");
    const priceKobo = parseAmountKobo(plan.variation_amount)!;
    const mismatch = priceMismatch(body.amount, priceKobo);
    if (mismatch) return refuse(reply, 409, mismatch);
    // Inner spaces are removed first, so "12345 67890" is checked, ordered and shown as
    // "1234567890".
    const checked = checkNumber(s, body.number.replace(/\s/g, ""));
    if ("error" in checked) return refuse(reply, 400, checked.error);
    let customer = checked.number;
    if (s.exam.verifiable) {
      const found = billSide(ctx).biller.lookup(s.serviceId, checked.number, planCode);
      if (!found.found) return refuse(reply, 404, notFoundText(s));
      customer = `${found.data?.Customer_Name} (${checked.number})`;
    }
    return answer(
      reply,
      await runPurchase(ctx, currentUser(request), body.pin, {
        product: "education",
        amountKobo: priceKobo,
        chargesKobo: BILL_CHARGE_KOBO,
        note: `${plan.name} for ${checked.number}`,
        receiver: customer,
        serviceName: s.exam.name,
        order: {
          kind: "education",
          serviceId: s.serviceId,
          number: checked.number,
          plan: plan.variation_code,
          quantity: 1,
        },
        meta: { plan: plan.variation_code, device: body.device, platform: body.platform },
        // Several PINs would read "Serial A, PIN 1; Serial B, PIN 2", though the order asks for
        // one. The empty-list fallback keeps a delivery without pins from throwing.
        delivered: (d) =>
          `Your ${plan.name}: ${(d.pins ?? []).map((p) => `Serial ${p.serial}, PIN ${p.pin}`).join("; ")}`,
      }),
    );
  });
}
