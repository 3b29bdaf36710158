/*
 * Collects a selfie, a document type and a document photo, then sends them as one form. Each
 * choice sits in its own state and stays null until made; submission starts only when none is
 * missing. The form is built and posted inside a single action, so a file that can't be read and a
 * refusal by the backend both end in the same failure handler. Success empties the three choices,
 * while failure keeps them for another try.
 */
import { Fragment, useState } from "react";
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { Divider, Text, TouchableRipple } from "react-native-paper";

import { buildKycForm } from "../../controllers/upload-form";
import { UserController } from "../../controllers/user-controller";
import { imagePicker } from "../../platform";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { BAppBars, DecorativeIcon, MainButton, showBottomSheet } from "../../ui";
import { failsUnlessOk, messageOf, tell, usePageAction } from "../page-action";

/**
 * Each string is at once the row's label, its React key and the value put in the form, so
 * rewording one also changes what is sent, and two may not be equal.
 */
export const DOCUMENT_TYPES = ["NIN", "International Passport", "Voters card", "Driver's License"] as const;

/** What stops a submission before anything is sent, or null. */
export function kycRefusal(selfie: string | null, document: string | null, type: string | null): string | null {
  // Tests for truthiness, so an empty string counts as missing just like null. One message covers
  // all cases and doesn't say which detail is absent.
  return selfie && document && type ? null : "Please provide all required details";
}

/** What a local failure (reading a picked file...) shows after "Error: ". */
function describe(error: unknown): string {
  // JavaScript can throw a value that is no Error, and such a value has no message to rely on, so
  // it is turned into text.
  return error instanceof Error ? error.message : String(error);
}

