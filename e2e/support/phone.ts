// The phone every flow and benchmark runs on: a 390×844 Android-class screen at 2× density.
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;
