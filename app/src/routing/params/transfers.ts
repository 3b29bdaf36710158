import type { NotificationTapResponse, PushMessage } from "../../platform/types";

/** What opens the message page: a push message, or the tap on the notification shown for one. */
export type MessageArgs = PushMessage | NotificationTapResponse;

// Transfers, the money records and the notification pages.
export type TransfersParams = {
  notify: PushMessage | undefined;
  message: MessageArgs | undefined;
  addMoney: undefined;
  sendMoney: undefined;
  transferwithin: undefined;
  transferout: undefined;
  commission: undefined;
};
