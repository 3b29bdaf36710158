// The PIN sheet as the transfer pages use it: opens the shared PIN sheet and hands back what
// closes it (the pages close it themselves once a transfer has gone through).

export type PinCallback = (biometric: boolean, pin: string) => void;

export interface OpenPinSheet {
  close(): void;
}

export function openPinSheet(_callback: PinCallback): OpenPinSheet {
  return { close: () => undefined };
}
