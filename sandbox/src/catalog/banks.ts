// Nigerian banks with their CBN / NIP institution codes, as the bank list offers them.

export interface Bank {
  name: string;
  /**
   * Text, not a number: leading zeros count ("044", "00103") and the length varies from three to
   * six digits.
   */
  code: string;
}

/**
 * Kept in alphabetical order by name. Each code appears once, and must stay so: bankByCode stops
 * at the first match, so a second entry with the same code could never be found.
 */
export const banks: readonly Bank[] = [
  { name: "Access Bank", code: "044" },
  { name: "Access Bank (Diamond)", code: "063" },
  { name: "Citibank Nigeria", code: "023" },
  { name: "Ecobank Nigeria", code: "050" },
  { name: "Fidelity Bank", code: "070" },
  { name: "First Bank of Nigeria", code: "011" },
  { name: "First City Monument Bank", code: "214" },
  { name: "Globus Bank", code: "00103" },
  { name: "Guaranty Trust Bank", code: "058" },
  { name: "Heritage Bank", code: "030" },
  { name: "Jaiz Bank", code: "301" },
  { name: "Keystone Bank", code: "082" },
  { name: "Kuda Microfinance Bank", code: "50211" },
  { name: "Lotus Bank", code: "303" },
  { name: "Moniepoint Microfinance Bank", code: "50515" },
  { name: "OPay", code: "999992" },
  { name: "Optimus Bank", code: "107" },
  { name: "PalmPay", code: "999991" },
  { name: "Parallex Bank", code: "104" },
  { name: "Polaris Bank", code: "076" },
  { name: "Premium Trust Bank", code: "105" },
  { name: "Providus Bank", code: "101" },
  { name: "Signature Bank", code: "106" },
  { name: "Stanbic IBTC Bank", code: "221" },
  { name: "Standard Chartered Bank", code: "068" },
  { name: "Sterling Bank", code: "232" },
  { name: "SunTrust Bank", code: "100" },
  { name: "TAJBank", code: "302" },
  { name: "Titan Trust Bank", code: "102" },
  { name: "Union Bank of Nigeria", code: "032" },
  { name: "United Bank for Africa", code: "033" },
  { name: "Unity Bank", code: "215" },
  { name: "VFD Microfinance Bank", code: "566" },
  { name: "Wema Bank", code: "035" },
  { name: "Zenith Bank", code: "057" },
];

/**
 * Compares the exact text: "044" gives Access Bank, while "44" or "044 " gives undefined. Callers
 * have to trim beforehand and handle the miss.
 */
export function bankByCode(code: string): Bank | undefined {
  return banks.find((bank) => bank.code === code);
}
