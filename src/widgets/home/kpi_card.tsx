import {
  createContext,
  type FocusEvent,
  type ReactNode,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { Palette } from "../../theme/palette";
import { whiteVeil } from "../../theme/tones";
import { AvatarPicture, AvatarSet } from "../avatar";
import { FallbackPicture } from "../fallback_picture";
import { Icon, type IconName, IconTile } from "../icon";
import { usePrefersReducedMotion } from "../reduced_motion";
import { TappableWithControls } from "../tappable";
import { CrossFade } from "./cross_fade";
import type { KpiTickerItem, TickerAction, TickerAvatar } from "./kpi_ticker_item";
import "./kpi_card.css";

export type { KpiTickerItem, TickerAction, TickerAvatar } from "./kpi_ticker_item";

export const TICKER_PERIOD_MS = 5000;
/** The figure's icon: ink on a white veil over the card's tint. */
const VEILED = { foreground: Palette.ink, background: whiteVeil(0.75) };
const TICKER_FADE_MS = 400;

export interface KpiCardProps {
  value: string;
  label: string;
  icon: IconName;
  tint: string;
  onTap?: (() => void) | undefined;
  /** The chevron's button; without it the chevron is a plain icon that taps the card. */
  onNext?: (() => void) | undefined;
  ticker?: ReactNode;
  testId?: string;
}

/** What a ticker knows of the card it stands on. */
interface CardHold {
  /** The card holds the focus or a finger: its ticker keeps its line. */
  readonly held: boolean;
  /** Gives the focus to the card's own tap. */
  readonly focusCard: () => void;
}

const CardHoldContext = createContext<CardHold>({ held: false, focusCard: () => {} });

/** Whether the focus is inside the card or a finger (or the mouse button) is down on it. */
function useCardHold(card: { current: HTMLDivElement | null }) {
  const [focused, setFocused] = useState(false);
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  const blockEvents = {
    onFocus: () => setFocused(true),
    onBlur: (event: FocusEvent<HTMLDivElement>) => {
      if (!event.currentTarget.contains(event.relatedTarget)) setFocused(false);
    },
    onPointerDown: () => setPressed(true),
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
  };
  const held = focused || pressed;
  const hold = useMemo<CardHold>(
    () => ({
      held,
      focusCard: () => card.current?.querySelector<HTMLElement>(":scope > .yul-tap-layer")?.focus(),
    }),
    [held, card],
  );
  return { hold, blockEvents };
}

/**
 * A key figure on a coloured card: icon, figure and label, and under them the ticker of the records behind it.
 * The card's tap (named by its figure and label) is a layer under the content, beside the chevron and the
 * ticker's button.
 */
export function KpiCard({ value, label, icon, tint, onTap, onNext, ticker, testId }: KpiCardProps) {
  const card = useRef<HTMLDivElement>(null);
  const { hold, blockEvents } = useCardHold(card);
  const ids = useId();
  return (
    <TappableWithControls
      ref={card}
      onTap={() => onTap?.()}
      testId={testId}
      className="yul-kpi-card"
      style={{ background: tint }}
      labelledBy={`${ids}-value ${ids}-label`}
      blockEvents={blockEvents}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "space-between" }}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <IconTile icon={icon} size={40} radius={12} iconSize={21} tone={VEILED} />
          <div style={{ width: 12, flex: "none" }} />
          <div style={{ minWidth: 0, flex: 1 }}>
            <div
              id={`${ids}-value`}
              data-testid="kpi-value"
              style={{ fontSize: 26, fontWeight: 600, lineHeight: 1, color: Palette.ink }}
            >
              {value}
            </div>
            <div id={`${ids}-label`} className="yul-one-line" style={{ fontSize: 12.5, color: Palette.body }}>
              {label}
            </div>
          </div>
        </div>
        {ticker !== undefined && (
          <div style={{ marginTop: 8, minWidth: 0 }} data-testid="kpi-ticker-slot">
            <CardHoldContext.Provider value={hold}>{ticker}</CardHoldContext.Provider>
          </div>
        )}
      </div>
      <div style={{ alignSelf: "center", flex: "none" }}>
        <_Chevron onNext={onNext} />
      </div>
    </TappableWithControls>
  );
}

