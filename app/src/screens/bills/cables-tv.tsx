/*
 * Takes a decoder number and a bouquet for one cable-TV provider and turns them into a payment
 * record. The picked bouquet, its name and its amount come from one hook, while a recent
 * beneficiary can fill in the decoder number. Submitting first refuses blanks, then goes through
 * checkThenHandOver, which is given handOver to receive the customer details. handOver fills the
 * shared holders and opens the review page with the same record.
 */
import { useAtomValue, useStore } from "jotai";
import { Text } from "react-native-paper";

import { BillFormFrame, paymentIcon, PlanField } from "./bill-form-frame";
import { checkThenHandOver, deviceText, ProviderLogo, useBillPlans, usePlanPick } from "./bill-parts";
import { tvColor, VERIFIED_TV } from "./providers";
import type { SmartNumber } from "../../models/bills";
import { type PageProps, routeActions } from "../../routing/routes";
import { moneyText } from "../../services/money";
import { buyCablesProvider, goToProvider, userProvider } from "../../services/state";
import { CustomTextField2, useTextController } from "../../ui";
import { Utilities } from "../../ui/utilities";
import { tell, usePageAction } from "../page-action";
import { RecentBeneficiaries } from "../recents/recent-beneficiaries";

/** The cable form's refusal, or null. */
export function cableRefusal(decoder: string, bouquet: string, amount: string): string | null {
  // One blank among the three is enough: a decoder number with no bouquet name is refused.
  return decoder === "" || bouquet === "" || amount === "" ? "Fill all required fields" : null;
}

// A cable-TV subscription: the provider's bouquets, the decoder number (checked with the backend
// for the providers that support it), then the review page.
export function CablesTV({ route, navigation }: PageProps<"cables">) {
  const store = useStore();
  const user = useAtomValue(userProvider);
  // Lower case matters because the name is matched exactly against VERIFIED_TV and against the
  // lower-cased provider of each saved beneficiary. A missing argument becomes "".
  const provider = String(route.params?.name ?? "").toLowerCase();
  const decoder = useTextController();
  const { plan: bouquet, name: bouquetName, amount, gridMode, openGrid, pick } = usePlanPick();
  const action = usePageAction("snackbar");

  const plans = useBillPlans(provider);

  const handOver = async (details: SmartNumber["data"]) => {
    const device = await new Utilities().getDeviceInfo();
    // Plan and amount are read from the picked bouquet itself; the read-only Amount field is for
    // display.
    const record = {
      name: details.Customer_Name,
      title: "Decoder No.",
      provider,
      serviceId: provider.toLowerCase(),
      number: decoder.text,
      plan: bouquet.variation_code,
      amount: bouquet.variation_amount,
      device: deviceText(device, " "),
      platform: device.platform,
    };
    // The review page passes on only display lines, amount and fee, so the plan code and device
    // details have to be in the holder before the page changes.
    store.set(goToProvider, "buycables");
    store.set(buyCablesProvider, record);
    navigation.dispatch(routeActions.push("confirmpayment", record));
  };

  const submit = () => {
    const refusal = cableRefusal(decoder.text, bouquetName.text, amount.text);
    if (refusal) return tell("snackbar", refusal);
    // verified is true just for a provider listed in VERIFIED_TV, and the bouquet's variation code
    // goes along as the type.
    checkThenHandOver(
      action,
      {
        verified: VERIFIED_TV.includes(provider),
        serviceId: provider,
        number: decoder.text,
        type: bouquet.variation_code,
        unchecked: provider,
      },
      handOver,
    );
  };

  return (
    <BillFormFrame
      title="Cable Tv"
      logo={<ProviderLogo name={provider} color={tvColor(provider)} />}
      heading={provider.toUpperCase() + " Subscription"}
      gridMode={gridMode}
      plans={plans}
      gridHeight={0.7}
      onPick={pick}
      onProceed={submit}
      proceedWidth={0.8}
    >
      <RecentBeneficiaries
        kind="smartcard"
        only={(r) => r.fields.provider?.toLowerCase() === provider}
        onChoose={(r) => decoder.setText(r.fields.number ?? "")}
      />
      <CustomTextField2
        controller={decoder}
        label="Decoder Number"
        hintText="Enter Decoder Number"
        keyboardType="number-pad"
        onSubmitEditing={submit}
      />
      <PlanField controller={bouquetName} onOpen={openGrid} />
      <CustomTextField2 controller={amount} label="Amount" hintText="0.00" readOnly prefixIcon={paymentIcon} />
      <Text>{"Your account balance: " + moneyText(user.balance)}</Text>
    </BillFormFrame>
  );
}
