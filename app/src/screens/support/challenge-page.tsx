/*
 * Gathers a category, a subject, a description and an optional picture, and posts them as one
 * report. Category and subject live in text controllers, which the fields and the pop-up menu can
 * both work on, while the description and picture are plain component state. The category field is
 * read-only and changes through the menu, so it holds either its starting value or an entry of
 * COMPLAINT_CATEGORIES. Submitting hands a check and a request to the shared page action, and
 * success moves on to the support page.
 */
import { useState } from "react";
import { Image, ScrollView, StyleSheet, TextInput, View } from "react-native";
import { IconButton, Text, TouchableRipple, useTheme } from "react-native-paper";

import {
  categoryForRecord,
  challengeRefusal,
  COMPLAINT_CATEGORIES,
  referenceOf,
  subjectForRecord,
} from "./challenge-form";
import { UserController } from "../../controllers/user-controller";
import { imagePicker, type PickedImage } from "../../platform";
import { routeActions, type PageProps } from "../../routing/routes";
import { font, space } from "../../theme/tokens";
import { BAppBars, BottomPopUps, CustomTextField, DecorativeIcon, MainButton, useTextController } from "../../ui";
import { messageOf, tell, usePageAction } from "../page-action";

export { COMPLAINT_CATEGORIES } from "./challenge-form";

// The complaint form. Opened from a receipt it starts with the category of the transaction's
// kind and a subject naming it, and the report keeps the transaction's reference; the picture
// is optional. A filed report shows on the support page with its status.
export function ChallengePage({ navigation, route }: PageProps<"challenge">) {
  const theme = useTheme();
  // Undefined when the page is opened without a transaction; category, subject and the posted
  // reference are then empty strings.
  const record = route.params?.record;
  const category = useTextController(record ? categoryForRecord(record) : "");
  const subject = useTextController(record ? subjectForRecord(record) : "");
  // Holds the text exactly as typed, limited to 2000 characters by the input; trimming waits until
  // the request is built, so spaces survive while typing.
  const [description, setDescription] = useState("");
  // Null until a picture is chosen. The preview, the line naming the picture and the posted image
  // all follow from this one value.
  const [image, setImage] = useState<PickedImage | null>(null);
  const action = usePageAction();

  // Builds the menu afresh on each call, so the selected mark shows the category as it was at
  // opening. The press handlers may refer to popUp inside its own declaration because they run
  // only after showDropdownMenu has returned the handle.
  const showCategories = () => {
    const popUp = new BottomPopUps().showDropdownMenu(
      null,
      <View style={styles.menu}>
        {COMPLAINT_CATEGORIES.map((c) => (
          <TouchableRipple
            key={c}
            onPress={() => {
              // The field gets the new text first, then the menu goes away; its selected marks
              // were worked out at opening and would not follow the change.
              category.setText(c);
              popUp.close();
            }}
            accessibilityRole="button"
            accessibilityState={{ selected: category.text === c }}
            style={styles.menuItem}
          >
            <Text style={styles.menuText}>{c}</Text>
          </TouchableRipple>
        ))}
      </View>,
      200,
      "Complaint Category",
    );
  };

  const pickImage = async () => {
    const picked = await imagePicker.pick("gallery");
    // Coming back without a picture leaves the state alone, so an earlier choice is kept. A new
    // picture replaces it, so a report carries at most one.
    if (picked) setImage(picked);
  };

  const submit = () =>
    void action.run({
      // The check gets the text as typed, while the request trims it: a subject of " Wrong amount
      // " is posted as "Wrong amount". The picture is not passed to the check, which keeps it
      // optional.
      refusal: () => challengeRefusal({ category: category.text, subject: subject.text, description }),
      call: () =>
        new UserController().postReport({
          category: category.text,
          subject: subject.text.trim(),
          description: description.trim(),
          reference: record ? referenceOf(record) : "",
          image: image?.uri ?? "",
        }),
      // The new report is not handed to the support page: its list fetches when it comes into
      // view, and so asks the backend for it.
      onSuccess: (result) => {
        tell("snackbar", messageOf(result));
        navigation.dispatch(routeActions.replace("support"));
      },
    });

  const muted = theme.colors.onSurfaceVariant;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <BAppBars title="Report a challenge" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[styles.intro, { color: muted }]}>Complete this form to help us address your query</Text>
        <Text style={styles.label}>Complaint Category</Text>
        <CustomTextField
          controller={category}
          hintText="Complaint Category"
          accessibilityLabel="Complaint Category"
          readOnly
          onTap={showCategories}
          suffix={
            <IconButton
              icon="chevron-down"
              iconColor={muted}
              onPress={showCategories}
              accessibilityLabel="Choose complaint category"
              style={styles.arrow}
            />
          }
        />
        <Text style={styles.label}>Subject</Text>
        <CustomTextField controller={subject} hintText="Subject" accessibilityLabel="Subject" />
        <Text style={styles.label}>Description</Text>
        <TextInput
          multiline
          value={description}
          onChangeText={setDescription}
          placeholder="Tell us what happened"
          placeholderTextColor={muted}
          accessibilityLabel="Description"
          maxLength={2000}
          style={[
            styles.description,
            {
              borderColor: theme.colors.outline,
              backgroundColor: theme.colors.surfaceVariant,
              color: theme.colors.onSurface,
            },
          ]}
          textAlignVertical="top"
        />
        <TouchableRipple
          onPress={() => void pickImage()}
          accessibilityRole="button"
          accessibilityLabel="Tap to upload transaction image"
          style={[styles.upload, { borderColor: theme.colors.primary }]}
        >
          <View style={styles.uploadInner}>
            {image ? (
              <Image source={{ uri: image.uri }} style={styles.preview} accessibilityIgnoresInvertColors />
            ) : (
              <DecorativeIcon name="cloud-upload-outline" size={36} color={theme.colors.primary} />
            )}
            <Text style={{ color: theme.colors.onSurface }}>Tap to upload transaction image</Text>
          </View>
        </TouchableRipple>
        {image ? (
          <Text accessibilityLiveRegion="polite" style={[styles.chosen, { color: muted }]}>
            {`${image.name} chosen`}
          </Text>
        ) : null}
        <View style={styles.submit}>
          <MainButton text="Submit" onPress={submit} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Created once when the module loads, outside any component, so only fixed sizes and spacing stand
 * here. Colours depend on the theme hook and are merged in where each element is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: space.lg, paddingBottom: space.xxxl },
  intro: { fontSize: font.label, marginBottom: space.md },
  label: { fontWeight: "700", fontSize: font.label, marginTop: 14, marginBottom: 6 },
  arrow: { margin: 0, minWidth: 48, minHeight: 48 },
  description: { height: 120, borderWidth: 1, borderRadius: 4, padding: 10, fontSize: font.base },
  upload: {
    marginTop: 18,
    borderWidth: 1,
    borderStyle: "dashed",
    borderRadius: 10,
    minHeight: 100,
    justifyContent: "center",
  },
  uploadInner: { alignItems: "center", gap: 6, paddingVertical: 10 },
  preview: { width: 64, height: 64, borderRadius: 6 },
  chosen: { marginTop: 6, textAlign: "center" },
  submit: { marginTop: 28, alignItems: "center" },
  menu: { paddingVertical: space.sm },
  menuItem: { minHeight: 48, justifyContent: "center", paddingHorizontal: space.xl },
  menuText: { fontWeight: "bold", fontSize: font.base },
});
