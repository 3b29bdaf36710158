// The loans page and its guide.
export type LoansParams = {
  gettingLoan: undefined;
  BLoans: undefined;
};
