/*
 * Serves network detection, purchases of airtime, data and bulk SMS, and the airtime-to-cash
 * exchange. A schema turns each purchase request into normalised phone numbers and, where needed,
 * a network id; the handler then settles the price and hands runPurchase one description holding
 * the debit amount, the biller's order and the texts. Pricing comes before that call, so a
 * withdrawn plan or a differing quote is refused without a debit.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { reportAirtimeCash } from "./airtime-cash-desk.ts";
import { amount, code, confirmation, phone, priceMismatch, quotedAmount } from "./bill-fields.ts";
import {
  answer,
  currentUser,
  input,
  nairaText,
  ok,
  parseAmountKobo,
  refuse,
  requireUser,
  text,
  validate,
  type SandboxContext,
} from "./common.ts";
import { moneyMoving } from "./idempotency.ts";
import { BULK_SMS_KOBO } from "../catalog/charges.ts";
import { detectNetwork, findNetwork, NETWORK_IDS, type NetworkId } from "../catalog/networks.ts";
import { findDataPlan, plansFor } from "../catalog/plans.ts";
import { normalisePhone } from "../domain/phone.ts";
import {
  AIRTIME_MAX_KOBO,
  AIRTIME_MIN_KOBO,
  BULK_SMS_MAX_LENGTH,
  BULK_SMS_MAX_RECIPIENTS,
  runPurchase,
} from "../domain/purchases.ts";
import { AIRTIME_CASH_NETWORKS } from "../providers/airtime-cash.ts";

// Airtime, data bundles, bulk SMS, airtime to cash and network detection, under
// /api/account/airtimedata. Purchases go through runPurchase (PIN, debit, biller, reversal).

const networkField = z
  .unknown()
  .optional()
  .transform((v, c): NetworkId => {
    // The field is optional up to this point so that an absent network reaches the function and
    // gets its own sentence instead of zod's general one.
    const network = findNetwork(v);
    if (!network) {
      c.addIssue({
        code: "custom",
        message:
          v === undefined || v === null || v === ""
            ? "Network is required"
            : `Network must be one of ${NETWORK_IDS.join(", ")}`,
      });
      // The issue added above is what fails the parse; z.NEVER merely satisfies the return type.
      return z.NEVER;
    }
    return network.id;
  });

const detectBody = z.object({ phone_number: phone("Phone number"), version: z.unknown().optional() });

/**
 * Bounds are in kobo, and whole refuses fractions of a naira: 50.50 is 5050 kobo, and 5050 % 100
 * leaves 50.
 */
const airtimeBody = z.object({
  ...confirmation,
  phone_number: phone("Phone number"),
  network: networkField,
  amount: amount("Amount", AIRTIME_MIN_KOBO, AIRTIME_MAX_KOBO, { whole: true }),
});

/**
 * The client's amount passes unchecked here because the right price depends on the plan, which the
 * handler looks up.
 */
const dataBody = z.object({
  ...confirmation,
  phone_number: phone("Phone number"),
  network: networkField,
  plan_id: code("Plan"),
  amount: quotedAmount,
});

/** The recipient list: a JSON list of numbers, or (from simple clients) one text of numbers separated by commas. */
const recipients = z
  .union([z.array(z.unknown()), z.string()], { error: "numbers must be a list of phone numbers" })
  .transform((v, c): string[] => {
    // Blank pieces of a text are dropped, so "a,,b;" gives two entries. A JSON list is taken as it
    // is, and a blank entry in it goes on to the number check.
    const list = typeof v === "string" ? v.split(/[,;\n]/).filter((s) => s.trim() !== "") : v;
    if (list.length === 0) {
      c.addIssue({ code: "custom", message: "You must add at least one phone number" });
      return z.NEVER;
    }
    // Entries are counted before they are normalised, and a number listed twice counts twice, here
    // and in the price.
    if (list.length > BULK_SMS_MAX_RECIPIENTS) {
      c.addIssue({ code: "custom", message: `You can send to at most ${BULK_SMS_MAX_RECIPIENTS} numbers at once` });
      return z.NEVER;
    }
    const out: string[] = [];
    for (const item of list) {
      const n = typeof item === "string" || typeof item === "number" ? normalisePhone(String(item)) : null;
      if (!n) {
        // The refusal quotes at most 20 characters of a bad text; any other value is named by its
        // type, such as "object".
        const shown = typeof item === "string" ? item.slice(0, 20) : typeof item;
        c.addIssue({ code: "custom", message: `${shown} is not a valid Nigerian mobile number` });
        // One bad entry refuses the whole list, so a message is not sent to just part of it.
        return z.NEVER;
      }
      out.push(n);
    }
    return out;
  });

const bulkSmsBody = z.object({
  ...confirmation,
  numbers: recipients,
  message: text("Message", BULK_SMS_MAX_LENGTH),
});

