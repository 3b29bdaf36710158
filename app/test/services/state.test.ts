import { UserModel } from "../../src/models/user-model";
import {
  allBankAccountsProvider,
  bvnProvider,
  createHolderStore,
  goToProvider,
  holders,
  readHolder,
  resetHolder,
  setHolder,
  signUpProvider,
  userProvider,
} from "../../src/services/state";

describe("state holders", () => {
  it("has the seventeen holders", () => {
    expect(Object.keys(holders)).toHaveLength(17);
  });

  it("starts each holder at its initial value and resets to it", () => {
    const store = createHolderStore();
    setHolder(store, goToProvider, "dashboard");
    setHolder(store, bvnProvider, true);
    setHolder(store, signUpProvider, { first_name: "Ada" });
    setHolder(store, allBankAccountsProvider, [{ bankName: "Wema Bank" }]);
    setHolder(store, userProvider, UserModel.fromJson({ dob: "1990-05-14", first_name: "Ada", balance: "10.00" }));
    resetHolder(store, goToProvider);
    resetHolder(store, bvnProvider);
    resetHolder(store, signUpProvider);
    resetHolder(store, allBankAccountsProvider);
    resetHolder(store, userProvider);
    expect(readHolder(store, goToProvider)).toBe("");
    expect(readHolder(store, bvnProvider)).toBe(false);
    expect(readHolder(store, signUpProvider)).toEqual({});
    expect(readHolder(store, allBankAccountsProvider)).toEqual([]);
    const user = readHolder(store, userProvider);
    expect([user.firstName, user.balance, user.commission, user.merchant]).toEqual(["", "0.00", "0.00", 0]);
  });

  it("keeps separate values in separate scopes", () => {
    const a = createHolderStore();
    const b = createHolderStore();
    setHolder(a, goToProvider, "createPin");
    expect(readHolder(b, goToProvider)).toBe("");
  });
});
