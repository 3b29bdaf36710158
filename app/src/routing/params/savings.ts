import type { SavingsPlan } from "../../models/account";

// A savings plan's own page (the list and the new-plan form are dashboard tabs).
export type SavingsParams = {
  savingdetails: { details: SavingsPlan };
};
