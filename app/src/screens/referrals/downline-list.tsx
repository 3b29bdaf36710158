/*
 * Draws one card for each referred person in the list that came with the route. It fetches nothing
 * itself, so what it shows is as fresh as the page that opened it, and an empty list leaves just
 * the title bar.
 */
import { FlatList, StyleSheet, View } from "react-native";
import { Card, Text } from "react-native-paper";

import type { DownlineMember } from "../../models/account";
import type { PageProps } from "../../routing/routes";
import { font, makeStyles, space } from "../../theme/tokens";
import { BAppBars, SlideAnimation } from "../../ui";

// The people the customer referred, as the referrals page holds them.
export function DownlineList({ route }: PageProps<"DownlineList">) {
  const styles = useStyles();

  // Cards are keyed by their position in this array, so two members with the same name or phone do
  // not clash. Position works as a key while the array keeps its order.
  const downline = route.params.downline;
  return (
    <SlideAnimation>
      <View style={styles.page}>
        <BAppBars title="Your Downline" />
        <FlatList
          data={downline}
          keyExtractor={(_m, i) => String(i)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <DownlineCard member={item} />}
        />
      </View>
    </SlideAnimation>
  );
}

/** One member: the names in bold, the phone below in grey; a member without a phone shows none. */
function DownlineCard({ member }: { member: DownlineMember }) {
  const styles = useStyles();

  // Compared with the empty string only, which is how a missing phone is expected to arrive here.
  const phone = member.phone;
  return (
    <Card style={styles.card} mode="elevated">
      <Card.Content>
        <Text style={styles.name}>{member.first_name + " " + member.last_name}</Text>
        {phone !== "" ? <Text style={styles.phone}>{phone}</Text> : null}
      </Card.Content>
    </Card>
  );
}

const useStyles = makeStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.surfaceDim },
    list: { padding: space.lg, gap: 10 },
    card: { backgroundColor: t.color.surface },
    name: { fontWeight: "bold", fontSize: font.base },
    phone: { color: t.color.textMuted, fontSize: font.body, marginTop: space.xxs },
  }),
);
