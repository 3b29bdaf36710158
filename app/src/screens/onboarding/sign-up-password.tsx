import { MaterialCommunityIcons } from "@expo/vector-icons";
import { useNavigation } from "@react-navigation/native";
import { useStore } from "jotai";
import { useState } from "react";
import { Keyboard, ScrollView, StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import * as fields from "./sign-up-fields";
import { readRegistration } from "./sign-up-registration";
import { AuthController } from "../../controllers/auth-controller";
import { routeActions } from "../../routing/routes";
import { type ResultRecord } from "../../services/api-client";
import { SESSION_KEYS, sessionStore } from "../../services/session-store";
import { goToProvider, type Json, signUpProvider, userProvider } from "../../services/state";
import { Utilities } from "../../services/utilities";
import {
  AlertInfo,
  AlertLoading,
  BAppBars,
  ComponentSlideIns,
  CustomTextField2,
  MainButton,
  SlideAnimation,
  TextController,
} from "../../ui";

export const REQUIREMENTS = ["Password must be number", "Password must be 6 in length"];

/**
 * The second sign-up page: completes the sign-up record, registers the account and, once the
 * backend has answered with the new user and its token, signs the customer in and leaves the
 * sign-up pages behind for PIN creation.
 */
export function BsignUpPasswordScreen() {
  const theme = useTheme();
  const store = useStore();
  const navigation = useNavigation();
  const [c] = useState(() => ({
    username: new TextController(),
    email: new TextController(),
    phone: new TextController(),
    password: new TextController(),
    confirmation: new TextController(),
  }));

  const info = (message: string) => new AlertInfo(message).showAlertDialog();

  const submit = async (formData: Json) => {
    Keyboard.dismiss();
    const loading = new AlertLoading();
    loading.showAlertDialog();
    // The controller adds "device_token" to the body it is given; the holder keeps the form as typed.
    let result: ResultRecord;
    try {
      result = await new AuthController().register({ ...formData });
    } finally {
      loading.closeDialog();
    }
    if (result.status === "error") {
      info(String(result.message ?? ""));
      return;
    }
    const registration = readRegistration(result);
    if (!registration) {
      // A success without the account and its token cannot sign anyone in: nothing is written.
      info("Something went wrong");
      return;
    }
    store.set(userProvider, registration.user);
    await sessionStore.write(SESSION_KEYS.token, registration.token);
    await sessionStore.write(SESSION_KEYS.email, registration.email);
    await sessionStore.write(SESSION_KEYS.image, registration.image);
    store.set(goToProvider, "createPin");
    navigation.dispatch(routeActions.resetTo("createPin"));
  };

  const onSubmit = async () => {
    const email = c.email.text;
    const password = c.password.text;
    const confirmation = c.confirmation.text;
    const phone = c.phone.text;
    const username = c.username.text;
    if (email === "" || password === "" || confirmation === "" || phone === "" || username === "") {
      info("Fill all required fields");
      return;
    }
    if (confirmation !== password) {
      info("Passwords not match");
      return;
    }
    const device = await new Utilities().getDeviceInfo();
    const formData: Json = {
      ...store.get(signUpProvider),
      email,
      phone,
      password,
      username,
      password_confirmation: confirmation,
      device_id: device.id,
      device_model: device.model,
    };
    store.set(signUpProvider, formData);
    await submit(formData);
  };

  return (
    <SlideAnimation>
      <View style={styles.page}>
        <BAppBars title="You're, Almost Done..." />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.lead}>Please fill in your details to finish creating your account. </Text>
          <fields.buildUsernameField controller={c.username} />
          <fields.buildEmailField controller={c.email} />
          <View style={styles.gap}>
            <CustomTextField2
              controller={c.phone}
              label="Phone number"
              hintText="080........"
              keyboardType="number-pad"
              autoComplete="tel"
            />
          </View>
          <View style={styles.gap}>
            <CustomTextField2
              controller={c.password}
              label="Password"
              hintText="***-***-***"
              obscureText
              autoCapitalize="none"
              keyboardType="number-pad"
              autoComplete="new-password"
            />
          </View>
          <View style={styles.gap}>
            <CustomTextField2
              controller={c.confirmation}
              label="Confirm Password"
              hintText="***-***-***"
              obscureText
              autoCapitalize="none"
              keyboardType="number-pad"
              autoComplete="new-password"
              onSubmitEditing={() => void onSubmit()}
            />
          </View>
          <Text style={styles.heading}>Requirements:</Text>
          {REQUIREMENTS.map((line) => (
            <View key={line} style={styles.requirement}>
              <View style={[styles.tick, { backgroundColor: theme.colors.primary }]}>
                <MaterialCommunityIcons name="check" size={14} color="#FFFFFF" />
              </View>
              <Text style={styles.requirementText}>{line}</Text>
            </View>
          ))}
        </ScrollView>
        <ComponentSlideIns beginOffset={{ x: 0, y: 1 }} duration={1200} style={styles.footer}>
          <MainButton text="Submit" onPress={() => void onSubmit()} />
        </ComponentSlideIns>
      </View>
    </SlideAnimation>
  );
}

export default BsignUpPasswordScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  lead: { fontWeight: "bold", fontSize: 16, marginBottom: 20, lineHeight: 22 },
  gap: { marginBottom: 16 },
  heading: { fontWeight: "bold", fontSize: 16, marginTop: 4, marginBottom: 10 },
  requirement: { flexDirection: "row", alignItems: "center", marginBottom: 8 },
  tick: { width: 20, height: 20, borderRadius: 10, alignItems: "center", justifyContent: "center", marginRight: 10 },
  requirementText: { fontWeight: "bold", fontSize: 14 },
  footer: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20, backgroundColor: "#FFFFFF", alignItems: "center" },
});
