/*
 * Maps the savings route to its screen, checked against SavingsParams by pagesOf.
 */
import { pagesOf } from "./page-table";
import type { SavingsParams } from "../routing/params/savings";
import { SavingsDetails } from "../screens/savings/savings-details";

export const savingsPages = pagesOf<SavingsParams>()({
  savingdetails: { page: SavingsDetails },
});
