// Where the browser stand-in of local notifications posts what the phone would show in its
// notification shade. The root view renders the current banner; tapping it runs onTap.

export interface InAppBanner {
  id: number;
  title: string;
  body: string;
  onTap: () => void;
}

type Listener = (banner: InAppBanner | null) => void;

let current: InAppBanner | null = null;
const listeners = new Set<Listener>();

export function postBanner(banner: InAppBanner | null): void {
  current = banner;
  listeners.forEach((l) => l(banner));
}

export function currentBanner(): InAppBanner | null {
  return current;
}

export function watchBanner(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
