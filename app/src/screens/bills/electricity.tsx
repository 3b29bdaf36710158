/*
 * Collects a meter number, a plan and an amount, then passes them on as one record. Submitting
 * applies the local refusal first, then verifies the meter with the backend, whose answer supplies
 * the customer's name. No purchase is sent from here: the record waits in shared state, and the
 * PIN page later finds it through the product name stored beside it.
 */
import { useAtomValue, useStore } from "jotai";
import { useState } from "react";
import { StyleSheet } from "react-native";
import { Text } from "react-native-paper";

import { BillFormFrame, paymentIcon, PlanField } from "./bill-form-frame";
import { decimal, deviceText, type Plan, ProviderLogo, useBillPlans } from "./bill-parts";
import { discoColor } from "./providers";
import { BillController } from "../../controllers/bill-controller";
import { type PageProps, routeActions } from "../../routing/routes";
import { moneyText } from "../../services/money";
import { buyElectricityProvider, goToProvider, userProvider } from "../../services/state";
import { CustomTextField2, useTextController } from "../../ui";
import { Utilities } from "../../ui/utilities";
import { usePageAction } from "../page-action";
import { RecentBeneficiaries } from "../recents/recent-beneficiaries";

/**
 * The minimum is inclusive: 500 passes, 499 is refused.
 */
export const MINIMUM_ELECTRICITY = 500;

/** The electricity form's refusal, or null: all fields, an amount above 0, at least 500. */
export function electricityRefusal(meter: string, plan: string, amount: string): string | null {
  const value = decimal(amount);
  // This runs before the minimum check, so an amount of 0 gets the required-fields message while
  // 300 gets the one about 500.
  if (meter === "" || plan === "" || value === null || value <= 0) return "Fill all required fields";
  if (value < MINIMUM_ELECTRICITY) return "You cannot buy less than 500";
  return null;
}

// An electricity token: the disco's meter plans, the meter number (checked with the backend) and
// the amount, then the review page.
export function Electricity({ route, navigation }: PageProps<"electricity">) {
  const store = useStore();
  const user = useAtomValue(userProvider);
  // Lower case lets the beneficiary filter match, and "IKEJA" gives the service id
  // "ikeja-electric". A missing name becomes an empty string.
  const disco = String(route.params?.name ?? "").toLowerCase();
  const serviceId = disco + "-electric";
  const meter = useTextController();
  const planName = useTextController();
  const amount = useTextController();
  const [gridMode, setGridMode] = useState(false);
  // Holds the picked plan for its variation_code. Clearing planName leaves this object in place;
  // the empty name is what makes the form refuse until a plan is picked again.
  const [plan, setPlan] = useState<Partial<Plan>>({});
  const action = usePageAction("snackbar");

  const plans = useBillPlans(serviceId);

  const submit = () => {
    void action.run({
      refusal: () => electricityRefusal(meter.text, planName.text, amount.text),
      call: () => new BillController().verifySmartNumber({ serviceId, number: meter.text, type: plan.variation_code }),
      onSuccess: async (result) => {
        const device = await new Utilities().getDeviceInfo();
        // The amount stays as the typed text, and plan and type both carry the variation_code.
        const record = {
          name: result.data.Customer_Name,
          title: "Meter No.",
          provider: disco,
          serviceId,
          number: meter.text,
          plan: plan.variation_code,
          amount: amount.text,
          device: deviceText(device, " "),
          platform: device.platform,
          type: plan.variation_code,
        };
        // This must equal a key of DISPATCH, whose entry points to buyElectricityProvider; with an
        // unknown name purchaseRequest returns null and nothing is bought. Both values are set
        // before the page changes.
        store.set(goToProvider, "buyelectricity");
        store.set(buyElectricityProvider, record);
        navigation.dispatch(routeActions.push("confirmpayment", record));
      },
    });
  };

  return (
    <BillFormFrame
      title="Electricity"
      logo={<ProviderLogo name={disco} color={discoColor(disco)} />}
      heading={disco.toUpperCase() + " Electricity"}
      gridMode={gridMode}
      plans={plans}
      gridHeight={0.5}
      onPick={(picked) => {
        setGridMode(false);
        setPlan(picked);
        // A plan without a name leaves the field empty, which the refusal treats as not chosen.
        planName.setText(String(picked.name ?? ""));
      }}
      onProceed={submit}
    >
      <RecentBeneficiaries
        kind="meter"
        only={(r) => r.fields.provider?.toLowerCase() === disco}
        onChoose={(r) => {
          meter.setText(r.fields.number ?? "");
          planName.setText("");
          amount.setText("");
        }}
      />
      <CustomTextField2
        controller={meter}
        label="Meter Number"
        hintText="Meter Number"
        keyboardType="number-pad"
        onChanged={() => {
          // Any edit of the meter number drops the plan name and amount, so they have to be
          // entered after it.
          planName.setText("");
          amount.setText("");
        }}
      />
      <PlanField controller={planName} onOpen={() => setGridMode(true)} />
      <CustomTextField2
        controller={amount}
        label="Amount"
        hintText="0.00"
        keyboardType="decimal-pad"
        prefixIcon={paymentIcon}
        onSubmitEditing={submit}
        returnKeyType="go"
      />
      <Text style={styles.balance}>{moneyText(user.balance)}</Text>
    </BillFormFrame>
  );
}

const styles = StyleSheet.create({ balance: { fontWeight: "600" } });
