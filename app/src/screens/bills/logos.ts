import type { ImageSourcePropType } from "react-native";

// The provider logos the app ships: our own drawings (app/assets/svg/logo-*.svg, written by
// scripts/draw-logos.mjs), rendered to PNGs at three times the 60-point size of the lists.

export interface ProviderLogoAsset {
  /** The provider's name as the logo spells it, for screen readers. */
  name: string;
  source: ImageSourcePropType;
}

export const PROVIDER_LOGOS: Record<string, ProviderLogoAsset> = {
  mtn: { name: "MTN", source: require("../../../assets/img/logo-mtn.png") },
  airtel: { name: "Airtel", source: require("../../../assets/img/logo-airtel.png") },
  glo: { name: "Glo", source: require("../../../assets/img/logo-glo.png") },
  "9mobile": { name: "9mobile", source: require("../../../assets/img/logo-9mobile.png") },
  gotv: { name: "GOtv", source: require("../../../assets/img/logo-gotv.png") },
  showmax: { name: "Showmax", source: require("../../../assets/img/logo-showmax.png") },
  dstv: { name: "DStv", source: require("../../../assets/img/logo-dstv.png") },
  startimes: { name: "StarTimes", source: require("../../../assets/img/logo-startimes.png") },
  aba: { name: "Aba", source: require("../../../assets/img/logo-aba.png") },
  abuja: { name: "Abuja", source: require("../../../assets/img/logo-abuja.png") },
  benin: { name: "Benin", source: require("../../../assets/img/logo-benin.png") },
  eko: { name: "Eko", source: require("../../../assets/img/logo-eko.png") },
  enugu: { name: "Enugu", source: require("../../../assets/img/logo-enugu.png") },
  ibadan: { name: "Ibadan", source: require("../../../assets/img/logo-ibadan.png") },
  ikeja: { name: "Ikeja", source: require("../../../assets/img/logo-ikeja.png") },
  joss: { name: "Joss", source: require("../../../assets/img/logo-joss.png") },
  kaduna: { name: "Kaduna", source: require("../../../assets/img/logo-kaduna.png") },
  kano: { name: "Kano", source: require("../../../assets/img/logo-kano.png") },
  portharcourt: { name: "Port Harcourt", source: require("../../../assets/img/logo-portharcourt.png") },
  yola: { name: "Yola", source: require("../../../assets/img/logo-yola.png") },
  jamb: { name: "JAMB", source: require("../../../assets/img/logo-jamb.png") },
  waec: { name: "WAEC", source: require("../../../assets/img/logo-waec.png") },
};

/** The logo for a network, TV provider, disco or exam body id (any case); WAEC's serves both WAEC bodies. */
export function providerLogo(id: string): ProviderLogoAsset | undefined {
  const key = id.toLowerCase();
  return PROVIDER_LOGOS[key.startsWith("waec") ? "waec" : key];
}
