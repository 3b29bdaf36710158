/*
 * Draws the first sign-up form: a scrolling list of fields with a bottom section pinned over its
 * lower edge. Text lives in the field controllers, which are also handed to `BottomSection`. Date
 * and gender take a longer path: a picker writes to a shared holder, the change redraws the page,
 * and an effect copies the value into the controller. The bottom section reports its height back,
 * so the list can leave room for it.
 */
import { useAtomValue, useStore } from "jotai";
import { useEffect, useRef, useState } from "react";
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { BottomSection, type SignUpControllers } from "./sign-up-bottom-section";
import * as fields from "./sign-up-fields";
import { showGender } from "./sign-up-gender-menu";
import { AuthController } from "../../controllers/auth-controller";
import { useSizing } from "../../services/sizing";
import { dobProvider, genderProvider } from "../../services/state";
import { font, makeStyles, space } from "../../theme/tokens";
import { BAppBars } from "../../ui/bars/b-app-bars";
import { CustomTextField2 } from "../../ui/fields/custom-text-field-2";
import { useFieldControllers } from "../../ui/fields/text-controller";
import { BottomPopUps } from "../../ui/popups/bottom-pop-ups";
import { SlideAnimation } from "../../ui/transition/slide-animation";

export function TopSection() {
  const styles = useStyles();

  return (
    <View style={styles.top}>
      <Text style={styles.welcome}>{"Welcome to Quorvia  "}</Text>
      <Text style={styles.intro}>To create an account, Enter your details exactly as they appear on your BVN </Text>
    </View>
  );
}

/**
 * The first sign-up page: names, date of birth, gender and referrer. The date and gender come
 * from their pickers through `dobProvider` and `genderProvider`; whenever the page redraws
 * (as those holders change) the two fields show the holders' values again. Typing in a field
 * does not redraw the page, so typed text stays until then.
 */
export function ActiveSignUp() {
  const styles = useStyles();

  // The store itself is used for one-off reads and writes; the subscriptions that redraw the page
  // are the two `useAtomValue` calls below.
  const store = useStore();
  const { hp } = useSizing();
  const dob = useAtomValue(dobProvider);
  const gender = useAtomValue(genderProvider);
  // The date and gender start from the holders, so values picked earlier are there on the first
  // draw, before any effect has run.
  const controllers: SignUpControllers = useFieldControllers({
    firstName: "",
    surname: "",
    dob: store.get(dobProvider),
    gender: store.get(genderProvider),
    referer: "",
  });
  // Enter in the form's last field does what "Continue" does.
  const submitRef = useRef<(() => void) | null>(null);
  // Measured height of the pinned bottom section, used as the list's bottom padding together with
  // `hp(5)`. It is 0 until the first layout, then for example 180.4 is stored as 180. Rounding
  // keeps tiny layout differences from redrawing the page.
  const [bottomHeight, setBottomHeight] = useState(0);

  // The empty dependency list makes this run once per mount, and nothing on the page waits for its
  // result.
  useEffect(() => {
    void new AuthController().canLogOut(false);
  }, []);

  // Every redraw: the pickers' values win over whatever was typed in those two fields.
  useEffect(() => {
    // With no dependency list the effect follows every redraw, including the one caused by a new
    // `bottomHeight`. Text that must survive in these two fields therefore has to be in the
    // holders, not just in the controllers.
    controllers.dob.setText(dob);
    controllers.gender.setText(gender);
  });

  // The picked date goes to the holder rather than straight to the controller; written only to the
  // controller, it would be overwritten by the old holder value on the next redraw.
  const openCalendar = () => new BottomPopUps().showCalendarPicker(null, (date) => store.set(dobProvider, date));

  return (
    <SlideAnimation>
      <View style={styles.page}>
        <BAppBars title="Hello, Create An Account" />
        <View style={styles.body}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.scroll, { paddingBottom: bottomHeight + hp(5) }]}
          >
            <TopSection />
            <fields.buildFirstNameField controller={controllers.firstName} />
            <fields.buildSurnameField controller={controllers.surname} />
            <fields.buildDOBField controller={controllers.dob} onOpen={openCalendar} />
            <fields.buildGenderField controller={controllers.gender} onOpen={() => showGender()} />
            <CustomTextField2
              controller={controllers.referer}
              label="Referer (Optional)"
              hintText="Enter your referer"
              autoCapitalize="none"
              onSubmitEditing={() => submitRef.current?.()}
            />
          </ScrollView>
          <View
            style={styles.bottom}
            onLayout={(e: LayoutChangeEvent) => setBottomHeight(Math.round(e.nativeEvent.layout.height))}
          >
            <BottomSection controllers={controllers} submitRef={submitRef} />
          </View>
        </View>
      </View>
    </SlideAnimation>
  );
}

/**
 * `bottom` lies over the list inside `body`, so it needs its own opaque background; otherwise
 * fields scrolled beneath it would show through.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surface },
    body: { flex: 1 },
    scroll: { paddingHorizontal: space.xl, paddingTop: space.lg },
    top: { marginBottom: space.xl },
    welcome: { fontSize: font.headline, fontWeight: "900", letterSpacing: -0.4, marginBottom: 6 },
    intro: { fontSize: font.label, color: t.color.textSecondary, lineHeight: 21 },
    bottom: { position: "absolute", left: 0, right: 0, bottom: 0, backgroundColor: t.color.surface },
  }),
);
