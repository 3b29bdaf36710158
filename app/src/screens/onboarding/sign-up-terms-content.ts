// The customer terms shown before an account is opened. Plain language on purpose: the
// headings are fixed by the sheet's layout, the wording is ours to keep current.

export interface TermsSection {
  /**
   * Doubles as the React key of the section's block in the terms sheet, besides being its visible
   * title. Two sections with the same heading would clash as siblings, so a new section needs a
   * heading that differs from the 24 built below.
   */
  heading: string;
  /**
   * One entry per block of text, drawn in array order as separate Text elements with their own
   * bottom margin. Split longer wording into further entries instead of putting line breaks into
   * one string. The entries are plain text, so markup would be shown as typed. The sections below
   * hold between one and four entries; an empty array would leave a heading with nothing under it.
   */
  paragraphs: string[];
}

/**
 * What the sheet draws, in reading order: intro, warning, then sections. The strings arrive with
 * the contact details already filled in, so the component can print them without knowing which
 * sentences carry an address or a number. A field added here stays invisible until the sheet is
 * given an element for it.
 */
export interface TermsContent {
  /**
   * Printed straight under the sheet's title at body size, without a heading of its own, so it has
   * to make sense as the first thing read.
   */
  intro: string;
  /**
   * Set in larger type than the intro and placed before the first section, so the reader meets it
   * ahead of the details. It is text and nothing more: the sheet offers a close button but no
   * accept or decline, so showing the warning records no consent.
   */
  warning: string;
  /**
   * A flat list whose order carries meaning, since nothing marks one section as belonging to
   * another. "Privacy Policy", for example, is a single introductory paragraph, and the eight
   * sections from "Information you give us" to "Your Rights" supply its substance purely by coming
   * after it. Moving one of them elsewhere would cut it off from that introduction.
   */
  sections: TermsSection[];
}

/**
 * The details that are passed in instead of being written into the wording. They are required
 * strings and are inserted as given, with no check or formatting, so the caller must supply text
 * that is ready to be read by a customer.
 */
export interface TermsContacts {
  /**
   * Used in two places, the last paragraph of "Opening an Account" and the e-mail line of "Contact
   * Us", so both change together. A full stop follows it in each sentence; an empty value would
   * leave "write to us at ." on the page.
   */
  supportEmail: string;
  /**
   * Appears once, in "Contact Us", on the same line as the e-mail address. It is a string so that
   * a leading zero, a plus sign or spacing survives exactly as supplied.
   */
  supportPhone: string;
  /**
   * Appears once, as the last line of "Contact Us", on a single line with its parts separated by
   * commas.
   */
  postalAddress: string;
}

/**
 * Kept without a closing full stop because the "Post:" sentence adds one; ending the constant with
 * a stop would print two. The sheet passes it to termsContent as an argument next to the
 * configured e-mail and phone, so the function itself does not read this constant, and changing
 * the address here is enough to change the sheet.
 */
export const POSTAL_ADDRESS = "Quorvia Global Limited, 12 Admiralty Way, Lekki Phase 1, Lagos, Nigeria";

/**
 * Builds the complete text from the three contact values by template strings, without reading
 * configuration or touching state, so equal arguments give equal wording. With supportEmail
 * "help@example" the account section ends "write to us at help@example." and the contact section
 * starts its second line "E-mail: help@example.". Each call creates a new object and new arrays,
 * so a caller that altered the result would not affect the next one, but the result is also not
 * identical by reference between calls.
 */
