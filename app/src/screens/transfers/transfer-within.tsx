/*
 * Runs a wallet transfer in two steps on one page, with one button whose meaning depends on the
 * step. In the entry view the button checks the texts and looks the receiver up; a successful
 * lookup stores the name and switches to the summary. There the same button asks for the PIN,
 * handing over a builder for the request body. The field controllers belong to the page, so both
 * steps read the same texts.
 */
import { useState } from "react";

import { FILL_ALL, NOT_AN_AMOUNT, readAmount } from "./transfer-attempt";
import { TransferFrame } from "./transfer-frame";
import { useTransferSubmit, type TransferBody } from "./transfer-submit";
import { TransferSummary } from "./transfer-summary";
import { UserController } from "../../controllers/user-controller";
import { routeActions, type PageProps } from "../../routing/routes";
import { moneyText } from "../../services/money";
import { CustomTextField2, useFieldControllers } from "../../ui";
import { Utilities } from "../../ui/utilities";
import { usePageAction } from "../page-action";
import { useNoBack } from "../page-hooks";
import { RecentBeneficiaries } from "../recents/recent-beneficiaries";

/** The first refusal at Proceed in the entry view, or null when the receiver may be looked up. */
export function withinRefusal(amount: string, receiver: string): string | null {
  // Emptiness is tested first, so a blank amount gets the fill-all message and not the one about a
  // bad amount.
  if (amount === "" || receiver === "") return FILL_ALL;
  if (readAmount(amount) === null) return NOT_AN_AMOUNT;
  return null;
}

// Money to another Quorvia wallet, by phone number or username: look the receiver up, show
// the summary (no fee), confirm with the PIN sheet.
export function TransferWithin({ navigation }: PageProps<"transferwithin">) {
  // Typing redraws only the field: the page reads the texts when it acts and when it draws the summary.
  const { receiver, amount, remark } = useFieldControllers({ receiver: "", amount: "", remark: "" });
  // Decides which view is drawn, what the button does and where going back leads.
  const [confirming, setConfirming] = useState(false);
  // Null until a first lookup succeeds; it is kept on return to the entry view and replaced by the
  // next success.
  const [name, setName] = useState<string | null>(null);
  const lookup = usePageAction("snackbar");
  const transfer = useTransferSubmit(navigation);

  // From the summary this goes back one step with the typed texts kept; from the entry view it
  // leaves for home.
  useNoBack(() => {
    if (confirming) setConfirming(false);
    else navigation.dispatch(routeActions.returnHome("replace"));
  });

  // A function, because the PIN and device details exist only once it is called; the texts are
  // read at that moment too.
  const body: TransferBody = (device, pin, biometric) => ({
    type: "within",
    amount: amount.text,
    receiver: receiver.text,
    remark: remark.text,
    device: device.device,
    platform: device.platform,
    pin,
    biometric,
  });

  const proceed = () => {
    if (confirming) {
      transfer.askForPin(body, {
        lines: [{ label: "To", value: name ?? receiver.text }],
        amount: amount.text,
        fee: "0",
      });
      // Without this return, confirming would also start another receiver lookup.
      return;
    }
    void lookup.run({
      refusal: () => withinRefusal(amount.text, receiver.text),
      call: () => new UserController().getReceiver({ username: receiver.text, type: "within" }),
      onSuccess: (record) => {
        setName(Utilities.titleCase(record.user));
        // Runs before the summary appears, so it always precedes askForPin, which is reachable
        // only while confirming.
        transfer.begin();
        setConfirming(true);
      },
    });
  };

  // With no fee, amount and total come from the same text: entering 5000 shows one figure in both
  // rows.
  return (
    <TransferFrame title="Quorvia Transfer" onProceed={proceed}>
      {confirming ? (
        <TransferSummary
          rows={[
            { label: "Receiver", value: name ?? "" },
            { label: "Amount", value: moneyText(amount.text) },
            { label: "Fee", value: "Free", tone: "fee" },
            { label: "Total payable", value: moneyText(amount.text), tone: "total" },
          ]}
        />
      ) : (
        <>
          <RecentBeneficiaries kind="wallet" onChoose={(r) => receiver.setText(r.fields.receiver ?? "")} />
          <CustomTextField2
            controller={receiver}
            label="Beneficiary"
            hintText="Phone number / username"
            autoCapitalize="none"
          />
          <CustomTextField2
            controller={amount}
            label="Amount"
            hintText="Enter amount in naira"
            keyboardType="numeric"
          />
          <CustomTextField2
            controller={remark}
            label="Remark"
            hintText="Note"
            returnKeyType="done"
            onSubmitEditing={proceed}
          />
        </>
      )}
    </TransferFrame>
  );
}
