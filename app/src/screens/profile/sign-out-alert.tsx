/*
 * Asks for confirmation and then signs the customer out. "Yes" awaits the logout and afterwards
 * resets navigation to the sign-in page, while "No" goes back to the page below. A ref makes sure
 * that the logout is started once even when the button is tapped repeatedly.
 */
import { useRef } from "react";
import { StyleSheet, View } from "react-native";
import { Button, Text } from "react-native-paper";

import { AuthController } from "../../controllers/auth-controller";
import { type PageProps, routeActions } from "../../routing/routes";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { CustomAlertDialog, PopUpButtons, SlideAnimation } from "../../ui";
import { useModalPage } from "../page-hooks";

// The sign-out confirmation, a page of its own over a translucent blue veil. Signing out clears
// the stored sign-in data and leaves the sign-in page as the only page, whatever the backend says.
export function SignOutAlert({ navigation }: PageProps<"signOut">) {
  const t = useTokens();
  const styles = useStyles();

  // A ref and not state, because it changes at once: a second tap before the next render already
  // sees `true`.
  const signingOut = useRef(false);
  const buttonStyle = PopUpButtons.popUpButtonStyle(t.color);
  const page = useModalPage();

  const yes = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    // Awaited before the reset, so the sign-in page does not open while the logout is still
    // clearing the session.
    await new AuthController().logout();
    navigation.dispatch(routeActions.resetTo("logIn"));
  };

  // The ref from `useModalPage` goes on the same view that carries the dialog role, so the hook
  // and assistive technology refer to one element.
  return (
    <SlideAnimation>
      <View ref={page} style={styles.veil} role="dialog" aria-modal aria-label="Sign Out">
        <CustomAlertDialog
          icon="logout"
          iconColor={t.color.danger}
          title="Sign Out"
          actionsAlign="center"
          style={styles.dialog}
          content={<Text style={styles.text}>You are about to sign out of your account. Are you sure?</Text>}
          actions={[
            <Button key="yes" {...buttonStyle} onPress={() => void yes()}>
              Yes
            </Button>,
            <Button key="no" {...buttonStyle} onPress={() => navigation.goBack()}>
              No
            </Button>,
          ]}
        />
      </View>
    </SlideAnimation>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    veil: { flex: 1, backgroundColor: t.color.accentVeil, justifyContent: "center", paddingHorizontal: space.xl },
    dialog: { maxWidth: 420 },
    text: { fontSize: font.base, fontWeight: "bold", textAlign: "center", lineHeight: 23 },
  }),
);
