import { ProviderListPage } from "./bill-parts";
import { TV_ROWS } from "./providers";
import { type PageProps, routeActions } from "../../routing/routes";

// The four TV providers; a row opens the subscription form for it.
export function TvChannels({ navigation }: PageProps<"tvchannels">) {
  return (
    <ProviderListPage
      title="Select a TV Subscription"
      providers={TV_ROWS}
      onOpen={(id) => navigation.dispatch(routeActions.push("cables", { name: id }))}
    />
  );
}
