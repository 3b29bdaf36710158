/*
 * Describes, one row per operation, the controller call to make and the request it should produce,
 * then hands the table to checkRequests. Each row's call receives a body and passes it to the
 * controller. In the moneyMoving rows the call also takes a second argument, which must be
 * forwarded unchanged.
 */
import { AirtimeDataController } from "../../src/controllers/airtime-data-controller";
import { BillController } from "../../src/controllers/bill-controller";
import { checkRequests, DEVICE, PAY, recordingBackendForFile } from "../support/request-table";

// What the BillController and AirtimeDataController operations send. Only the three bill
// purchases wait 200 s for the biller; everything else keeps the usual 60 s.

const bill = () => new BillController();
/**
 * Built anew in each row's call, like bill, so rows do not share an instance.
 */
const airtime = () => new AirtimeDataController();
/**
 * Kept apart from body in the two rows that list it under added, because it is not among the
 * fields written in their bodies.
 */
const APP_VERSION = { version: "1.0.0" };
/**
 * In milliseconds. Rows that expect the usual wait leave timeout out.
 */
const BILLER_WAIT = 200_000;

checkRequests(recordingBackendForFile(), [
  {
    op: "getBillPlans",
    call: (b) => bill().getBillPlans(b),
    request: "POST /api/account/bill/getbillplans",
    body: { serviceId: "ikeja-electric" },
  },
  {
    op: "verifySmartNumber",
    call: (b) => bill().verifySmartNumber(b),
    request: "POST /api/account/bill/verifysmartnumber",
    body: { serviceId: "dstv", number: "7027914329", type: "dstv-padi" },
    added: APP_VERSION,
  },
  { op: "getCharges", call: () => bill().getCharges(), request: "GET /api/account/bill/getcharges" },
  {
    op: "buyCables",
    moneyMoving: true,
    // Amounts are text here and in the other purchase rows; a JSON number would be a different
    // body.
    call: (b, o) => bill().buyCables(b, o),
    request: "POST /api/account/bill/buycables",
    body: { serviceId: "gotv", number: "7027914329", plan: "gotv-max", amount: "7200", ...DEVICE, ...PAY },
    timeout: BILLER_WAIT,
  },
  {
    op: "buyElectricity",
    moneyMoving: true,
    call: (b, o) => bill().buyElectricity(b, o),
    request: "POST /api/account/bill/buyelectricity",
    body: { serviceId: "ikeja-electric", number: "45012345678", type: "prepaid", amount: "3000", ...DEVICE, ...PAY },
    timeout: BILLER_WAIT,
  },
  {
    op: "buyEducation",
    moneyMoving: true,
    // The pin is written out here where the other two bill purchases spread PAY, so a change to
    // PAY does not reach this row.
    call: (b, o) => bill().buyEducation(b, o),
    request: "POST /api/account/bill/buyeducation",
    body: { serviceId: "waec", number: "08031234567", type: "waecdirect", amount: "3500", ...DEVICE, pin: "1234" },
    timeout: BILLER_WAIT,
  },
  {
    op: "detectNetwork",
    call: (b) => airtime().detectNetwork(b),
    request: "POST /api/account/airtimedata/detectnetwork",
    body: { phone_number: "08031234567" },
    added: APP_VERSION,
  },
  {
    op: "buyAirtime",
    moneyMoving: true,
    // Moving money does not by itself mean the long wait: this row is moneyMoving but has no
    // timeout.
    call: (b, o) => airtime().buyAirtime(b, o),
    request: "POST /api/account/airtimedata/buyairtime",
    body: { network: "mtn", phone_number: "08031234567", amount: "200", ...DEVICE, ...PAY },
  },
  {
    op: "buyData",
    moneyMoving: true,
    call: (b, o) => airtime().buyData(b, o),
    request: "POST /api/account/airtimedata/buydata",
    body: { network: "mtn", phone_number: "08031234567", plan_id: "mtn-1gb", amount: "300", ...DEVICE, ...PAY },
  },
  {
    op: "bulkSms",
    moneyMoving: true,
    // The recipients stay an array and are not joined into one string.
    call: (b, o) => airtime().bulkSms(b, o),
    request: "POST /api/account/airtimedata/bulksms",
    body: { sender: "Quorvia", message: "Hello", numbers: ["08031234567", "08030000002"], ...DEVICE, ...PAY },
  },
  { op: "getAirtimeCash", call: () => airtime().getAirtimeCash(), request: "GET /api/account/airtimedata/airtimecash" },
  {
    op: "postAirtimeCash",
    moneyMoving: true,
    // Shares its path with getAirtimeCash and differs by method. The body spreads neither DEVICE
    // nor PAY, and the network is in capitals, unlike in the purchases above.
    call: (b, o) => airtime().postAirtimeCash(b, o),
    request: "POST /api/account/airtimedata/airtimecash",
    body: { network: "MTN", from: "08031234567", sent: "1000" },
  },
]);
