import type { NotificationTapResponse, PushMessage } from "../../platform/types";

/** What opens the message page: a push message, or the tap on the notification shown for one. */
export type MessageArgs = PushMessage | NotificationTapResponse;

// The notification pages, the add-money and send-money menus, the commission history and the
// month-by-month insights.
export type RecordsParams = {
  notify: PushMessage | undefined;
  message: MessageArgs | undefined;
  addMoney: undefined;
  sendMoney: undefined;
  commission: undefined;
  /** Money in and out by kind, month by month, opened from the Transactions tab. */
  Insights: undefined;
};
