/*
 * Draws the profile from the shared user record and lets the customer replace the photo. A tap on
 * the camera button opens the gallery, the picked file is uploaded, and the user record is then
 * fetched into the store, which redraws the page with the new image. The picked file itself is
 * never drawn, so the page keeps showing what the record says. The detail rows come ready to show
 * from profileRows.
 */
import { useAtomValue, useStore } from "jotai";
import { Fragment } from "react";
import { Image, StyleSheet, useWindowDimensions, View } from "react-native";
import { Divider, IconButton, Text } from "react-native-paper";

import { profileRows } from "./profile-rows";
import { AuthController } from "../../controllers/auth-controller";
import { UserController } from "../../controllers/user-controller";
import { imagePicker } from "../../platform";
import { userProvider } from "../../services/state";
import { font, makeStyles, space, useTokens } from "../../theme/tokens";
import { ComponentSlideIns, DecorativeIcon, IconCircle } from "../../ui";
import { Utilities } from "../../ui/utilities";
import { messageOf, tell, usePageAction } from "../page-action";

// The profile page's body: the photo (or initial) and greeting, the five details with the e-mail
// and phone masked, and the privacy note. A new photo shows only once the backend accepted it
// and the user record was fetched again.
export function ProfileDetailsBody() {
  const t = useTokens();
  const styles = useStyles();

  const user = useAtomValue(userProvider);
  const store = useStore();
  // Read through the hook, so the header and the rows are resized when the window changes, as on
  // rotation.
  const { height } = useWindowDimensions();
  const action = usePageAction("snackbar");
  // An instance is needed only for imageBaseUrl; titleCase is called on the class itself.
  const utilities = new Utilities();

  // Picks, uploads and refreshes in that order, and stops without a message when nothing was
  // picked.
  const getImage = async () => {
    // Checked before the gallery opens, so the customer isn't asked to choose a photo while an
    // earlier action is still running.
    if (action.busy()) return;
    const picked = await imagePicker.pick("gallery");
    if (!picked) return;
    await action.run({
      call: () => new UserController().uploadImage({ image: picked.uri }),
      // Anything but an "ok" answer counts as a failure, which keeps the refetch below for uploads
      // the backend accepted.
      fails: (record) => record.status !== "ok",
      onSuccess: async (record) => {
        // The avatar reads the store and not the picked file, so without this fetch the old photo
        // would stay. Awaiting it puts the success message after the refresh.
        await new AuthController().getUser(store);
        tell("snackbar", messageOf(record));
      },
    });
  };

  // A missing image and an empty one are treated alike: both lead to the initial instead of a
  // photo.
  const image = user.image ?? "";
  // The heights are minimums taken from the window: at 800 high the header gets at least 160 and
  // the rows at least 400, and both can grow with larger text. An empty first name gives an empty
  // initial, since slice doesn't fail on it.
  return (
    <View>
      <View style={[styles.header, { minHeight: height / 5 }]}>
        <View style={styles.avatar}>
          {image === "" ? (
            <Text style={styles.initial} accessibilityLabel="Profile initial">
              {user.firstName.slice(0, 1).toUpperCase()}
            </Text>
          ) : (
            <Image
              source={{ uri: utilities.imageBaseUrl + image }}
              style={styles.photo}
              accessibilityLabel="Profile picture"
              testID="profile-photo"
            />
          )}
        </View>
        <View style={styles.greeting}>
          <Text style={styles.hi}>{"Hi, " + Utilities.titleCase(user.firstName) + "!"}</Text>
          <Text style={styles.change}>Change profile picture</Text>
          <IconButton
            icon="camera"
            size={26}
            iconColor={t.color.primary}
            onPress={() => void getImage()}
            accessibilityLabel="Change profile picture"
            style={styles.camera}
          />
        </View>
      </View>
      <ComponentSlideIns beginOffset={{ x: 1, y: 0 }}>
        <View style={[styles.rows, { minHeight: height / 2 }]}>
          {profileRows(user).map((row) => (
            <Fragment key={row.mainTitle}>
              <View style={styles.row}>
                <IconCircle icon={row.mainIcon} diameter={36} iconSize={20} style={styles.circle} />
                <Text style={styles.caption}>{row.mainTitle}</Text>
                <Text style={styles.value} numberOfLines={1}>
                  {row.shown}
                </Text>
              </View>
              <Divider />
            </Fragment>
          ))}
        </View>
      </ComponentSlideIns>
      <View style={styles.note}>
        <DecorativeIcon name="shield-check" size={28} color={t.color.primary} />
        <Text style={styles.noteText}>
          {"We don't share your personal details with anyone. This information is required soley for verification."}
        </Text>
      </View>
    </View>
  );
}

/**
 * The avatar's radius is half its side, and hiding the overflow cuts the square photo to that
 * circle, so the three sizes of 110, 110 and 55 must change together with the photo's. The camera
 * button is at least 48 wide around a 26 icon, which leaves about 11 on each side; the negative
 * margin takes back 8 of it, so the icon lines up more closely with the text above.
 */
const useStyles = makeStyles((t) =>
  StyleSheet.create({
    header: {
      backgroundColor: t.color.secondary,
      flexDirection: "row",
      alignItems: "center",
      padding: space.lg,
      gap: space.lg,
    },
    avatar: {
      width: 110,
      height: 110,
      borderRadius: 55,
      backgroundColor: t.color.surface,
      alignItems: "center",
      justifyContent: "center",
      overflow: "hidden",
    },
    initial: { fontSize: font.display, color: t.color.textMuted, fontWeight: "600" },
    photo: { width: 110, height: 110 },
    greeting: { flex: 1 },
    hi: { fontSize: font.headline, fontWeight: "bold", color: t.color.text },
    change: { fontSize: font.body, color: t.color.textSecondary, marginTop: space.xs },
    camera: { margin: 0, marginLeft: -8, minWidth: 48, minHeight: 48 },
    rows: { paddingHorizontal: space.lg, paddingTop: space.sm },
    row: { flexDirection: "row", alignItems: "center", minHeight: 56 },
    circle: { marginRight: space.md },
    caption: { fontSize: font.label, color: t.color.textSecondary, flex: 1 },
    value: { fontSize: font.label, fontWeight: "600", color: t.color.text, flexShrink: 1, textAlign: "right" },
    note: {
      backgroundColor: t.color.secondary,
      margin: space.lg,
      padding: space.lg,
      borderRadius: 10,
      alignItems: "center",
      gap: space.sm,
    },
    noteText: { textAlign: "center", fontSize: font.body, color: t.color.text },
  }),
);
