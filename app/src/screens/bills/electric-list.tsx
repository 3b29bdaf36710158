import { ProviderListPage } from "./bill-parts";
import { DISCO_ROWS } from "./providers";
import { type PageProps, routeActions } from "../../routing/routes";

// The twelve discos; a row opens the electricity form for it.
export function ElectricList({ navigation }: PageProps<"ElectricList">) {
  return (
    <ProviderListPage
      title="Select an Electricity Disco"
      providers={DISCO_ROWS}
      onOpen={(id) => navigation.dispatch(routeActions.push("electricity", { name: id }))}
    />
  );
}
