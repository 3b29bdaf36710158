/*
 * Maps the routes of `RecordsParams` to their pages, with no route left pending, so a route added
 * there needs an entry here before the code compiles.
 */
import { pagesOf } from "./page-table";
import type { RecordsParams } from "../routing/params/records";
import { BAddMoney } from "../screens/records/b-add-money";
import { BNotification } from "../screens/records/b-notification";
import { BSendMoney } from "../screens/records/b-send-money";
import { Commission } from "../screens/records/commission";
import { Insights } from "../screens/records/insights";
import { MessageNotifiication } from "../screens/records/message-notification";
import { SLIDE_ANIMATION, slidingPage } from "../ui/transition/slide-animation";

/**
 * Only `addMoney` sets stack options; the other entries leave transition and presentation to the
 * navigator's defaults.
 */
export const recordsPages = pagesOf<RecordsParams>()({
  notify: { page: BNotification },
  message: { page: MessageNotifiication },
  // The wallet card's "Add money" pushes it with the app's slide transition.
  addMoney: { page: slidingPage(BAddMoney), options: SLIDE_ANIMATION },
  sendMoney: { page: BSendMoney },
  commission: { page: Commission },
  Insights: { page: Insights },
});
