import { pagesOf } from "./page-table";
import type { BillsParams } from "../routing/params/bills";
import { AirtimeCash } from "../screens/bills/airtime-cash";
import { AirtimeFirst, DataFirst } from "../screens/bills/airtime-data-combo";
import { BillTabs } from "../screens/bills/bill-tabs";
import { BulkSms } from "../screens/bills/bulk-sms";
import { BuyAirtime } from "../screens/bills/buy-airtime";
import { CablesTV } from "../screens/bills/cables-tv";
import { ConfirmPayment } from "../screens/bills/confirm-payment";
import { EducationPage, JambEducation, WaecEducation } from "../screens/bills/education";
import { ElectricList } from "../screens/bills/electric-list";
import { Electricity } from "../screens/bills/electricity";
import { TransactionPin } from "../screens/bills/transaction-pin";
import { TvChannels } from "../screens/bills/tv-channels";
import { SLIDE_ANIMATION, slidingPage } from "../ui/transition/slide-animation";

// Home's quick actions open their pages with the app's slide transition.
export const billsPages = pagesOf<BillsParams>()({
  dataAirtime: { page: slidingPage(AirtimeFirst), options: SLIDE_ANIMATION },
  airtimeData: { page: slidingPage(DataFirst), options: SLIDE_ANIMATION },
  payBills: { page: BillTabs },
  detectnetwork: { page: BuyAirtime },
  txpin: { page: TransactionPin, captureProtected: true },
  cables: { page: CablesTV },
  tvchannels: { page: slidingPage(TvChannels), options: SLIDE_ANIMATION },
  electricity: { page: Electricity },
  confirmpayment: { page: ConfirmPayment },
  Jeducation: { page: JambEducation },
  Weducation: { page: WaecEducation },
  AirtimeCash: { page: slidingPage(AirtimeCash), options: SLIDE_ANIMATION },
  ElectricList: { page: slidingPage(ElectricList), options: SLIDE_ANIMATION },
  Education: { page: slidingPage(EducationPage), options: SLIDE_ANIMATION },
  BulkSms: { page: slidingPage(BulkSms), options: SLIDE_ANIMATION },
});
