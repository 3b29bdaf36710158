import type { ReactNode } from "react";
import { StyleSheet } from "react-native";

import { makeStyles, space } from "../../theme/tokens";
import { FormFrame } from "../../ui/frames/form-frame";
import { Text } from "../../ui/text";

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
      <Text variant="headline" accessibilityRole="header" style={styles.heading}>
        {heading}
      </Text>
      {children}
    </FormFrame>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    body: { paddingHorizontal: space.xxl, paddingTop: 28 },
    heading: { fontWeight: "bold", color: t.color.text },
  }),
);
