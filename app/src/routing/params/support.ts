import type { Transaction } from "../../models/transaction";

// Support, the help challenge page and the about page.
export type SupportParams = {
  /** The help sheet's entries all pass {"type": "password"}; the support page reads nothing. */
  support: { type?: string } | undefined;
  /** The complaint form; from a receipt, about that transaction record. */
  challenge: { record?: Transaction } | undefined;
  about: undefined;
};