function _Chevron({ onNext }: { onNext: (() => void) | undefined }) {
  if (!onNext) {
    return (
      <div style={{ marginLeft: 4 }}>
        <Icon name="chevron_right_rounded" size={22} color={Palette.body} />
      </div>
    );
  }
  return (
    <button
      type="button"
      className="yul-kpi-next"
      title="Următorul"
      aria-label="Următorul"
      data-testid="kpi-next"
      onClick={(event) => {
        // The chevron moves the carousel; it is not a tap on the card.
        event.stopPropagation();
        onNext();
      }}
    >
      <Icon name="chevron_right_rounded" size={22} color={Palette.body} />
    </button>
  );
}

/**
 * The index of the line a ticker shows: it moves on every period while there are two items or more and it runs.
 * The same number of items keeps the index and the running period, even when the items themselves changed;
 * another number starts again from the first item with a full period, and so does a ticker that runs again.
 */
export function useTickerIndex(count: number, running = true): number {
  const [index, setIndex] = useState(0);
  const [countShown, setCountShown] = useState(count);
  if (count !== countShown) {
    setCountShown(count);
    setIndex(0);
  }
  useEffect(() => {
    if (count <= 1 || !running) return;
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), TICKER_PERIOD_MS);
    return () => clearInterval(timer);
  }, [count, running]);
  return index;
}

/**
 * Rotates through the records behind a figure, one line at a time, cross-fading between them. It keeps its line
 * while its card holds the focus or a finger, so that nothing moves under them, and does not rotate at all when
 * the phone asks for reduced motion.
 */
export function KpiTicker({ items, accent }: { items: readonly KpiTickerItem[]; accent: string }) {
  const { held, focusCard } = useContext(CardHoldContext);
  const still = usePrefersReducedMotion();
  const index = useTickerIndex(items.length, !held && !still);
  const root = useRef<HTMLDivElement>(null);
  /** The focus is on a control of the line; a control removed with the focus tells nobody it lost it. */
  const focusInside = useRef(false);
  useLayoutEffect(() => {
    // A new line without the button that had the focus takes the button away: the focus stays on the card.
    if (focusInside.current && !root.current?.contains(document.activeElement)) {
      focusInside.current = false;
      focusCard();
    }
  });
  if (items.length === 0) return null;
  const shown = ((index % items.length) + items.length) % items.length;
  const item = items[shown] as KpiTickerItem;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only follows the focus of the line's own button
    <div
      ref={root}
      data-testid="kpi-ticker"
      data-index={shown}
      onFocus={() => {
        focusInside.current = true;
      }}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) focusInside.current = false;
      }}
    >
      <CrossFade viewKey={String(index)} durationMs={TICKER_FADE_MS}>
        <_TickerLine item={item} accent={accent} />
      </CrossFade>
    </div>
  );
}

function _TickerLine({ item, accent }: { item: KpiTickerItem; accent: string }) {
  const avatars = item.avatars ?? [];
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, though the rule reads "_" as a non-component
  const titleId = useId();
  const text = (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div
        id={titleId}
        className="yul-one-line"
        data-testid="kpi-ticker-title"
        style={{ fontSize: 14, fontWeight: 500, color: Palette.ink }}
      >
        {item.title}
      </div>
      <div style={{ height: 4 }} />
      {item.progress !== undefined && (
        <>
          <div
            role="progressbar"
            aria-labelledby={titleId}
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={clamp01(item.progress)}
            className="yul-kpi-progress"
          >
            <div
              data-testid="kpi-ticker-progress"
              style={{ height: "100%", width: `${clamp01(item.progress) * 100}%`, background: accent, borderRadius: 4 }}
            />
          </div>
          <div style={{ height: 3 }} />
        </>
      )}
      <div style={{ display: "flex", alignItems: "center" }}>
        <div
          className="yul-one-line"
          data-testid="kpi-ticker-subtitle"
          style={{ flex: 1, minWidth: 0, fontSize: 12.5, color: Palette.body }}
        >
          {item.subtitle}
        </div>
        {item.action && (
          <>
            <div style={{ width: 8, flex: "none" }} />
            <_ActionButton action={item.action} accent={accent} />
          </>
        )}
      </div>
      {item.note !== undefined && item.note !== "" && (
        <div
          className="yul-one-line"
          data-testid="kpi-ticker-note"
          style={{ marginTop: 2, fontSize: 12.5, color: Palette.muted }}
        >
          {item.note}
        </div>
      )}
      {avatars.length > 0 && (
        <div style={{ marginTop: 6, display: "flex", alignItems: "center" }}>
          <_AvatarStack people={avatars} />
          {item.caption !== undefined && item.caption !== "" && (
            <>
              <div style={{ width: 8, flex: "none" }} />
              <div
                className="yul-one-line"
                data-testid="kpi-ticker-caption"
                style={{ flex: 1, minWidth: 0, fontSize: 12.5, color: Palette.body }}
              >
                {item.caption}
              </div>
            </>
          )}
        </div>
      )}
    </div>
  );
  if (item.icon === undefined && item.imageUrl === undefined) return text;
  return (
    <div style={{ display: "flex", alignItems: "flex-start" }}>
      <_LeadingBadge icon={item.icon} imageUrl={item.imageUrl} accent={accent} />
      <div style={{ width: 10, flex: "none" }} />
      {text}
    </div>
  );
}

