// Set while a closing modal hands the keyboard's focus back to where it was (see modal-layer.tsx):
// a field that opens its picker when it takes the focus must not open it again then.

let returning = false;

export function focusIsReturning(): boolean {
  return returning;
}

export function returnFocus(to: HTMLElement): void {
  returning = true;
  try {
    to.focus({ preventScroll: true });
  } finally {
    returning = false;
  }
}
