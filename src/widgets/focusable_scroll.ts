import { type RefObject, useEffect, useRef } from "react";

/**
 * For a page that may hold only text: the page's scroller (Ionic's, inside the content's shadow root) becomes a
 * keyboard stop under `label`, so that the page can be scrolled without a pointer. The ref goes on any element in
 * the page's content.
 */
export function useFocusableScroll<T extends HTMLElement>(label: string): RefObject<T | null> {
  const inside = useRef<T>(null);
  useEffect(() => {
    const content = inside.current?.closest("ion-content");
    if (!content) return;
    let live = true;
    void content.getScrollElement().then((scroller) => {
      if (!live) return;
      scroller.tabIndex = 0;
      scroller.setAttribute("aria-label", label);
    });
    return () => {
      live = false;
    };
  }, [label]);
  return inside;
}
