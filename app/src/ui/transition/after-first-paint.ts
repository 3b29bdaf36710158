import { useEffect, useState } from "react";

/**
 * False while a view draws its first frame, true once that frame is on screen. Parts that enter
 * from off screen (a slide from several widths away) or that wait behind a shown tab can join in
 * the next frame, so the first one costs only what the customer can see.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame is painted; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
