import { ScrollView, StyleSheet, TextInput, View } from "react-native";
import { IconButton, Text, TouchableRipple } from "react-native-paper";

import { font, makeStyles, useTokens } from "../../theme-tokens";
import { BAppBars, BottomPopUps, CustomTextField, DecorativeIcon, MainButton } from "../../ui";

export const COMPLAINT_CATEGORIES = ["Funds Transfer", "Bills / Airtime", "Savings / Investment"] as const;

// A complaint form that is not connected yet: its choices, upload area and "Submit" do nothing,
// and nothing typed is kept or sent.
export function ChallengePage() {
  const t = useTokens();
  const styles = useStyles();

  const showCategories = () =>
    new BottomPopUps().showDropdownMenu(
      null,
      <View style={styles.menu}>
        {COMPLAINT_CATEGORIES.map((c) => (
          <TouchableRipple key={c} onPress={() => undefined} accessibilityRole="button" style={styles.menuItem}>
            <Text style={styles.menuText}>{c}</Text>
          </TouchableRipple>
        ))}
      </View>,
      200,
      "Complaint Category",
    );

  return (
    <View style={styles.page}>
      <BAppBars title="Report a challenge" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.intro}>Complete this form to help us address your query</Text>
        <Text style={styles.label}>Complaint Category</Text>
        <CustomTextField
          hintText="Complaint Category"
          suffix={
            <IconButton
              icon="chevron-down"
              iconColor={t.color.grey57}
              onPress={showCategories}
              accessibilityLabel="Choose complaint category"
              style={styles.arrow}
            />
          }
        />
        <Text style={styles.label}>Subject</Text>
        <CustomTextField hintText="Subject" />
        <Text style={styles.label}>Description</Text>
        <TextInput
          multiline
          placeholder="Tell us what happened"
          placeholderTextColor={t.color.grey57}
          accessibilityLabel="Description"
          style={styles.description}
          textAlignVertical="top"
        />
        <TouchableRipple
          onPress={() => undefined}
          accessibilityRole="button"
          accessibilityLabel="Tap to upload transaction image"
          style={styles.upload}
        >
          <View style={styles.uploadInner}>
            <DecorativeIcon name="cloud-upload-outline" size={36} color={t.color.primary} />
            <Text style={styles.uploadText}>Tap to upload transaction image</Text>
          </View>
        </TouchableRipple>
        <View style={styles.submit}>
          <MainButton text="Submit" onPress={() => undefined} />
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.white },
    body: { padding: 16, paddingBottom: 32 },
    intro: { color: t.color.grey45, fontSize: font.label, marginBottom: 12 },
    label: { fontWeight: "700", fontSize: font.label, marginTop: 14, marginBottom: 6 },
    arrow: { margin: 0, minWidth: 48, minHeight: 48 },
    description: {
      height: 120,
      borderWidth: 1,
      borderColor: t.color.black,
      borderRadius: 4,
      backgroundColor: t.color.grey88A47,
      padding: 10,
      fontSize: font.base,
    },
    upload: {
      marginTop: 18,
      borderWidth: 1,
      borderStyle: "dashed",
      borderColor: t.color.primary,
      borderRadius: 10,
      minHeight: 100,
      justifyContent: "center",
    },
    uploadInner: { alignItems: "center", gap: 6 },
    uploadText: { color: t.color.grey27 },
    submit: { marginTop: 28, alignItems: "center" },
    menu: { paddingVertical: 8 },
    menuItem: { minHeight: 48, justifyContent: "center", paddingHorizontal: 20 },
    menuText: { fontWeight: "bold", fontSize: font.base },
  }),
);
