/*
 * Runs a bank transfer through three views of one page: entry, bank list and summary, chosen by
 * the showingBanks and confirming flags. Choosing a bank or a recent beneficiary starts the
 * account lookup, and only its success stores the bank code that reveals the amount, the remark
 * and "Proceed". The first Proceed checks the entry and opens the summary; the second hands a body
 * builder to the shared transfer hook, which asks for the PIN and sends. The back button undoes
 * these steps one at a time.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useEffect, useRef, useState } from "react";
import { StyleSheet } from "react-native";
import { Text } from "react-native-paper";

import { BankListWidget, type BankRecord } from "./bank-list-widget";
import { FILL_ALL, NOT_AN_AMOUNT, readAmount, totalPayable } from "./transfer-attempt";
import { TransferFrame } from "./transfer-frame";
import { useTransferSubmit, type TransferBody } from "./transfer-submit";
import { TransferSummary } from "./transfer-summary";
import { UserController } from "../../controllers/user-controller";
import { routeActions, type PageProps } from "../../routing/routes";
import { moneyText } from "../../services/money";
import type { Recent } from "../../services/recents";
import { font, makeStyles, useTokens } from "../../theme/tokens";
import { CustomTextField2, useFieldControllers } from "../../ui";
import { Utilities } from "../../ui/utilities";
import { failsUnlessOk, tell, usePageAction } from "../page-action";
import { useNoBack } from "../page-hooks";
import { RecentBeneficiaries } from "../recents/recent-beneficiaries";

export const UNREADABLE_FEE = "We could not read the fee for this transfer. Please choose the bank again.";

/** The first refusal at Proceed in the entry view, or null when the summary may show. */
export function outRefusal(amount: string, bankCode: string | null, charges: string | null): string | null {
  // Tested before the number check, because readAmount also gives null for an empty text and the
  // customer would be told the amount is invalid. A bank code of null or "" counts as unfilled.
  if (amount === "" || !bankCode) return FILL_ALL;
  // "1,500" stops here, since readAmount accepts no thousands separators; "1500" and "1500.50"
  // pass.
  if (readAmount(amount) === null) return NOT_AN_AMOUNT;
  // Past this point both amount and fee are readable, so the summary's total is never blank.
  // Amount "1500" with fee "10.75" adds up as 150000 + 1075 = 151075 kobo, or 1510.75.
  if (charges === null || readAmount(charges) === null) return UNREADABLE_FEE;
  return null;
}

/** What the back button does in the bank transfer page, tested in this order. */
export type OutBack = "closeBankList" | "leaveSummary" | "dashboard" | "dropBank";

/**
 * The list comes first because it is drawn in place of the other views, whatever their state. A
 * bankCode of "" is not null and gives "dropBank", which resets it to null, so the next press
 * leads to the dashboard.
 */
export function outBack(view: { showingBanks: boolean; confirming: boolean; bankCode: string | null }): OutBack {
  if (view.showingBanks) return "closeBankList";
  if (view.confirming) return "leaveSummary";
  if (view.bankCode === null) return "dashboard";
  return "dropBank";
}

