import { StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import type { MessageArgs } from "../../routing/params/records";
import type { PageProps } from "../../routing/routes";
import { isRecord } from "../../services/api-client";
import { font, makeStyles, space } from "../../theme/tokens";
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

export const NO_DETAILS =
  "This message came without any details. Your notifications list has everything we have sent you.";

/** The title and body a push message showed, when the route argument is the message itself. */
function shownNotification(args: MessageArgs | undefined): string[] {
  if (!isRecord(args) || !isRecord(args.notification)) return [];
  const { title, body } = args.notification;
  return [title, body].filter((t): t is string => typeof t === "string" && t.trim() !== "");
}

/** What the page writes: the payload as a map; for a message without data, what it showed, or a plain sentence. */
export function messageText(args: MessageArgs | undefined): string {
  const payload = payloadOf(args);
  if (payload && Object.keys(payload).length > 0) return mapText(payload);
  const shown = shownNotification(args);
  return shown.length > 0 ? shown.join("\n\n") : NO_DETAILS;
}

// What a push message carried, written out as a map.
export function MessageNotifiication({ route }: PageProps<"message">) {
  const styles = useStyles();
  // The arguments are fixed for the page's life.
  const colors = useTheme().colors;
  return (
    <View style={styles.page}>
      <BAppBars title="Your Message" />
      <View style={styles.body}>
        <Text style={[styles.payload, { color: colors.onSurface }]} selectable testID="message-payload">
          {messageText(route.params)}
        </Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surface },
    body: { flex: 1, alignItems: "center", justifyContent: "center", padding: space.xxl },
    payload: { fontSize: font.base, textAlign: "center", color: t.color.text },
  }),
);
