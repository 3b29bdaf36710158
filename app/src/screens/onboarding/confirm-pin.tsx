import { useNavigation } from "@react-navigation/native";
import { useStore } from "jotai";
import { StyleSheet } from "react-native";
import { Button } from "react-native-paper";

import { PinPageLayout } from "./pin-page-layout";
import { AuthController } from "../../controllers/auth-controller";
import { routeActions } from "../../routing/routes";
import { txPinProvider } from "../../services/state";
import { AlertInfo, AlertLoading } from "../../ui";

/** Second entry of the transaction PIN: only a matching entry is sent to the backend. */
export function ConfirmPassword() {
  const navigation = useNavigation();
  const store = useStore();

  const submit = async (pin: string) => {
    if (pin !== store.get(txPinProvider).pin1) {
      new AlertInfo("Pin not match").showAlertDialog();
      return;
    }
    const loading = new AlertLoading();
    loading.showAlertDialog();
    const result = await new AuthController().createTxPin({ pin });
    loading.closeDialog();
    if (result.status === "error") {
      new AlertInfo(String(result.message ?? "")).showAlertDialog();
      return;
    }
    navigation.dispatch(routeActions.resetTo("dashboard"));
  };

  const clearAndRestart = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(routeActions.replace("createPin"));
  };

  return (
    <PinPageLayout
      title="Confirm the pin "
      explanation="Just to be sure. Kindly re-enter your 4-digit PIN to confirm it."
      onFilled={(pin) => void submit(pin)}
    >
      <Button mode="text" onPress={clearAndRestart} labelStyle={styles.restart}>
        Clear and Restart
      </Button>
    </PinPageLayout>
  );
}

export default ConfirmPassword;

const styles = StyleSheet.create({
  restart: { fontSize: 16, fontWeight: "700" },
});