// Money to a Nigerian bank account: the account number, the bank from a searchable list (its
// choice runs the name enquiry, which also gives the fee), the amount, the summary, the PIN.
export function TransferOut({ navigation }: PageProps<"transferout">) {
  const t = useTokens();
  const styles = useStyles();

  // The summary reads the fields when it opens; typing redraws only the field typed in.
  const { accountNumber, bankName, amount, remark } = useFieldControllers({
    accountNumber: "",
    bankName: "",
    amount: "",
    remark: "",
  });
  // null: no bank chosen; "": the account number changed since the bank was chosen.
  const [bankCode, setBankCode] = useState<string | null>(null);
  // Kept while the page is mounted, so a list fetched once is reused at later openings.
  const [banks, setBanks] = useState<BankRecord[]>([]);
  const [showingBanks, setShowingBanks] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [accountName, setAccountName] = useState<string | null>(null);
  // The fee as text from the latest successful lookup. It is not cleared when the account number
  // changes; the emptied bank code is what blocks Proceed until a new lookup sets both.
  const [charges, setCharges] = useState<string | null>(null);
  const fetchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Stops a bank fetch that is still waiting to start when the page goes away.
      if (fetchTimer.current) clearTimeout(fetchTimer.current);
    },
    [],
  );
  const action = usePageAction("snackbar");
  const transfer = useTransferSubmit(navigation);

  useNoBack(() => {
    switch (outBack({ showingBanks, confirming, bankCode })) {
      case "closeBankList":
        setShowingBanks(false);
        return;
      case "leaveSummary":
        setConfirming(false);
        return;
      case "dashboard":
        navigation.dispatch(routeActions.returnHome("replace"));
        return;
      case "dropBank":
        setBankCode(null);
        setAccountName(null);
    }
  });

  const openBankList = () => {
    setShowingBanks(true);
    if (banks.length > 0) return;
    // Opening the list again within the 50 ms replaces the waiting fetch instead of adding a
    // second one.
    if (fetchTimer.current) clearTimeout(fetchTimer.current);
    fetchTimer.current = setTimeout(() => {
      void action.run({
        call: () => new UserController().getBankList(),
        fails: failsUnlessOk,
        // Nothing is shown, and banks stays empty, so the next opening of the list tries again.
        onFailure: () => undefined,
        onSuccess: (record) => setBanks(record.data),
      });
    }, 50);
  };

  const chooseBank = (bank: BankRecord) => {
    // Takes the previous name off the page at once, so it is not read as belonging to the account
    // being looked up.
    setAccountName("");
    void action.run({
      call: () => new UserController().bankLookup({ account_number: accountNumber.text, bank_code: bank.code }),
      onSuccess: (record) => {
        const name = record.data.accountName;
        // Returns before any bank state is set, so an open list stays open and another bank can be
        // tried.
        if (name === null) {
          tell("snackbar", "We could not confirm this account. Please try again.");
          return;
        }
        // Code, name and fee are stored together from one answer, so the details on the summary
        // belong to the same lookup.
        setBankCode(bank.code);
        bankName.setText(bank.name);
        setShowingBanks(false);
        setAccountName(name);
        setCharges(record.charges);
      },
    });
  };

  // A remembered account still goes through the name enquiry, as if its bank had been chosen.
  const chooseRecent = (recent: Recent) => {
    // The number must be in place before chooseBank, which reads it for the lookup. Clearing the
    // old bank in between means a failed lookup cannot leave the remembered number paired with an
    // earlier bank's code.
    accountNumber.setText(recent.fields.accountNumber ?? "");
    accountNumberChanged();
    chooseBank({ name: recent.fields.bankName ?? "", code: recent.fields.bankCode ?? "" });
  };

  const accountNumberChanged = () => {
    // A name and code confirmed for the old number say nothing about the new one. The empty code
    // hides the amount, the remark and "Proceed" until a bank is chosen again.
    setBankCode("");
    bankName.setText("");
    setAccountName("");
  };

  // Not sent from here: the transfer hook calls it once a PIN is complete, supplying the device
  // details, PIN and biometric flag. The amount goes out as the typed text, not as a number.
  const body: TransferBody = (device, pin, biometric) => ({
    type: "out",
    amount: amount.text,
    accountNumber: accountNumber.text,
    accountName: accountName ?? "",
    bankCode: bankCode ?? "",
    bankName: bankName.text,
    remark: remark.text,
    device: device.device,
    platform: device.platform,
    pin,
    biometric,
  });

  const proceed = () => {
    // The same handler serves both views. The summary has no editable fields, so what was checked
    // on the way in needs no second check here.
    if (confirming) {
      transfer.askForPin(body, {
        lines: [
          { label: "To", value: Utilities.titleCase(accountName ?? "") },
          { label: "Bank", value: `${bankName.text} · ${accountNumber.text}` },
        ],
        amount: amount.text,
        fee: charges ?? "0",
      });
      return;
    }
    const refusal = outRefusal(amount.text, bankCode, charges);
    if (refusal !== null) {
      tell("snackbar", refusal);
      return;
    }
    // Drops any transfer still waiting for PIN creation, so that an earlier one cannot open the
    // PIN sheet when the page next gains focus.
    transfer.begin();
    setConfirming(true);
  };

  // Both "no bank" values, null and "", count as none; this decides whether the entry view has an
  // amount, a remark and a "Proceed".
  const hasBank = bankCode !== null && bankCode !== "";

  // Stands after all the hooks, so their order stays the same in every view. The list widget
  // mounts only once banks is filled, because it keeps the banks it first receives.
  if (showingBanks) {
    return (
      <TransferFrame title="Bank Transfer">
        {banks.length > 0 ? <BankListWidget banks={banks} onSelected={chooseBank} /> : null}
      </TransferFrame>
    );
  }

  return (
    <TransferFrame title="Bank Transfer" onProceed={hasBank ? proceed : undefined}>
      {confirming ? (
        <TransferSummary
          rows={[
            { label: "Beneficiary", value: Utilities.titleCase(accountName ?? "") },
            { label: "Account number", value: accountNumber.text },
            { label: "Bank name", value: bankName.text },
            { label: "Amount", value: moneyText(amount.text) },
            { label: "Fee", value: moneyText(charges ?? ""), tone: "fee" },
            { label: "Total payable", value: totalPayable(amount.text, charges ?? ""), tone: "total" },
          ]}
        />
      ) : (
        <>
          <RecentBeneficiaries kind="bank" onChoose={chooseRecent} />
          <CustomTextField2
            controller={accountNumber}
            label="Account Number"
            hintText="Bank account number"
            keyboardType="number-pad"
            onChanged={accountNumberChanged}
          />
          <CustomTextField2
            controller={bankName}
            label="Bank Name"
            hintText="Bank name"
            readOnly
            onTap={openBankList}
            suffixIcon={<MaterialCommunityIcons name="chevron-down" size={24} color={t.color.icon} />}
          />
          {accountName ? (
            <Text style={styles.accountName} accessibilityLiveRegion="polite" testID="account-name">
              {accountName}
            </Text>
          ) : null}
          {hasBank ? (
            <>
              <CustomTextField2
                controller={amount}
                label="Amount"
                hintText="Enter amount in naira"
                keyboardType="numeric"
              />
              <CustomTextField2
                controller={remark}
                label="Remark (Optional)"
                hintText="Note"
                returnKeyType="done"
                onSubmitEditing={proceed}
              />
            </>
          ) : null}
        </>
      )}
    </TransferFrame>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    accountName: { fontSize: font.title, fontWeight: "800", color: t.color.success },
  }),
);
