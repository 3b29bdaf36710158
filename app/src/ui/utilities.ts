import type { ReactNode } from "react";

import { appConfig } from "../config";
import { clipboard, deviceInfo, links } from "../platform";
import type { AndroidDeviceDetails } from "../platform/types";
import { customerToday, toBackendDate } from "../services/dates";
import { formatCurrency, InvalidAmountError } from "../services/money";
import { openDatePicker, showBottomSheet, showSnackbar } from "./overlay/overlay-store";

export interface DeviceDetails {
  device: string;
  model: string;
  id: string;
  platform: string;
  version: string;
  build: string;
}

export { InvalidAmountError };

const NETWORKS = ["mtn", "airtel", "glo", "9mobile"];

// Formatting rules, device details and the small actions pages share. The dialog and sheet
// actions open on the app's overlay host; the context argument is kept for the pages' calls.
export class Utilities {
  readonly appName = "Quorvia";
  readonly assetFolder = "lib/Assets/img/";
  private androidInfo: AndroidDeviceDetails | null = null;

  get imageBaseUrl(): string {
    return appConfig().imageBaseUrl;
  }
  get androidStoreUrl(): string {
    return appConfig().androidStoreUrl;
  }
  get iosStoreUrl(): string {
    return appConfig().iosStoreUrl;
  }

  mySanckbar(_context: unknown, text: string): void {
    showSnackbar(text, { durationMs: 3000 });
  }

  async copyToClipboard(_context: unknown, text: string): Promise<void> {
    await clipboard.setText(text);
    showSnackbar("Copied to clipboard.", { durationMs: 3000, variant: "copied" });
  }

  /** "₦1,500.00"; throws InvalidAmountError for a text that is not a number. */
  static formatCurrency(amount: string | number): string {
    return formatCurrency(amount);
  }
  formatCurrency(amount: string | number): string {
    return Utilities.formatCurrency(amount);
  }

  static titleCase(text: string): string {
    return text === "" ? text : text[0].toUpperCase() + text.slice(1);
  }
  titleCase(text: string): string {
    return Utilities.titleCase(text);
  }

  static hidePhoneNumber(phone: string): string {
    if (phone.length <= 5) return phone;
    return phone.slice(0, 3) + "*****" + phone.slice(8);
  }
  hidePhoneNumber(phone: string): string {
    return Utilities.hidePhoneNumber(phone);
  }

  static hideEmailAddress(email: string): string {
    const at = email.indexOf("@");
    if (at < 0) return email;
    const local = email.slice(0, at);
    if (local.length < 4) return email;
    return local[0] + "*".repeat(local.length - 2) + local[local.length - 1] + "@" + email.slice(at + 1);
  }
  hideEmailAddress(email: string): string {
    return Utilities.hideEmailAddress(email);
  }

  /**
   * The calendar picker from 1 January 1900 to today (the backend's, a Lagos day), starting today, with `label` as its help
   * text and field label (or `fieldLabel`) and "Month/Date/Year" as the field hint; the chosen
   * date as "yyyy-MM-dd", or null when the user cancels.
   */
  async datePicker(_context: unknown, label: string, fieldLabel: string = label): Promise<string | null> {
    const today = customerToday();
    const chosen = await openDatePicker({
      label,
      fieldLabel,
      fieldHint: "Month/Date/Year",
      startDate: today,
      validRange: { startDate: new Date(1900, 0, 1), endDate: today },
    });
    return chosen ? toBackendDate(chosen) : null;
  }

  static getImageLogo(network: string): string {
    return NETWORKS.includes(network) ? `${appConfig().networkLogoBaseUrl}${network}.png` : "";
  }
  getImageLogo(network: string): string {
    return Utilities.getImageLogo(network);
  }

  visit(url: string): Promise<void> {
    return links.open(url).then(() => undefined);
  }

  showBottomSheet(_context: unknown, child: ReactNode, label?: string): void {
    showBottomSheet(() => child, { fullWidth: true, label });
  }

  async getDeviceInfo(): Promise<DeviceDetails> {
    const pkg = await deviceInfo.packageDetails();
    const android = await deviceInfo.androidDetails();
    this.androidInfo = android;
    return {
      device: `${android.model} ${android.id}`,
      model: android.model,
      id: android.id,
      platform: "Android",
      version: pkg.version,
      build: pkg.buildNumber,
    };
  }

  get lastAndroidInfo(): AndroidDeviceDetails | null {
    return this.androidInfo;
  }
}