function clamp01(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
}

/** The line's picture, or its icon on a pale square while the picture loads, when it fails and without one. */
export function _LeadingBadge({
  icon,
  imageUrl,
  accent,
}: {
  icon: IconName | undefined;
  imageUrl: string | undefined;
  accent: string;
}) {
  const square = (
    <div className="yul-kpi-badge-icon" data-testid="kpi-badge-icon">
      <Icon name={icon ?? "workspace_premium_rounded"} size={20} color={accent} />
    </div>
  );
  return (
    <div className="yul-kpi-badge" data-testid="kpi-badge">
      <FallbackPicture address={imageUrl} fallback={square} />
    </div>
  );
}

const STACK_SHOWN = 4;
const CIRCLE = 24;
const STEP = 16;

/** Up to four overlapping pictures and a "+n" circle for the rest. */
export function _AvatarStack({ people }: { people: readonly TickerAvatar[] }) {
  const shown = people.slice(0, STACK_SHOWN);
  const rest = people.length - shown.length;
  const circles = shown.length + (rest > 0 ? 1 : 0);
  const width = circles === 0 ? 0 : CIRCLE + STEP * (circles - 1);
  return (
    <div data-testid="kpi-avatars" style={{ position: "relative", height: CIRCLE, width, flex: "none" }}>
      {shown.map((person, k) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the stack is redrawn whole from its list
        <_MemberAvatar key={k} person={person} left={STEP * k} />
      ))}
      {rest > 0 && <_MoreAvatar count={rest} left={STEP * shown.length} />}
    </div>
  );
}

const circleStyle = (left: number) =>
  ({
    position: "absolute",
    left,
    top: 0,
    width: CIRCLE,
    height: CIRCLE,
    boxSizing: "border-box",
    borderRadius: "50%",
    border: `1.5px solid ${Palette.white}`,
    overflow: "hidden",
  }) as const;

function _MemberAvatar({ person, left }: { person: TickerAvatar; left: number }) {
  return (
    <div style={circleStyle(left)} role="img" aria-label={person.name}>
      <AvatarPicture name={person.name} photoUrl={person.avatarUrl} seed={person.id} set={AvatarSet.team} />
    </div>
  );
}

function _MoreAvatar({ count, left }: { count: number; left: number }) {
  return (
    <div
      data-testid="kpi-avatars-more"
      style={{
        ...circleStyle(left),
        background: Palette.lightFill,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: 9,
        fontWeight: 500,
        color: Palette.body,
      }}
    >
      +{count}
    </div>
  );
}

/** The pill button of a ticker line; busy, it is disabled and shows a spinner in place of its label. */
export function _ActionButton({ action, accent }: { action: TickerAction; accent: string }) {
  const busy = action.busy === true;
  return (
    <button
      type="button"
      className="yul-kpi-action"
      data-testid="kpi-action"
      disabled={busy}
      aria-busy={busy || undefined}
      aria-label={action.label}
      style={{ background: busy ? `color-mix(in srgb, ${accent} 50%, transparent)` : accent }}
      onClick={(event) => {
        // The button acts on its own line, not on the card under it.
        event.stopPropagation();
        action.onPressed();
      }}
    >
      {busy ? <span className="yul-kpi-action-spinner" data-testid="kpi-action-busy" /> : action.label}
    </button>
  );
}
