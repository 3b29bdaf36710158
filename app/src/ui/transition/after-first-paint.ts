import { useEffect, useState } from "react";

/**
 * Runs `fn` once the next frame is on screen: a frame callback runs before that frame is
 * painted, a task queued from it runs after. Returns the cancel.
 */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False while a view draws its first frame, true once that frame is on screen. Parts that enter
 * from off screen (a slide from several widths away) or that wait behind a shown tab can join in
 * the next frame, so the first one costs only what the customer can see.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
