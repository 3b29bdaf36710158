import { useAtomValue, useStore } from "jotai";
import { useState } from "react";
import { Text } from "react-native-paper";

import { BillFormFrame, paymentIcon, PlanField } from "./bill-form-frame";
import { deviceText, money, type Plan, ProviderLogo, useBillPlans } from "./bill-parts";
import { tvColor, VERIFIED_TV } from "./providers";
import { BillController, type SmartNumber } from "../../controllers/bill-controller";
import { type PageProps, routeActions } from "../../routing/routes";
import { buyCablesProvider, goToProvider, userProvider } from "../../services/state";
import { Utilities } from "../../services/utilities";
import { CustomTextField2, useTextController } from "../../ui";
import { tell, usePageAction } from "../page-action";
import { RecentBeneficiaries } from "../recents/recent-beneficiaries";

/** The cable form's refusal, or null. */
export function cableRefusal(decoder: string, bouquet: string, amount: string): string | null {
  return decoder === "" || bouquet === "" || amount === "" ? "Fill all required fields" : null;
}

// A cable-TV subscription: the provider's bouquets, the decoder number (checked with the backend
// for the providers that support it), then the review page.
export function CablesTV({ route, navigation }: PageProps<"cables">) {
  const store = useStore();
  const user = useAtomValue(userProvider);
  const provider = String(route.params?.name ?? "").toLowerCase();
  const decoder = useTextController();
  const bouquetName = useTextController();
  const amount = useTextController();
  const [gridMode, setGridMode] = useState(false);
  const [bouquet, setBouquet] = useState<Partial<Plan>>({});
  const action = usePageAction("snackbar");

  const plans = useBillPlans(provider);

  const handOver = async (details: SmartNumber["data"]) => {
    const device = await new Utilities().getDeviceInfo();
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
    store.set(goToProvider, "buycables");
    store.set(buyCablesProvider, record);
    navigation.dispatch(routeActions.push("confirmpayment", record));
  };

  const submit = () => {
    const refusal = cableRefusal(decoder.text, bouquetName.text, amount.text);
    if (refusal) return tell("snackbar", refusal);
    if (!VERIFIED_TV.includes(provider)) return void handOver({ Customer_Name: provider });
    void action.run({
      call: () =>
        new BillController().verifySmartNumber({
          serviceId: provider.toLowerCase(),
          number: decoder.text,
          type: bouquet.variation_code,
        }),
      onSuccess: (record) => handOver(record.data),
    });
  };

  return (
    <BillFormFrame
      title="Cable Tv"
      logo={<ProviderLogo name={provider} color={tvColor(provider)} />}
      heading={provider.toUpperCase() + " Subscription"}
      gridMode={gridMode}
      plans={plans}
      gridHeight={0.7}
      onPick={(plan) => {
        setGridMode(false);
        setBouquet(plan);
        bouquetName.setText(String(plan.name ?? ""));
        amount.setText(String(plan.variation_amount ?? ""));
      }}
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
      <PlanField controller={bouquetName} onOpen={() => setGridMode(true)} />
      <CustomTextField2 controller={amount} label="Amount" hintText="0.00" readOnly prefixIcon={paymentIcon} />
      <Text>{"Your account balance: " + money(user.balance)}</Text>
    </BillFormFrame>
  );
}
