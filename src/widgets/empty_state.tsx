import type { ReactElement } from "react";
import { OutlinedButton } from "../theme/buttons";
import { Palette } from "../theme/palette";
import { FONT_FAMILY, textStyle } from "../theme/text_styles";
import type { Insets } from "./app_card";
import { EmptyArt, type EmptyArtProps } from "./empty_art";
import { Icon, type IconName } from "./icon";

export interface EmptyStateProps {
  /** The subject; chooses the illustration. */
  icon: IconName;
  title: string;
  message?: string | undefined;
  /** The button shows only when both the label and the callback are given. */
  actionLabel?: string | undefined;
  onAction?: (() => void) | undefined;
  /** Replaces the illustration by a circle tinted with this colour around the icon. */
  color?: string | undefined;
  testId?: string | undefined;
  actionTestId?: string | undefined;
  /** "alert" for a failure, so screen readers announce it. */
  role?: "alert" | undefined;
}

function TintedIcon({ icon, color }: { icon: IconName; color: string }) {
  return (
    <div
      data-testid="empty-tinted-icon"
      aria-hidden
      style={{ position: "relative", width: 76, height: 76, flex: "none" }}
    >
      <div style={{ position: "absolute", inset: 0, borderRadius: "50%", background: color, opacity: 0.1 }} />
      <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Icon name={icon} size={34} color={color} />
      </div>
    </div>
  );
}

/**
 * What a screen's body shows when it has nothing to show. It fills the height its parent gives (an IonContent,
 * or a stretching flex column) and centres itself there, so a pull-to-refresh around it still works; in a parent
 * of open height it is just the centred column.
 */
export function EmptyState({
  icon,
  title,
  message,
  actionLabel,
  onAction,
  color,
  testId,
  actionTestId,
  role,
}: EmptyStateProps) {
  return (
    <div
      data-testid={testId}
      role={role}
      style={{
        minHeight: "100%",
        flex: "1 0 auto",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          padding: 32,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
        }}
      >
        {color === undefined ? EmptyArt.forIcon(icon) : <TintedIcon icon={icon} color={color} />}
        <div style={{ height: 16 }} />
        <div style={textStyle("titleMedium")}>{title}</div>
        {message !== undefined && (
          <>
            <div style={{ height: 8 }} />
            <div style={textStyle("bodyMedium", Palette.muted)}>{message}</div>
          </>
        )}
        {actionLabel !== undefined && onAction !== undefined && (
          <>
            <div style={{ height: 20 }} />
            <OutlinedButton onClick={onAction} testId={actionTestId}>
              <span style={{ display: "inline-flex", alignItems: "center", gap: 8 }}>
                <Icon name="refresh_rounded" size={18} />
                {actionLabel}
              </span>
            </OutlinedButton>
          </>
        )}
      </div>
    </div>
  );
}

export interface EmptyBlockProps {
  /** An `EmptyArt`; screens that build one for a block use size 60. */
  art: ReactElement<EmptyArtProps>;
  title: string;
  message?: string | undefined;
  /** Default: 18 above and below, 20 left and right. */
  padding?: Insets;
  testId?: string | undefined;
}

/** The compact empty state of a section inside a card; it draws no card of its own. */
export function EmptyBlock({ art, title, message, padding = "18px 20px", testId }: EmptyBlockProps) {
  return (
    <div
      data-testid={testId}
      style={{
        padding: typeof padding === "number" ? `${padding}px` : padding,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        fontFamily: FONT_FAMILY,
      }}
    >
      {art}
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 14, fontWeight: 500, lineHeight: 1.35, color: Palette.ink }}>{title}</div>
      {message !== undefined && (
        <>
          <div style={{ height: 2 }} />
          <div style={{ fontSize: 13, lineHeight: 1.5, color: Palette.body }}>{message}</div>
        </>
      )}
    </div>
  );
}
