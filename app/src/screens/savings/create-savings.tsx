import { useRef, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { ChooserField, TypedField } from "./savings-field";
import { openDurationSheet, openFrequencySheet } from "./savings-sheets";
import { durationText, savingsErrors, type SavingsField, type SavingsFormValues } from "./savings-text";
import { UserController } from "../../controllers/user-controller";
import { type SavingsOption } from "../../models/account";
import { customerToday, toBackendDate } from "../../services/dates";
import { space } from "../../theme/tokens";
import { MainButton, openDatePicker, useFieldControllers } from "../../ui";
import { Utilities } from "../../ui/utilities";
import { runMoneyRequest, tellMovement, useUnconfirmedNotice } from "../money-request";
import { failsUnlessOk, messageOf, tell, useFetchOnOpen, usePageAction } from "../page-action";

/** The last day the start-date picker offers. */
export const LAST_START_DAY = new Date(2101, 0, 1);

// The "Create" tab: a plan's name, amount, frequency, duration (with its interest) and start day.
// Every failing field shows its own message and nothing is sent; the backend's answer is told in
// the snackbar, and an accepted plan empties the name, amount, frequency and duration fields.
export function CreateSavings() {
  // Each field redraws itself as it changes; the form reads them only when it is sent.
  const {
    name,
    amount,
    frequency: frequencyField,
    duration: durationField,
    startDate: startDateField,
  } = useFieldControllers({ name: "", amount: "", frequency: "", duration: "", startDate: "" });
  const [errors, setErrors] = useState<Partial<Record<SavingsField, string>>>({});
  const [options, setOptions] = useState<SavingsOption[]>([]);
  const chosen = useRef({ frequency: "", duration: "", interest: "" });
  const selectedDay = useRef<Date | null>(null);
  const action = usePageAction("snackbar");
  useUnconfirmedNotice("savings");

  useFetchOnOpen(
    () => {
      void new UserController().getSavings().then((record) => {
        if (record.status === "ok") setOptions(record.duration);
      });
    },
    { after: 0 },
  );

  const values = (): SavingsFormValues => ({
    name: name.text,
    amount: amount.text,
    frequency: frequencyField.text,
    duration: durationField.text,
    startDate: startDateField.text,
  });

  const chooseFrequency = () =>
    openFrequencySheet((frequency) => {
      chosen.current.frequency = frequency;
      frequencyField.setText(Utilities.titleCase(frequency));
    });

  const chooseDuration = () =>
    openDurationSheet(options, (option) => {
      chosen.current.duration = option.placeholder;
      chosen.current.interest = option.value;
      durationField.setText(durationText(option));
    });

  const chooseStartDate = async () => {
    // The backend refuses a start before its own today, a Lagos day.
    const today = customerToday();
    const day = await openDatePicker({
      label: "Start Date",
      startDate: today,
      validRange: { startDate: today, endDate: LAST_START_DAY },
    });
    if (!day) return;
    if (selectedDay.current && toBackendDate(selectedDay.current) === toBackendDate(day)) return;
    selectedDay.current = day;
    startDateField.setText(toBackendDate(day));
  };

  /** An accepted plan empties the name, amount, frequency and duration fields. */
  const created = () => {
    amount.clear();
    name.clear();
    frequencyField.clear();
    durationField.clear();
  };

  const submit = () => {
    void runMoneyRequest(action, {
      flow: "savings",
      tell: "snackbar",
      refusal: () => {
        const found = savingsErrors(values());
        setErrors(found);
        return Object.values(found)[0] ?? null;
      },
      // Each failing field shows its own message under it.
      onRefusal: () => undefined,
      request: async () => {
        const device = await new Utilities().getDeviceInfo();
        const body = {
          amount: amount.text,
          start_date: startDateField.text,
          name: name.text,
          frequency: chosen.current.frequency,
          duration: chosen.current.duration,
          interest: chosen.current.interest,
          ...device,
        };
        return { what: body, send: (options) => new UserController().postSavings(body, options) };
      },
      fails: failsUnlessOk,
      onSuccess: (record) => {
        tell("snackbar", messageOf(record));
        created();
      },
      onWentThrough: (movement) => {
        created();
        tellMovement("savings", movement);
      },
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <TypedField label="Saving Name" controller={name} error={errors.name} />
      <TypedField label="Amount" controller={amount} error={errors.amount} numeric onSubmit={submit} />
      <ChooserField label="Frequency" controller={frequencyField} error={errors.frequency} onPress={chooseFrequency} />
      <ChooserField label="Duration" controller={durationField} error={errors.duration} onPress={chooseDuration} />
      <ChooserField
        label="Start Date"
        controller={startDateField}
        error={errors.startDate}
        onPress={() => void chooseStartDate()}
      />
      <View style={styles.button}>
        <MainButton text="Create a Savings Plan " onPress={submit} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: space.xl, paddingTop: space.xxl },
  button: { marginTop: space.lg, alignItems: "center" },
});
