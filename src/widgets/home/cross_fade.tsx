import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import "./cross_fade.css";

export const CROSS_FADE_MS = 420;

/**
 * Shows `children` under the name `viewKey`; when the key changes, a copy of the view shown before stays beneath
 * the new one and fades out while the new one fades in. The first view appears without a fade. The view shown is
 * updated in place rather than drawn anew, so a control in it that has the focus keeps it across the change.
 */
export function CrossFade({
  viewKey,
  children,
  durationMs = CROSS_FADE_MS,
}: {
  viewKey: string;
  children: ReactNode;
  durationMs?: number;
}) {
  const latest = useRef({ key: viewKey, node: children });
  const [outgoing, setOutgoing] = useState<{ key: string; node: ReactNode } | undefined>(undefined);

  useLayoutEffect(() => {
    const before = latest.current;
    if (before.key === viewKey) return;
    setOutgoing(before);
    const timer = setTimeout(() => setOutgoing(undefined), durationMs);
    return () => clearTimeout(timer);
  }, [viewKey, durationMs]);
  // Declared after the effect above so that it still sees the view of the previous key.
  useLayoutEffect(() => {
    latest.current = { key: viewKey, node: children };
  });

  const fading = outgoing !== undefined && outgoing.key !== viewKey;
  const timing = durationMs === CROSS_FADE_MS ? undefined : { animationDuration: `${durationMs}ms` };
  return (
    <div className="yul-cross-fade">
      {fading && (
        <div key={`out-${outgoing.key}`} className="yul-home-fade-out" style={timing} aria-hidden inert>
          {outgoing.node}
        </div>
      )}
      <div key="in" className={fading ? "yul-home-fade-in" : undefined} style={timing}>
        {children}
      </div>
    </div>
  );
}
