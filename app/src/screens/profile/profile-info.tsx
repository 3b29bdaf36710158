/*
 * Shows the customer's details and lets them close the account through two dialogs in a row. The
 * bottom button opens the warning, the warning's Continue opens the confirmation, and only the
 * confirmation's red button starts the request. That request runs through the page action, with
 * `failsUnlessOk` judging the answer and a push to the welcome page on success. The sign-out is
 * part of the same action, so it has ended before the navigation starts. Backing out of either
 * dialog sends nothing.
 */
import { StyleSheet, View, ScrollView } from "react-native";
import { Button, Text } from "react-native-paper";

import { ProfileDetailsBody } from "./profile-details-body";
import { AuthController } from "../../controllers/auth-controller";
import { UserController } from "../../controllers/user-controller";
import { type PageProps, routeActions } from "../../routing/routes";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { BAppBars, CustomAlertDialog, showModal, SlideAnimation } from "../../ui";
import { failsUnlessOk, usePageAction } from "../page-action";

// The profile details with "Close Account": a warning, then a confirmation, then the deletion.
// A deleted account is signed out and the welcome page opens; a refusal shows the backend's
// message and the page stays.
export function BProfileInfo({ navigation }: PageProps<"profileInfo">) {
  const t = useTokens();
  const styles = useStyles();

  const action = usePageAction("snackbar");

  // One `action.run` covers the whole chain: `call` yields the backend's record, `fails` judges
  // it, and `onSuccess` follows an accepted one. The promise is dropped with `void` because the
  // button that starts this has nothing to wait for.
  const deleteAccount = () =>
    void action.run({
      call: async () => {
        const record = await new UserController().deleteAccount();
        // Signing out depends on the deletion's answer: with any status but "ok" the session is
        // kept, so the customer can stay here and try again. It is awaited before the record is
        // returned, so the page does not move on while the sign-out is still under way.
        if (record.status === "ok") await new AuthController().logout();
        return record;
      },
      fails: failsUnlessOk,
      onSuccess: () => navigation.dispatch(routeActions.push("newUser")),
    });

  // The second dialog, reached only from `warn`. Its red button is the one place that calls
  // `deleteAccount`; "Not now" just closes it.
  const confirm = () =>
    showModal(
      (close) => (
        <CustomAlertDialog
          icon="delete-sweep"
          iconColor={t.color.danger}
          title="Close Account"
          content={
            <Text style={styles.bold}>
              You are about to delete your profile. Please note that when you delete your profile your previous
              transactions are not deleted
            </Text>
          }
          actionsAlign="center"
          actions={[
            <Button
              key="close"
              mode="contained"
              buttonColor={t.color.danger}
              textColor={t.color.onAccent}
              style={styles.side}
              onPress={() => {
                // Closing comes first, so the request runs with the page in front and a refusal's
                // snackbar is not shown behind an open dialog.
                close();
                deleteAccount();
              }}
            >
              Close Account
            </Button>,
            <Button key="not-now" mode="outlined" style={styles.side} onPress={close}>
              Not now
            </Button>,
          ]}
        />
      ),
      { label: "Close Account" },
    );

  // The first dialog only informs: Continue leads to `confirm`, and the other button closes it
  // with nothing changed.
  const warn = () =>
    showModal(
      (close) => (
        <CustomAlertDialog
          icon="alert"
          iconColor={t.color.warning}
          title="Are you sure you want to close your account?"
          content={
            <View style={styles.lines}>
              <Text style={styles.bold}>Please give us 1 working day to review this request so that we can:</Text>
              {/* Two blanks after each ")". */}
              <Text style={styles.bold}>{"1)  Ensure adherence to CBN regulations around transaction history"}</Text>
              <Text style={styles.bold}>
                {"2)  Ensure there is no balance remaining on your account or loan repayments to be settled"}
              </Text>
            </View>
          }
          actionsAlign="center"
          actions={[
            <View key="buttons" style={styles.stacked}>
              <Button
                mode="contained"
                buttonColor={t.color.surface}
                textColor={t.color.text}
                labelStyle={styles.continue}
                style={styles.wide}
                onPress={() => {
                  // The warning is told to close before the confirmation is shown, so the two
                  // dialogs are not stacked on each other.
                  close();
                  confirm();
                }}
              >
                Continue
              </Button>
              <Button mode="contained" textColor={t.color.onAccent} style={styles.wide} onPress={close}>
                Keep account Open
              </Button>
            </View>,
          ]}
        />
      ),
      { label: "Are you sure you want to close your account?" },
    );

  // The button sits outside the ScrollView, so it stays at the bottom edge however long the
  // details are.
  return (
    <SlideAnimation>
      <View style={styles.page}>
        <BAppBars title="Profile" />
        <ScrollView style={styles.scroll}>
          <ProfileDetailsBody />
        </ScrollView>
        <View style={styles.bottom}>
          <Button
            icon="delete"
            mode="text"
            textColor={t.color.danger}
            onPress={warn}
            style={styles.closeButton}
            labelStyle={styles.closeLabel}
          >
            Close Account
          </Button>
        </View>
      </View>
    </SlideAnimation>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surface },
    scroll: { flex: 1 },
    bottom: { borderTopWidth: 1, borderTopColor: t.color.border, padding: space.sm, alignItems: "center" },
    closeButton: { minHeight: 48, justifyContent: "center" },
    closeLabel: { fontSize: font.base, fontWeight: "600" },
    lines: { gap: 10 },
    bold: { fontWeight: "bold", textAlign: "center", fontSize: font.label },
    stacked: { alignSelf: "stretch", gap: 10, width: "100%" },
    wide: { minHeight: 48, justifyContent: "center" },
    continue: { fontWeight: "bold" },
    side: { minHeight: 48, justifyContent: "center", marginHorizontal: space.xs },
  }),
);
