import type { ReactNode } from "react";
import { StyleSheet } from "react-native";
import { Text } from "react-native-paper";

import { font, makeStyles, space } from "../../theme/tokens";
import { FormFrame } from "../../ui";

/** The two reset pages: the kit's form frame under a heading, with the one button at the bottom. */
export function FormPageLayout({
  title,
  heading,
  action,
  onAction,
  children,
}: {
  title: string;
  heading: string;
  /** The bottom button's label. */
  action: string;
  onAction: () => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <FormFrame title={title} bodyStyle={styles.body} action={{ label: action, onPress: onAction }}>
      <Text accessibilityRole="header" style={styles.heading}>
        {heading}
      </Text>
      {children}
    </FormFrame>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    body: { paddingHorizontal: space.xxl, paddingTop: 28 },
    heading: { fontSize: font.headlineLarge, fontWeight: "bold", color: t.color.textStrong },
  }),
);