/**
 * Keeps 9mobile in lower case, where upper-casing like the other ids would show "9MOBILE".
 */
const label = (n: NetworkId) => (n === "9mobile" ? "9mobile" : n.toUpperCase());

export default async function airtimeDataRoutes(app: FastifyInstance, opts: { ctx: SandboxContext }): Promise<void> {
  const { ctx } = opts;
  const auth = { preHandler: requireUser(ctx) };
  // Built once and shared by the four POST routes that deal in money; detection and the GET list
  // use auth instead.
  const money = moneyMoving(ctx);

  app.post("/detectnetwork", auth, async (request, reply) => {
    const body = validate(reply, detectBody, input(request));
    if (!body) return reply;
    const network = detectNetwork(body.phone_number);
    if (!network) return refuse(reply, 422, "We could not detect the network of this number");
    return ok(`${label(network)} number`, { network, phone_number: body.phone_number, plans: plansFor(network) });
  });

  app.post("/buyairtime", money, async (request, reply) => {
    const body = validate(reply, airtimeBody, input(request));
    if (!body) return reply;
    const what = `${nairaText(body.amount)} ${label(body.network)} airtime`;
    // The same kobo amount goes into the debit and into the biller's order; change one and the
    // customer pays for something other than what is ordered.
    return answer(
      reply,
      await runPurchase(ctx, currentUser(request), body.pin, {
        product: "airtime",
        amountKobo: body.amount,
        note: `${label(body.network)} airtime for ${body.phone_number}`,
        receiver: body.phone_number,
        serviceName: `${label(body.network)} Airtime`,
        order: { kind: "airtime", phone: body.phone_number, network: body.network, amountKobo: body.amount },
        meta: { network: body.network, device: body.device, platform: body.platform, biometric: body.biometric },
        delivered: () => `You have successfully bought ${what} for ${body.phone_number}`,
      }),
    );
  });

  app.post("/buydata", money, async (request, reply) => {
    const body = validate(reply, dataBody, input(request));
    if (!body) return reply;
    const plan = findDataPlan(body.plan_id);
    if (!plan) return refuse(reply, 404, "This data plan is no longer on sale; choose another");
    if (plan.network !== body.network) return refuse(reply, 400, `This plan is not sold on ${label(body.network)}`);
    // The debit uses this catalogue price, not the client's amount. The "!" relies on each plan's
    // price being a parsable amount.
    const priceKobo = parseAmountKobo(plan.price)!;
    // An absent quote passes. With a price of 50000 kobo, a quote of 500 naira agrees, while 450
    // is refused with 409 and a request to refresh the plans.
    const mismatch = priceMismatch(body.amount, priceKobo);
    if (mismatch) return refuse(reply, 409, mismatch);
    return answer(
      reply,
      await runPurchase(ctx, currentUser(request), body.pin, {
        product: "data",
        amountKobo: priceKobo,
        note: `${plan.name} for ${body.phone_number}`,
        receiver: body.phone_number,
        serviceName: `${label(body.network)} Data`,
        order: { kind: "data", phone: body.phone_number, network: body.network, planId: plan.plan_id },
        meta: { network: body.network, plan_id: plan.plan_id, device: body.device, platform: body.platform },
        delivered: () => `You have successfully bought ${plan.name} for ${body.phone_number}`,
      }),
    );
  });

  app.post("/bulksms", money, async (request, reply) => {
    const body = validate(reply, bulkSmsBody, input(request));
    if (!body) return reply;
    // Price, note and result text all follow from this count: three numbers cost 3 ×
    // BULK_SMS_KOBO. BigInt(count) is needed because JavaScript won't multiply a bigint by a plain
    // number.
    const count = body.numbers.length;
    return answer(
      reply,
      await runPurchase(ctx, currentUser(request), body.pin, {
        product: "bulksms",
        amountKobo: BULK_SMS_KOBO * BigInt(count),
        note: `Bulk SMS to ${count} number${count === 1 ? "" : "s"}`,
        receiver: count === 1 ? body.numbers[0] : `${count} numbers`,
        serviceName: "Bulk SMS",
        order: { kind: "bulksms", numbers: body.numbers, message: body.message },
        meta: { recipients: count, device: body.device, platform: body.platform },
        delivered: () => `Your message was sent to ${count} number${count === 1 ? "" : "s"}`,
      }),
    );
  });

  app.get("/airtimecash", auth, async () =>
    ok("Send airtime to the number shown for your network", { data: AIRTIME_CASH_NETWORKS }),
  );

  // The request goes over unparsed, so reading the body and answering are left to
  // reportAirtimeCash.
  app.post("/airtimecash", money, async (request, reply) => reportAirtimeCash(ctx, request, reply));
}
