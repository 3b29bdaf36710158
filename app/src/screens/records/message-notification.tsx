import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import type { MessageArgs } from "../../routing/params/transfers";
import type { PageProps } from "../../routing/routes";
import { isRecord } from "../../services/api-client";
import { font, makeStyles } from "../../theme-tokens";
import { BAppBars } from "../../ui";

type Payload = Record<string, unknown>;

/** A value in the usual map notation: {key: value, key: value}, lists as [a, b]. */
export function mapText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(mapText).join(", ")}]`;
  if (isRecord(value))
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${mapText(v)}`)
      .join(", ")}}`;
  if (value === null || value === undefined) return "null";
  return String(value);
}

/**
 * The payload a route argument carries: a push message's data, or the JSON payload of the tap
 * on the notification raised for one. Anything else (a payload that is not a JSON object
 * included) gives null, and the page keeps what it had.
 */
export function payloadOf(args: MessageArgs | undefined): Payload | null {
  if (!isRecord(args)) return null;
  if ("payload" in args) {
    if (typeof args.payload !== "string") return null;
    try {
      const decoded: unknown = JSON.parse(args.payload);
      return isRecord(decoded) ? decoded : null;
    } catch {
      return null;
    }
  }
  if ("data" in args && isRecord(args.data)) return args.data;
  return null;
}

// What a push message carried, written out as a map.
export function MessageNotifiication({ route }: PageProps<"message">) {
  const styles = useStyles();

  // The arguments are fixed for the page's life, so an argument of neither kind leaves {}.
  const payload = payloadOf(route.params) ?? {};
  return (
    <View style={styles.page}>
      <BAppBars title="Your Message" />
      <View style={styles.body}>
        <Text style={styles.payload} selectable testID="message-payload">
          {mapText(payload)}
        </Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.white },
    body: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
    payload: { fontSize: font.base, textAlign: "center", color: t.color.grey8 },
  }),
);