export function termsContent({ supportEmail, supportPhone, postalAddress }: TermsContacts): TermsContent {
  // Figures in the wording, such as the minimum age of 18, the six-digit password, the four-digit
  // PIN and the five years of record keeping, are plain text and are not read from constants. If
  // one of those rules changes in the app, the sentence has to be edited here by hand, or the
  // terms will promise something else than the code does. Strings that insert a contact value need
  // backticks; in ordinary quotes the placeholder itself would be printed.
  return {
    intro:
      "These terms and conditions govern your use of the Quorvia app and every service offered through it: the wallet, transfers, airtime and data, bill payments, savings and related features. Please read them carefully. They form a binding agreement between you and Quorvia.",
    warning: "If you do not agree with these terms, do not create an account. Please close and leave the app now.",
    sections: [
      {
        heading: "About Us",
        paragraphs: [
          "Quorvia is a digital wallet and bill payment service for customers in Nigeria, operated by Quorvia Global Limited, a company registered in Nigeria.",
          "Wallet balances are held with our licensed banking partners. Quorvia is not a bank and does not pay interest on wallet balances.",
        ],
      },
      {
        heading: "Objective of relationship",
        paragraphs: [
          "Our aim is to give you a simple and safe way to hold money, send it to people and banks, and pay for everyday services such as airtime, data, electricity, cable TV and exam PINs.",
          "We provide the platform; the goods and services you buy are supplied by the network operators, distribution companies and other billers you choose.",
        ],
      },
      {
        heading: "When do these terms apply?",
        paragraphs: [
          "These terms apply from the moment you create an account and for as long as you use any Quorvia service.",
          "We may update these terms from time to time. We will tell you about important changes in the app before they take effect. If you keep using Quorvia after a change, you accept the updated terms.",
        ],
      },
      {
        heading: "Scope of relationship between Quorvia & customer",
        paragraphs: [
          "You are responsible for every instruction given from your account with your password, transaction PIN or fingerprint. Keep them secret and never share them with anyone, including people who claim to work for Quorvia.",
          "We act on your instructions as quickly as we reasonably can. A completed transfer or purchase generally cannot be reversed, so check every detail before you confirm.",
          "We may decline an instruction where we suspect fraud, where the law requires it, or where your balance is not enough to cover the amount and any fee.",
        ],
      },
      {
        heading: "Opening an Account",
        paragraphs: [
          "To open an account you must be at least 18 years old and give true, complete details: your names exactly as they appear on your BVN, your date of birth, phone number and e-mail address.",
          "Your account starts at a basic level with limits on balance and daily transactions. You can raise these limits by linking your BVN or NIN and completing the identity checks required by the Central Bank of Nigeria.",
          "You may hold only one Quorvia account. We may close duplicate accounts.",
          `If you need help opening your account, write to us at ${supportEmail}.`,
        ],
      },
      {
        heading: "Notifications",
        paragraphs: [
          "We send messages about your account by push notification, SMS and e-mail, including one-time codes, transaction alerts and security notices.",
          "Keep your phone number and e-mail address up to date. One-time codes are for you alone: Quorvia will never ask you for them.",
        ],
      },
      {
        heading: "When things go wrong",
        paragraphs: [
          "If a transaction fails, is delayed or is debited twice, report it in the app or by e-mail as soon as possible, giving the transaction reference.",
          "Where a purchase fails after your wallet was debited, the amount is returned to your wallet. We aim to resolve complaints within the periods set by the Central Bank of Nigeria's consumer protection rules.",
          "If your phone is lost or you think someone else knows your PIN or password, contact us at once so we can restrict your account.",
        ],
      },
      {
        heading: "Closing an account",
        paragraphs: [
          "You can close your account at any time from the profile menu. Please withdraw or spend your balance first.",
          "We may suspend or close an account that is used for fraud or any unlawful purpose, that breaks these terms, or where a court or regulator requires it. Where the law allows, we will tell you why.",
          "We keep the records of a closed account for as long as the law requires.",
        ],
      },
      {
        heading: "Intellectual Property Rights",
        paragraphs: [
          "The Quorvia name, logo, app design, text and software belong to Quorvia Global Limited or its licensors.",
          "You may use the app for your own personal use. You may not copy, change, resell or take apart any part of it.",
        ],
      },
      {
        heading: "User Representations",
        paragraphs: [
          "By using Quorvia you confirm that the information you give is true and your own, that you have the legal capacity to accept these terms, and that you will not use the service for money laundering, fraud, terrorism financing or any other unlawful activity.",
        ],
      },
      {
        heading: "User Registration",
        paragraphs: [
          "You choose a username, a six-digit login password and a four-digit transaction PIN when you register. Choose numbers that others cannot guess: avoid your birthday or phone number.",
          "You must not register on behalf of another person or let anyone else use your account.",
        ],
      },
      {
        heading: "Site Management",
        paragraphs: [
          "We may carry out maintenance, add or remove features, or pause a service when a partner is unavailable. We try to give notice of planned downtime.",
          "We may monitor use of the app to keep it secure and to stop abuse.",
        ],
      },
      {
        heading: "Data Protection",
        paragraphs: [
          "We process your personal data in line with the Nigeria Data Protection Act 2023 and the regulations of the Nigeria Data Protection Commission.",
          "We collect only the data we need to provide the service, meet our legal duties and keep your account safe.",
        ],
      },
      {
        heading: "Marketing and Promotion",
        paragraphs: [
          "With your consent, we may tell you about new features, offers and referral rewards. You can stop marketing messages at any time from your settings or by contacting us.",
          "Service messages, such as transaction alerts and security notices, are not marketing and will still be sent.",
        ],
      },
      {
        heading: "Privacy Policy",
        paragraphs: [
          "This section explains what personal data we hold about you, why we hold it, who we share it with and the rights you have over it. It forms part of these terms.",
        ],
      },
      {
        heading: "Information you give us on Quorvia",
        paragraphs: [
          "Your names, date of birth, gender, phone number, e-mail address and username when you register.",
          "Your BVN or NIN and identity documents when you raise your account level, and the photo you choose for your profile.",
          "Details of the transactions you make, the beneficiaries you pay and the messages you send us.",
          "Technical details of the device you use, such as its model and identifier, which help us protect your account.",
        ],
      },
      {
        heading: "Legal Duty",
        paragraphs: [
          "Some processing is required by law, for example identity verification, anti-money-laundering checks, keeping transaction records and answering lawful requests from regulators and law enforcement agencies.",
        ],
      },
      {
        heading: "Legitimate Interest",
        paragraphs: [
          "We also use data where we have a legitimate business interest that does not override your rights: preventing fraud, securing our systems, improving the app and handling complaints.",
        ],
      },
      {
        heading: "How long do we keep your data?",
        paragraphs: [
          "We keep your data while your account is open and, after it is closed, for as long as the law requires us to keep financial records, which is generally at least five years.",
          "When data is no longer needed, we delete it or make it anonymous.",
        ],
      },
      {
        heading: "How we use your data",
        paragraphs: [
          "To open and run your account, carry out your transfers and purchases, and show you your history and receipts.",
          "To verify your identity, protect you and us from fraud, and meet our regulatory duties.",
          "To contact you about your account and, with your consent, about our products.",
        ],
      },
      {
        heading: "Data Sharing",
        paragraphs: [
          "We share data only as needed with our banking partners, billers and network operators, identity verification services, and providers that host or support our systems, all of whom must keep it safe.",
          "We share data with regulators, courts and law enforcement agencies where the law requires it. We never sell your personal data.",
        ],
      },
      {
        heading: "Security of Your Information",
        paragraphs: [
          "Your data travels encrypted and is stored on secured systems. Passwords and PINs are never stored in readable form.",
          "No system is perfectly secure. Protect your device with a screen lock and keep your app up to date.",
        ],
      },
      {
        heading: "Your Rights",
        paragraphs: [
          "You may ask for a copy of your personal data, ask us to correct it, object to some uses of it, withdraw your consent to marketing, and ask us to delete data we no longer need to keep.",
          "If you are not satisfied with our answer, you may complain to the Nigeria Data Protection Commission.",
        ],
      },
      {
        heading: "Contact Us",
        paragraphs: [
          "Message us in the app: open your profile and choose Support.",
          `E-mail: ${supportEmail}. Phone: ${supportPhone}.`,
          `Post: ${postalAddress}.`,
        ],
      },
    ],
  };
}