// A selfie from the camera, the type and a photo of an identity document from the gallery,
// sent together. While the form is on its way a spinner stands where the button was.
export function KycScreen() {
  const t = useTokens();
  const styles = useStyles();

  const [selfie, setSelfie] = useState<string | null>(null);
  const [document, setDocument] = useState<string | null>(null);
  const [documentType, setDocumentType] = useState<string | null>(null);
  // Only swaps the button for the spinner. The photo boxes and the type chooser don't look at it.
  const [isSubmitting, setSubmitting] = useState(false);
  const action = usePageAction("snackbar");

  const pickSelfie = async () => {
    const picked = await imagePicker.pick("camera");
    // Without a picked photo the earlier selfie is kept, so backing out of the camera loses
    // nothing.
    if (picked) setSelfie(picked.uri);
  };
  const pickDocument = async () => {
    const picked = await imagePicker.pick("gallery");
    // Same rule as for the selfie: only a real pick replaces the document.
    if (picked) setDocument(picked.uri);
  };
  // Inside the map, t is a document type and hides the theme tokens of the same name, so colours
  // can't be read from it there.
  const chooseType = () =>
    showBottomSheet(
      (close) => (
        <View style={styles.sheet}>
          {DOCUMENT_TYPES.map((t) => (
            <Fragment key={t}>
              <TouchableRipple
                accessibilityRole="button"
                style={styles.sheetRow}
                onPress={() => {
                  setDocumentType(t);
                  // The sheet stays open until told to close, so picking a type has to do both.
                  close();
                }}
              >
                <Text style={styles.sheetText}>{t}</Text>
              </TouchableRipple>
              <Divider />
            </Fragment>
          ))}
        </View>
      ),
      { fullWidth: true, label: "Document type" },
    );

  // The closing step runs on success, failure or a throw, so the spinner can't outlast the
  // attempt.
  const submitKyc = () =>
    action
      .run({
        refusal: () => kycRefusal(selfie, document, documentType),
        // The page's own spinner stands for the loading dialog.
        quiet: true,
        // The non-null assertions below hold because kycRefusal has turned away a submission with
        // a missing detail. Building the form in here, not before the action, is what lets a read
        // error reach onFailure.
        call: async () => {
          setSubmitting(true);
          const form = await buildKycForm({ photo: selfie!, document: document!, documentType: documentType! });
          return new UserController().postKyc(form);
        },
        fails: failsUnlessOk,
        // A thrown error has no backend wording, so its own text is shown: a failure with the
        // message "File not found" reads "Error: File not found". Other failures go through
        // messageOf.
        onFailure: (record) =>
          tell("snackbar", record.kind === "thrown" ? "Error: " + describe(record.cause) : messageOf(record)),
        onSuccess: () => {
          tell("snackbar", "KYC submitted successfully!");
          // With all three back to null, a further tap on "Submit KYC" is refused until the
          // details are chosen again.
          setSelfie(null);
          setDocument(null);
          setDocumentType(null);
        },
      })
      .finally(() => setSubmitting(false));

  return (
    <View style={styles.page}>
      <BAppBars title="KYC Verification" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.label}>Take a Selfie</Text>
        <ImageBox uri={selfie} empty="Tap to take a selfie" onPress={() => void pickSelfie()} />
        <Text style={styles.label}>Select Identity Document Type</Text>
        <Pressable
          onPress={chooseType}
          accessibilityRole="button"
          accessibilityLabel={documentType ? `Document type: ${documentType}` : "Choose document type"}
          style={styles.dropdown}
        >
          <Text style={documentType ? styles.chosen : styles.hint}>{documentType ?? "Choose document type"}</Text>
          <DecorativeIcon name="menu-down" size={26} color={t.color.icon} />
        </Pressable>
        <Text style={styles.label}>Upload Identity Document (Government issued document only)</Text>
        <ImageBox uri={document} empty="Tap to upload document" onPress={() => void pickDocument()} />
        <View style={styles.bottom}>
          {isSubmitting ? (
            <ActivityIndicator size="large" color={t.color.primary} accessibilityLabel="Submitting KYC" />
          ) : (
            <MainButton text="Submit KYC" onPress={() => void submitKyc()} />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One tappable box for both photos: the prompt while uri is null, the picture afterwards. It stays
 * tappable when filled, so a photo can be replaced.
 */
function ImageBox({ uri, empty, onPress }: { uri: string | null; empty: string; onPress: () => void }) {
  const styles = useStyles();

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={empty}
      style={[styles.box, uri ? null : styles.emptyBox]}
    >
      {uri ? (
        <Image source={{ uri }} style={styles.image} resizeMode="cover" accessibilityIgnoresInvertColors />
      ) : (
        <Text style={styles.emptyText}>{empty}</Text>
      )}
    </Pressable>
  );
}

/**
 * The box has a fixed height and clips its content, so a photo of any shape fills it by cropping
 * and the form below doesn't move when it arrives.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surface },
    body: { padding: space.lg, paddingBottom: space.xxxl },
    label: { fontSize: font.base, fontWeight: "600", marginTop: space.lg, marginBottom: space.sm, color: t.color.text },
    box: { height: 150, borderRadius: 8, overflow: "hidden", alignItems: "center", justifyContent: "center" },
    emptyBox: { backgroundColor: t.color.surfaceSunken, borderWidth: 1, borderColor: t.color.outline },
    emptyText: { color: t.color.textMuted, fontSize: font.label },
    image: { width: "100%", height: "100%" },
    dropdown: {
      minHeight: 52,
      borderWidth: 1,
      borderColor: t.color.outline,
      borderRadius: 6,
      paddingHorizontal: space.md,
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
    },
    hint: { color: t.color.textMuted, fontSize: font.base },
    chosen: { color: t.color.text, fontSize: font.base },
    // As tall as the button, so the spinner that replaces it moves nothing.
    bottom: { marginTop: 28, minHeight: 60, justifyContent: "center" },
    sheet: { paddingVertical: space.sm, backgroundColor: t.color.surface },
    sheetRow: { minHeight: 52, justifyContent: "center", paddingHorizontal: space.xl },
    sheetText: { fontSize: font.base },
  }),
);
