// What a payment is, as its form hands it to the PIN step: what and to whom, the amount and the
// fee (decimal naira text). The PIN step shows it and checks it against the balance before the
// PIN is asked for.

export interface PayLine {
  label: string;
  value: string;
}

export interface PayStep {
  /** What is paid and to whom (e.g. "To" → "Dayo Bello"). */
  lines: readonly PayLine[];
  /** Decimal naira text, as the form holds it. */
  amount: string;
  /** Decimal naira text; "0" when there is none. */
  fee: string;
}
