/*
 * Sells exam PINs through one form that adapts to the exam body it is given. "jamb" changes the
 * number's label, its keyboard and whether verification is asked for. Submitting refuses blanks,
 * then gives checkThenHandOver the handOver callback, which receives the customer details, stores
 * the record and opens the review page. The page components at the end just choose the exam body.
 */
import { useAtomValue, useStore } from "jotai";
import { Text } from "react-native-paper";

import { BillFormFrame, paymentIcon, PlanField } from "./bill-form-frame";
import { checkThenHandOver, deviceText, ProviderLogo, useBillPlans, usePlanPick } from "./bill-parts";
import { EXAM_COLOURS, examLogoLabel } from "./providers";
import type { SmartNumber } from "../../models/bills";
import type { ExamBody } from "../../routing/params/bills";
import { type PageProps, routeActions, usePageNavigation } from "../../routing/routes";
import { moneyText } from "../../services/money";
import { buyElectricityProvider, goToProvider, userProvider } from "../../services/state";
import { font } from "../../theme/tokens";
import { CustomTextField2, useTextController } from "../../ui";
import { Utilities } from "../../ui/utilities";
import { tell, usePageAction } from "../page-action";

/** The education form's refusal, or null. */
export function educationRefusal(candidate: string, product: string, amount: string): string | null {
  // submit passes the product name and amount as the form displays them, so the test covers what
  // the user sees and not the plan object behind it.
  return candidate === "" || product === "" || amount === "" ? "Fill all required fields" : null;
}

// Exam PINs for one exam body: its products, the candidate's number (a JAMB profile number is
// checked with the backend), then the review page. The record goes in the electricity holder.
export function Education({ examBody }: { examBody: ExamBody }) {
  const navigation = usePageNavigation();
  const store = useStore();
  const user = useAtomValue(userProvider);
  // An exam body without an entry in EXAM_COLOURS gets "hueBlue" as its logo colour below.
  const serviceId: string = examBody;
  const candidate = useTextController();
  const { plan: product, name: productName, amount, gridMode, openGrid, pick } = usePlanPick();
  const action = usePageAction("snackbar");
  // Used as both label and hint: "JAMB Number" for jamb, "Phone Number" for the others.
  const numberLabel = serviceId === "jamb" ? serviceId.toUpperCase() + " Number" : "Phone Number";

  const plans = useBillPlans(serviceId);

  const handOver = async (details: SmartNumber["data"]) => {
    const device = await new Utilities().getDeviceInfo();
    // plan and type both hold the product's variation code. The amount is the product's own, as
    // the Amount field is read-only.
    const record = {
      name: details.Customer_Name,
      title: "Beneficiary No.",
      provider: serviceId,
      serviceId: serviceId.toLowerCase(),
      number: candidate.text,
      plan: product.variation_code,
      amount: product.variation_amount,
      device: deviceText(device, " "),
      platform: device.platform,
      type: product.variation_code,
    };
    // "buyeducation" is what tells this record apart in a holder named for electricity, so the two
    // values have to be set as a pair.
    store.set(goToProvider, "buyeducation");
    store.set(buyElectricityProvider, record);
    navigation.dispatch(routeActions.push("confirmpayment", record));
  };

  const submit = () => {
    const refusal = educationRefusal(candidate.text, productName.text, amount.text);
    // Returning here means a form with blanks starts no check and stores nothing.
    if (refusal) return tell("snackbar", refusal);
    checkThenHandOver(
      action,
      {
        verified: serviceId === "jamb",
        serviceId,
        number: candidate.text,
        type: product.variation_code,
        unchecked: serviceId,
      },
      handOver,
    );
  };

  // jamb gets the default keyboard, which allows letters in the profile number; the phone pad used
  // for the others is meant for digits.
  return (
    <BillFormFrame
      title="Education"
      logo={<ProviderLogo name={examLogoLabel(serviceId)} color={EXAM_COLOURS[serviceId] ?? "hueBlue"} />}
      heading={serviceId.toUpperCase() + " Pin"}
      gridMode={gridMode}
      plans={plans}
      gridHeight={0.5}
      cardSizes={{ name: font.caption, price: font.label, suffix: " " }}
      onPick={pick}
      onProceed={submit}
    >
      <CustomTextField2
        controller={candidate}
        label={numberLabel}
        hintText={numberLabel}
        keyboardType={serviceId === "jamb" ? "default" : "phone-pad"}
        onSubmitEditing={submit}
      />
      <PlanField controller={productName} onOpen={openGrid} />
      <CustomTextField2 controller={amount} label="Amount" hintText="0.00" readOnly prefixIcon={paymentIcon} />
      <Text>{"Account balance:" + moneyText(user.balance)}</Text>
    </BillFormFrame>
  );
}

/** "Education" opened by its key, for the exam body in its arguments. */
export function EducationPage({ route }: PageProps<"Education">) {
  // A page opened without arguments falls back to "waec" instead of failing on a missing exam
  // body.
  return <Education examBody={route.params?.examBody ?? "waec"} />;
}

/** "Jeducation": JAMB. */
export function JambEducation() {
  return <Education examBody="jamb" />;
}

/** "Weducation": WAEC. */
export function WaecEducation() {
  return <Education examBody="waec" />;
}
