import type { SavingsPlan } from "../../controllers/user-controller";

export type { SavingsPlan };

// A savings plan's own page (the list and the new-plan form are dashboard tabs).
export type SavingsParams = {
  savingdetails: { details: SavingsPlan };
};
