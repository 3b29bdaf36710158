import { pagesOf } from "./page-table";
import type { TransfersParams } from "../routing/params/transfers";
import { BAddMoney } from "../screens/records/b-add-money";
import { BNotification } from "../screens/records/b-notification";
import { BSendMoney } from "../screens/records/b-send-money";
import { Commission } from "../screens/records/commission";
import { MessageNotifiication } from "../screens/records/message-notification";
import { TransferOut } from "../screens/transfers/transfer-out";
import { TransferWithin } from "../screens/transfers/transfer-within";
import { SLIDE_ANIMATION } from "../ui";

// Transfers, the money records and the notification pages.
export const transfersPages = pagesOf<TransfersParams>()({
  notify: { page: BNotification },
  message: { page: MessageNotifiication },
  // The wallet card's "Add money" pushes it with the app's slide transition.
  addMoney: { page: BAddMoney, options: SLIDE_ANIMATION },
  sendMoney: { page: BSendMoney },
  transferwithin: { page: TransferWithin },
  transferout: { page: TransferOut },
  commission: { page: Commission },
});
