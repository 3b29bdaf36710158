/** One savings plan as the backend lists it. */
export type SavingsPlan = Record<string, unknown>;

// A savings plan's own page (the list and the new-plan form are dashboard tabs).
export type SavingsParams = {
  savingdetails: { details: SavingsPlan };
};
