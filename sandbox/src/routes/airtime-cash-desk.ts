/*
 * Takes a customer's report of airtime sent to the desk and answers with the payout to expect. The
 * body is validated, the network looked up and the payout worked out before everything goes to
 * reportAirtime, whose empty result means the same transfer is already being checked. A successful
 * reply is only a promise: payment depends on the airtime reaching the desk's number.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import { z } from "zod";

import { amount, phone } from "./bill-fields.ts";
import {
  currentUser,
  formatKobo,
  input,
  nairaText,
  ok,
  optionalText,
  refuse,
  validate,
  type SandboxContext,
} from "./common.ts";
import {
  AIRTIME_CASH_MAX_NAIRA,
  AIRTIME_CASH_MIN_NAIRA,
  findAirtimeCashNetwork,
  payoutKobo,
} from "../providers/airtime-cash.ts";
import { reportAirtime } from "../settlement/airtime-cash.ts";

// POST /account/airtimedata/airtimecash: a customer reports airtime sent to the desk. No money
// leaves the wallet, so no PIN is asked; settlement/airtime-cash.ts checks and pays later.

const body = z.object({
  network: z
    .string({ error: "Network is required" })
    .trim()
    .toLowerCase()
    .min(1, "Network is required")
    .max(20, "Network is not valid"),
  from: phone("Phone number"),
  sent: amount("Amount", BigInt(AIRTIME_CASH_MIN_NAIRA) * 100n, BigInt(AIRTIME_CASH_MAX_NAIRA) * 100n, {
    whole: true,
    verb: "convert",
  }),
  device: optionalText("Device", 200).optional(),
  platform: optionalText("Platform", 50).optional(),
});

export async function reportAirtimeCash(
  ctx: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | Record<string, unknown>> {
  const data = validate(reply, body, input(request));
  if (!data) return reply;
  const network = findAirtimeCashNetwork(data.network);
  if (!network) return refuse(reply, 400, "We do not convert airtime on this network");
  // The placeholder is the desk's receiving number, the one the closing message says the airtime
  // must reach, so it can't be the sender as well. data.from was already normalised by phone().
  if (data.from === network.placeholder) return refuse(reply, 400, "Enter the number the airtime is sent from");
  const user = currentUser(request);
  // data.sent is in kobo and a whole number of naira, so 500 naira arrives as 50000n. One payout
  // value serves both the report and the reply, which keeps the recorded and promised sums equal.
  const payout = payoutKobo(network, data.sent);
  const report = reportAirtime(ctx, user, network, data.from, data.sent, payout);
  if (!report) return refuse(reply, 409, "You already reported this transfer; we are still checking it");
  const reference = report.reference;
  return ok(
    `Request received. ${nairaText(payout)} will be paid into your wallet once the ${nairaText(data.sent)} ` +
      `${network.name.toUpperCase()} airtime from ${data.from} reaches ${network.placeholder}.`,
    { reference, amount_to_receive: formatKobo(payout) },
  );
}
