import { useAtomValue } from "jotai";

import { type PinCallback, PinPad } from "./pin-pad";
import type { PayStep } from "../../models/pay-step";
import { openRouteFromAnywhere } from "../../routing/open-route";
import { userProvider } from "../../services/state";
import { payCheck, PaySummary } from "../../ui";

/** The balance the signed-in customer's record holds, or null before a record has been read. */
export function knownBalance(user: { id: number; balance: string }): string | null {
  return user.id === 0 ? null : user.balance;
}

/**
 * The PIN pad, with what the payment is above it when its form said: amount, fee, total and the
 * balance after it. A payment the balance cannot cover shows its shortfall and "Add money" instead
 * of the pad, so no PIN is asked for and nothing is sent.
 */
export function PinWithStep({
  step,
  onComplete,
  busy,
  onForgot,
  beforeAddMoney,
}: {
  step?: PayStep;
  onComplete: PinCallback;
  busy?: () => boolean;
  onForgot?: () => void;
  /** Runs before "Add money" opens its page (a sheet closes itself). */
  beforeAddMoney?: () => void;
}) {
  const user = useAtomValue(userProvider);
  const balance = knownBalance(user);
  const short = step !== undefined && payCheck(step.amount, step.fee, balance).kind === "short";
  const addMoney = () => {
    beforeAddMoney?.();
    openRouteFromAnywhere("addMoney");
  };
  return (
    <>
      {step ? <PaySummary step={step} balance={balance} onAddMoney={addMoney} /> : null}
      {short ? null : <PinPad onComplete={onComplete} busy={busy} onForgot={onForgot} />}
    </>
  );
}
