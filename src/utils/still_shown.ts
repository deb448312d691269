import { useCallback, useEffect, useRef } from "react";

/** A function that is true while the calling screen is mounted; check it after every await of a custom flow. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
