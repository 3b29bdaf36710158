/*
 * Builds the labelled inputs of the sign-up pages from one shared layout: a sliding wrapper, a
 * label above and a text field below. The exported builders differ in label, hint and keyboard
 * behaviour, and the two picker fields add an icon button at the end. No state is kept here; text
 * lives in the controller the page passes in, and opening a picker is left to the page's callback.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { IconButton, Text } from "react-native-paper";

import { font, space } from "../../theme/tokens";
import { CustomTextField } from "../../ui/fields/custom-text-field";
import { type TextController } from "../../ui/fields/text-controller";
import { ComponentSlideIns } from "../../ui/transition/component-slide-ins";

// The labelled fields of the two sign-up pages. Each edits the controller its page owns and
// slides in sideways when the page opens. Pages use them as <fields.buildFirstNameField />.

const SLIDE = { beginOffset: { x: -1, y: 0 }, duration: 1200 } as const;

export const EMAIL_HINT = "amaka.okafor@example.com";

interface FieldProps {
  controller: TextController;
}

interface PickerFieldProps extends FieldProps {
  /** Opens the picker: tapping the field or its icon. */
  onOpen: () => void;
}

/**
 * Options a builder leaves out reach CustomTextField as undefined, leaving the choice to that
 * field. The label doubles as the accessibility label, because the visible Text is a separate
 * element that a screen reader would not tie to the input.
 */
function LabelledField({
  label,
  hint,
  controller,
  suffix,
  onTap,
  keyboardType,
  autoCapitalize,
}: {
  label: string;
  hint: string;
  controller: TextController;
  suffix?: ReactNode;
  onTap?: () => void;
  keyboardType?: "default" | "email-address";
  autoCapitalize?: "none" | "words";
}) {
  return (
    <ComponentSlideIns {...SLIDE}>
      <View style={styles.field}>
        <Text style={styles.label}>{label}</Text>
        <CustomTextField
          controller={controller}
          hintText={hint}
          suffix={suffix}
          contentPadding={10}
          onTap={onTap}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          accessibilityLabel={label}
        />
      </View>
    </ComponentSlideIns>
  );
}

/**
 * The lower-case name works as a component because pages write it through the module namespace.
 * JSX treats a bare lower-case tag as a built-in element, so importing this by name and using it
 * directly as a tag would not call it.
 */
export function buildFirstNameField({ controller }: FieldProps) {
  return <LabelledField label="First Name" hint="John" controller={controller} autoCapitalize="words" />;
}

export function buildSurnameField({ controller }: FieldProps) {
  return <LabelledField label="Surname / Last Name" hint="Smith" controller={controller} autoCapitalize="words" />;
}

/**
 * onOpen is given both to the field and to its icon, so a tap on either opens the same picker. The
 * page supplies it and has to put the chosen date into the controller.
 */
export function buildDOBField({ controller, onOpen }: PickerFieldProps) {
  return (
    <LabelledField
      label="Date of Birth (Optional)"
      hint="mm/dd/yyyy"
      controller={controller}
      onTap={onOpen}
      suffix={
        <IconButton
          icon="calendar-month-outline"
          size={24}
          style={styles.icon}
          onPress={onOpen}
          accessibilityLabel="Pick date of birth"
        />
      }
    />
  );
}

/**
 * Wired like the date field: field and icon share onOpen, and this component does not know which
 * choices the menu offers.
 */
export function buildGenderField({ controller, onOpen }: PickerFieldProps) {
  return (
    <LabelledField
      label="Gender (Optional)"
      hint="Gender"
      controller={controller}
      onTap={onOpen}
      autoCapitalize="none"
      suffix={
        <IconButton
          icon="menu-down"
          size={28}
          style={styles.icon}
          onPress={onOpen}
          accessibilityLabel="Choose gender"
        />
      }
    />
  );
}

export function buildUsernameField({ controller }: FieldProps) {
  return <LabelledField label="Username" hint="Username" controller={controller} autoCapitalize="none" />;
}

export function buildEmailField({ controller }: FieldProps) {
  return (
    <LabelledField
      label="Email"
      hint={EMAIL_HINT}
      controller={controller}
      keyboardType="email-address"
      autoCapitalize="none"
    />
  );
}

/**
 * Created once when the module loads, which is possible because these styles use no theme colours.
 */
const styles = StyleSheet.create({
  field: { marginBottom: space.lg },
  label: { fontWeight: "bold", fontSize: font.label, marginBottom: 6 },
  icon: { margin: 0 },
});
