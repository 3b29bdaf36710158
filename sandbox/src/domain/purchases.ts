// Limits of the purchases the airtime and data routes take.

export const AIRTIME_MIN_KOBO = 50_00n;
export const AIRTIME_MAX_KOBO = 50_000_00n;
export const BULK_SMS_MAX_RECIPIENTS = 1000;
export const BULK_SMS_MAX_LENGTH = 640;
