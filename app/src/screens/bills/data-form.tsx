/*
 * Sells a data plan in two presses of one Proceed button. With no plan chosen, proceed asks for
 * the number's network and plans; with one chosen, it fills the shared store holders and pushes
 * "txpin". Network, plans and choice belong to the number they were fetched for, so an edit or a
 * picked beneficiary clears all three and returns the button to its first task. The keyboard's go
 * key runs the same proceed as the button.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useNavigation } from "@react-navigation/native";
import { useStore } from "jotai";
import { createRef, useState } from "react";
import { Keyboard, Pressable, ScrollView, StyleSheet, type TextInput, useWindowDimensions, View } from "react-native";
import { Text } from "react-native-paper";

import { withoutBlanks } from "./airtime-form";
import { deviceText, NetworkLogo } from "./bill-parts";
import { AirtimeDataController } from "../../controllers/airtime-data-controller";
import { type DataPlan } from "../../models/bills";
import { routeActions } from "../../routing/routes";
import { moneyText } from "../../services/money";
import { buyDataProvider, goToProvider } from "../../services/state";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { ComponentSlideIns, CustomTextField2, MainButton, useFieldControllers } from "../../ui";
import { Utilities } from "../../ui/utilities";
import { tell, usePageAction } from "../page-action";
import { useMyNumber } from "../recents/my-number";
import { RecentBeneficiaries } from "../recents/recent-beneficiaries";

// The "Data" tab: detect the number's network and its plans, pick a plan, then "txpin". Editing
// the number drops the plans, so it must be detected again.
export function Data() {
  const t = useTokens();
  const styles = useStyles();

  const navigation = useNavigation();
  const store = useStore();
  const { width, height } = useWindowDimensions();
  const { number } = useFieldControllers({ number: "" });
  // The initialiser runs once, so one ref object lasts across renders; a bare createRef call would
  // make a new one each time.
  const [focus] = useState(() => createRef<TextInput>());
  // plans and network are filled together after a detection. An empty text in chosen or network
  // means there is none yet.
  const [plans, setPlans] = useState<DataPlan[]>([]);
  const [chosen, setChosen] = useState("");
  const [network, setNetwork] = useState("");
  // The plan area gives way to the keyboard: 30% of the screen while the number is being typed.
  const [typing, setTyping] = useState(false);
  const action = usePageAction("dialog");
  const myNumber = useMyNumber();

  // Once the plans are gone, further keys leave the page as it is.
  const onChanged = () => {
    // Returning the same array lets React skip the update; a new [] is a different object each
    // time and would count as a change.
    setPlans((list) => (list.length === 0 ? list : []));
    // network has to be cleared along with chosen: if it stayed set, proceed would ask for a plan
    // from a list that is no longer shown.
    setChosen("");
    setNetwork("");
  };

  const proceed = async () => {
    // Losing focus fires onBlur, which sets typing to false and lifts the 30% limit on the plan
    // list.
    focus.current?.blur();
    // A known network without a choice means the plans are already on screen, so the user is asked
    // to pick one instead of the detection running again.
    if (chosen === "" && network !== "") return tell("snackbar", "Choose a plan");
    if (chosen === "") {
      // An empty number is refused before any request is made.
      if (number.text === "") return tell("dialog", "Field can't be empty");
      await action.run({
        call: () => new AirtimeDataController().detectNetwork({ phone_number: number.text }),
        onSuccess: (record) => {
          const list = record.plans;
          const name = record.network;
          // Leaves before any state is set, so network stays empty and the next press detects
          // again.
          if (list.length === 0)
            return tell("dialog", "Sorry, we are currently not dispensing " + name.toUpperCase() + " Data");
          setPlans(list);
          setNetwork(name);
        },
      });
      return;
    }
    const device = await new Utilities().getDeviceInfo();
    // The same cleaned number goes to the field, the stored record and the line shown on the PIN
    // page, so the three agree.
    const cleaned = withoutBlanks(number.text);
    number.setText(cleaned);
    store.set(buyDataProvider, {
      phone_number: cleaned,
      network,
      plan_id: chosen,
      platform: device.platform,
      device: deviceText(device, "  "),
    });
    // Set before the push, like the record above, so the next page finds both in place.
    store.set(goToProvider, "buydata");
    // find gives undefined when no plan has the chosen id, and "txpin" is then pushed without a
    // step. filter(Boolean) drops an empty size or validity: "1GB" and "30 days" give "1GB · 30
    // days", while "1GB" alone gets no trailing dot.
    const plan = plans.find((p) => p.plan_id === chosen);
    navigation.dispatch(
      routeActions.push(
        "txpin",
        plan
          ? {
              step: {
                lines: [
                  { label: "Data for", value: `${cleaned} · ${network.toUpperCase()}` },
                  { label: "Plan", value: [plan.size, plan.validity].filter(Boolean).join(" · ") },
                ],
                amount: String(plan.price),
                fee: "0",
              },
            }
          : undefined,
      ),
    );
  };

  // Choosing a beneficiary calls onChanged after setText, so the previous number's plans go away.
  // On a screen 800 high the plan list is limited to 240 while the number is being typed and to
  // 800 otherwise. With no plans, an empty view with the same flex fills the space and keeps the
  // button at the bottom.
  return (
    <View style={styles.form}>
      <RecentBeneficiaries
        kind="phone"
        leading={myNumber}
        onChoose={(r) => {
          number.setText(r.fields.phone ?? "");
          onChanged();
        }}
      />
      <CustomTextField2
        controller={number}
        focusnode={focus}
        label="Beneficiary phone number"
        hintText="Enter phone number"
        keyboardType="number-pad"
        prefixIcon={<MaterialCommunityIcons name="phone" size={22} color={t.color.icon} />}
        onChanged={onChanged}
        onSubmitEditing={() => void proceed()}
        returnKeyType="go"
        onFocus={() => setTyping(true)}
        onBlur={() => setTyping(false)}
      />
      {plans.length > 0 ? (
        <ComponentSlideIns beginOffset={{ x: 1, y: 0 }} duration={1300} style={styles.plansWrap}>
          <ScrollView
            style={{ maxHeight: height * (typing ? 0.3 : 1) }}
            contentContainerStyle={styles.plans}
            testID="data-plans"
          >
            {plans.map((plan) => {
              // Serves as the React key, the mark of the selection and the stored plan_id, so it
              // has to be unique within the list.
              const id = plan.plan_id;
              const selected = id === chosen;
              // The card width is the screen width capped at 640, less 34, then halved: a screen
              // 390 wide gives 178, and from 640 up it stays at 303.
              return (
                <Pressable
                  key={id}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  style={[styles.card, { width: (Math.min(width, 640) - 34) / 2 }, selected && styles.chosen]}
                  onPress={() => setChosen(id)}
                >
                  {/* Named by what it shows. */}
                  <Text style={[styles.size, selected && styles.onChosen]}>{plan.size}</Text>
                  <Text style={[styles.type, selected && styles.onChosen]}>{plan.plan_type + " "}</Text>
                  <NetworkLogo network={network} radius={20} />
                  <View style={styles.cardFoot}>
                    <Text style={[styles.validity, selected && styles.onChosen]}>{plan.validity}</Text>
                    <Text style={[styles.price, selected && styles.onChosen]}>{moneyText(plan.price)}</Text>
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
        </ComponentSlideIns>
      ) : (
        <View style={styles.plansWrap} />
      )}
      <ComponentSlideIns beginOffset={{ x: 0, y: 1 }} duration={1300} style={styles.bottom}>
        <MainButton
          text="Proceed"
          onPress={() => {
            Keyboard.dismiss();
            void proceed();
          }}
        />
      </ComponentSlideIns>
    </View>
  );
}

/**
 * chosen and onChosen hold only colours and come after the base styles in their arrays, so
 * selecting a card recolours it without moving the layout.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    form: { flex: 1, padding: space.md },
    plansWrap: { flex: 1, marginTop: space.md },
    plans: { flexDirection: "row", flexWrap: "wrap", gap: 10, paddingBottom: space.md },
    card: {
      borderRadius: 12,
      backgroundColor: t.color.surface,
      borderWidth: 1,
      borderColor: t.color.border,
      padding: 10,
      gap: space.xs,
    },
    chosen: { backgroundColor: t.color.success, borderColor: t.color.success },
    onChosen: { color: t.color.onAccent },
    size: { fontSize: font.subtitle, fontWeight: "bold" },
    type: { fontSize: font.body },
    cardFoot: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", marginTop: 6 },
    validity: { fontSize: font.label },
    price: { fontSize: font.base, fontWeight: "bold" },
    bottom: { marginTop: space.md, marginBottom: space.md },
  }),
);
