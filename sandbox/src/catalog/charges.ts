// Fees and commission rates of the bill side. Amounts are kobo inside the server and decimal text
// on the wire ("100.00").

/** Service fee added to every cable-TV, electricity and exam-PIN payment (shown on the review page). */
export const BILL_CHARGE_KOBO = 100_00n;

/** Price of one message to one recipient. */
export const BULK_SMS_KOBO = 4_00n;

/** The charges list as the app reads it: records with "name" and "value", names exact. */
export function chargesList(): { name: string; value: string }[] {
  return [
    { name: "Bill Charges", value: koboText(BILL_CHARGE_KOBO) },
    { name: "Bulk sms", value: koboText(BULK_SMS_KOBO) },
  ];
}

export type Product = "airtime" | "data" | "cable" | "electricity" | "education" | "bulksms";

/** Commission earned on a purchase, in basis points of the price (not of the fee). */
export const COMMISSION_BPS: Record<Product, bigint> = {
  airtime: 200n,
  data: 300n,
  cable: 100n,
  electricity: 100n,
  education: 100n,
  bulksms: 0n,
};

export function commissionKobo(product: Product, priceKobo: bigint): bigint {
  return (priceKobo * COMMISSION_BPS[product]) / 10_000n;
}

function koboText(kobo: bigint): string {
  return `${kobo / 100n}.${(kobo % 100n).toString().padStart(2, "0")}`;
}
