import type { ReactNode } from "react";
import { StyleSheet } from "react-native";

import { space } from "../../theme/tokens";
import { FormFrame } from "../../ui";

/** A transfer page: the kit's form frame on the dim ground, "Proceed" at the bottom when the view has one. */
export function TransferFrame({
  title,
  onProceed,
  children,
}: {
  title: string;
  /** Without it the page shows no "Proceed". */
  onProceed?: () => void;
  children: ReactNode;
}) {
  return (
    <FormFrame
      title={title}
      ground="dim"
      bodyStyle={styles.body}
      action={onProceed ? { label: "Proceed", onPress: onProceed } : undefined}
    >
      {children}
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space.xl, paddingVertical: space.xxl, gap: 18 },
});
