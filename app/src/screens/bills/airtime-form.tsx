/*
 * Takes one phone number from typing or from a chosen recent beneficiary, asks the backend which
 * network it belongs to, and passes both on to the "detectnetwork" page. The field's controller is
 * the shared state: a chosen beneficiary writes to it, and the Proceed button and the keyboard's
 * "go" key both read it through the same handler.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useNavigation } from "@react-navigation/native";
import { StyleSheet, View } from "react-native";

import { AirtimeDataController } from "../../controllers/airtime-data-controller";
import { routeActions } from "../../routing/routes";
import { space, useTokens } from "../../theme/tokens";
import { ComponentSlideIns, CustomTextField2, MainButton, useAfterFirstPaint, useFieldControllers } from "../../ui";
import { tell, usePageAction } from "../page-action";
import { useMyNumber } from "../recents/my-number";
import { RecentBeneficiaries } from "../recents/recent-beneficiaries";

/** The number with every blank removed. */
export const withoutBlanks = (text: string) => text.replace(/\s/g, "");

// The "Airtime" tab: the number only; the backend names its network, then "detectnetwork".
export function Airtime() {
  const t = useTokens();

  // Taken from the hook because the tab bar page renders this component without props.
  const navigation = useNavigation();
  const { number } = useFieldControllers({ number: "" });
  const action = usePageAction("dialog");
  const myNumber = useMyNumber();
  // Both parts slide in from off screen and are hidden until measured, so the page's first frame
  // would show neither: it is drawn with the bars alone and they join in the next one.
  const drawn = useAfterFirstPaint();

  const proceed = () => {
    // Stops before any request is made; the dialog is the only result.
    if (number.text === "") return tell("dialog", "Field can't be empty");
    const cleaned = withoutBlanks(number.text);
    // The field is made to show what is sent: "080 123" becomes "080123". The request and the
    // route below use `cleaned`, so an edit made while waiting changes neither.
    number.setText(cleaned);
    void action.run({
      call: () => new AirtimeDataController().detectNetwork({ phone_number: cleaned }),
      // Without the fallback, a missing network would reach the next page as the text "undefined"
      // or "null".
      onSuccess: (record) =>
        navigation.dispatch(
          routeActions.push("detectnetwork", { phone_number: cleaned, network: String(record.network ?? "") }),
        ),
    });
  };

  return (
    <View style={styles.form}>
      {drawn ? (
        <>
          <ComponentSlideIns beginOffset={{ x: 0, y: -1 }} duration={1300}>
            <RecentBeneficiaries
              kind="phone"
              leading={myNumber}
              onChoose={(r) => number.setText(r.fields.phone ?? "")}
            />
            <CustomTextField2
              controller={number}
              label="Beneficiary phone number"
              hintText="Enter phone number "
              keyboardType="number-pad"
              prefixIcon={<MaterialCommunityIcons name="phone" size={22} color={t.color.icon} />}
              onSubmitEditing={proceed}
              returnKeyType="go"
            />
          </ComponentSlideIns>
          <ComponentSlideIns beginOffset={{ x: 0, y: 1 }} duration={1300} style={styles.bottom}>
            <MainButton text="Proceed" onPress={proceed} />
          </ComponentSlideIns>
        </>
      ) : null}
    </View>
  );
}

/**
 * Needs no theme colour, so it is built once at module level.
 */
const styles = StyleSheet.create({
  form: { flex: 1, padding: space.lg, justifyContent: "space-between" },
  bottom: { marginTop: space.xxl, marginBottom: space.md },
});
