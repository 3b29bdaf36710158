// Examination bodies and the PINs sold for them. Only JAMB looks the candidate up (by the JAMB
// profile code); the WAEC products are sent to a phone number.

import type { BillPlan } from "./bouquets.ts";

export interface ExamBody {
  serviceId: "jamb" | "waec" | "waec-registration";
  name: string;
  verifiable: boolean;
  /**
   * Anchored at both ends, so the whole input must match. The WAEC products take eleven digits in
   * local form, such as 0803 and seven more; a +234 prefix or spaces fail.
   */
  numberPattern: RegExp;
  numberLabel: string;
  /**
   * Codes must differ within one body, because the code is what selects a plan: two JAMB plans
   * both cost 7700.00, so the price could not tell them apart.
   */
  plans: readonly BillPlan[];
}

export const EXAM_BODIES: readonly ExamBody[] = [
  {
    serviceId: "jamb",
    name: "JAMB PIN VENDING (UTME & Direct Entry)",
    verifiable: true,
    numberPattern: /^\d{10}$/,
    numberLabel: "JAMB profile code",
    plans: [
      { name: "UTME PIN (with mock)", variation_amount: "8700.00", variation_code: "utme-mock" },
      { name: "UTME PIN (without mock)", variation_amount: "7700.00", variation_code: "utme-no-mock" },
      { name: "Direct Entry (DE)", variation_amount: "7700.00", variation_code: "de" },
    ],
  },
  {
    serviceId: "waec",
    name: "WAEC Result Checker PIN",
    verifiable: false,
    numberPattern: /^0[789][01]\d{8}$/,
    numberLabel: "phone number",
    plans: [{ name: "WAEC Result Checker PIN", variation_amount: "3900.00", variation_code: "waecdirect" }],
  },
  {
    serviceId: "waec-registration",
    name: "WAEC Registration PIN",
    verifiable: false,
    numberPattern: /^0[789][01]\d{8}$/,
    numberLabel: "phone number",
    plans: [
      {
        name: "WASSCE for Private Candidates",
        variation_amount: "27000.00",
        variation_code: "waec-registration",
      },
    ],
  },
];

/**
 * Compares whole ids, case included, so "waec" never picks up "waec-registration". An undefined
 * result lets findBillService report the id as unknown.
 */
export function findExamBody(serviceId: string): ExamBody | undefined {
  return EXAM_BODIES.find((e) => e.serviceId === serviceId);
}
