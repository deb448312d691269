import { memo, useLayoutEffect, useRef } from "react";
import { formatNumberRo } from "../../../utils/numbers";
import { EmptyArt, EmptyTone } from "../../../widgets/empty_art";
import { EmptyBlock } from "../../../widgets/empty_state";
import "./ads_charts.css";

// The report's two small charts: the sparkline under each scorecard and the detail chart of the sheets, drawn as
// plain SVG.

export interface SparklineGeometry {
  /** Each value's point, in order. */
  readonly points: readonly (readonly [number, number])[];
  /** The SVG path of the line. */
  readonly line: string;
  /** The SVG path of the closed fill under the line. */
  readonly fill: string;
  /** The dot at the last value. */
  readonly dot: readonly [number, number];
}

/** A coordinate for a path: hundredths of a pixel are finer than any screen draws. */
const coord = (value: number) => Math.round(value * 100) / 100;

/** The largest value, from 0 up: negative values never raise it. */
function maxFromZero(values: readonly number[]): number {
  let max = 0;
  for (const value of values) if (value > max) max = value;
  return max;
}

const hasPositive = (values: readonly number[]) => values.some((value) => value > 0);

/** Where a series is drawn in a box `w` wide and `h` high; nothing for an empty series. */
export function sparklineGeometry(values: readonly number[], w: number, h: number): SparklineGeometry | undefined {
  const n = values.length;
  if (n === 0) return undefined;
  const max = maxFromZero(values);
  const bottom = h - 1;
  // The largest value sits 4 below the top edge, 0 sits 1 above the bottom one.
  const span = h - 5;
  const points: (readonly [number, number])[] = [];
  let line = "";
  for (let i = 0; i < n; i++) {
    const f = max > 0 ? (values[i] ?? 0) / max : 0;
    const x = n === 1 ? w / 2 : (w * i) / (n - 1);
    const y = bottom - f * span;
    points.push([x, y]);
    line += `${i === 0 ? "M" : "L"}${coord(x)} ${coord(y)}`;
  }
  const first = points[0] as readonly [number, number];
  const last = points[n - 1] as readonly [number, number];
  const fill = `${line}L${coord(last[0])} ${coord(bottom)}L${coord(first[0])} ${coord(bottom)}Z`;
  return { points, line, fill, dot: last };
}

interface PaintProps {
  values: readonly number[];
  color: string;
  /** Called once the series has been drawn at a size: at once when the box is laid out, else when it is. */
  onDrawn?: (() => void) | undefined;
}

/**
 * The painter: an SVG filling its box, drawn at the box's size in pixels so that the stroke stays 2 wide and the
 * dot round whatever the box's shape. It paints in the commit's layout phase, before the first paint and without a
 * second render, and again whenever the box's size changes.
 */
const SparklinePaint = memo(function SparklinePaint({ values, color, onDrawn }: PaintProps) {
  const box = useRef<HTMLDivElement>(null);
  const svg = useRef<SVGSVGElement>(null);
  const area = useRef<SVGPathElement>(null);
  const line = useRef<SVGPathElement>(null);
  const dot = useRef<SVGCircleElement>(null);
  const latestOnDrawn = useRef(onDrawn);
  latestOnDrawn.current = onDrawn;
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    let drawnW = 0;
    let drawnH = 0;
    let reported = false;
    const paint = () => {
      const w = element.clientWidth;
      const h = element.clientHeight;
      // A box that is not laid out yet (a sheet's content before it is shown) is painted once it is.
      if (w === 0 || h === 0 || (w === drawnW && h === drawnH)) return;
      const geometry = sparklineGeometry(values, w, h);
      if (geometry === undefined) return;
      drawnW = w;
      drawnH = h;
      svg.current?.setAttribute("width", `${w}`);
      svg.current?.setAttribute("height", `${h}`);
      svg.current?.setAttribute("viewBox", `0 0 ${w} ${h}`);
      svg.current?.setAttribute("visibility", "visible");
      area.current?.setAttribute("d", geometry.fill);
      line.current?.setAttribute("d", geometry.line);
      dot.current?.setAttribute("cx", `${coord(geometry.dot[0])}`);
      dot.current?.setAttribute("cy", `${coord(geometry.dot[1])}`);
      if (!reported) {
        reported = true;
        latestOnDrawn.current?.();
      }
    };
    paint();
    const observer = new ResizeObserver(paint);
    observer.observe(element);
    return () => observer.disconnect();
  }, [values]);
  return (
    <div ref={box} className="yul-ads-spark" data-testid="ads-sparkline" aria-hidden="true">
      <svg ref={svg} width={0} height={0} visibility="hidden" focusable="false" aria-hidden>
        <path ref={area} fill={color} fillOpacity={0.1} stroke="none" />
        <path ref={line} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
        <circle ref={dot} r={2.6} fill={color} />
      </svg>
    </div>
  );
});

/**
 * The scorecard's sparkline, filling its box; nothing at all when no value is above 0. Drawn again only for
 * another values list (by identity) or another colour.
 */
export const Sparkline = memo(function Sparkline({ values, color }: { values: readonly number[]; color: string }) {
  if (!hasPositive(values)) return null;
  return <SparklinePaint values={values} color={color} />;
});

export interface DetailChartProps {
  values: readonly number[];
  dates: readonly string[];
  color: string;
  /** What the values are ("Cheltuit"): the first words of the chart's spoken name. */
  label?: string | undefined;
  /** Called once the chart has drawn: its line once painted at its size, or its empty block when committed. */
  onDrawn?: (() => void) | undefined;
}

/** The sheets' chart: "max …", the line 120 high (or the empty block), and the first and last date. */
export const DetailChart = memo(function DetailChart({ values, dates, color, label, onDrawn }: DetailChartProps) {
  const some = hasPositive(values);
  const maxText = some ? `max ${formatNumberRo(maxFromZero(values))}` : undefined;
  const first = dates[0];
  const last = dates[dates.length - 1];
  const reportedEmpty = useRef(false);
  useLayoutEffect(() => {
    if (some || reportedEmpty.current) return;
    reportedEmpty.current = true;
    onDrawn?.();
  });
  const spoken = [label, maxText, first === undefined ? undefined : first === last ? first : `${first} – ${last}`]
    .filter((part) => part !== undefined && part !== "")
    .join(", ");
  const content = (
    <>
      {maxText !== undefined && (
        <div className="yul-ads-chart-max" data-testid="ads-chart-max">
          {maxText}
        </div>
      )}
      <div className="yul-ads-chart-box">
        {some ? (
          <SparklinePaint values={values} color={color} onDrawn={onDrawn} />
        ) : (
          <div className="yul-ads-chart-empty">
            <EmptyBlock
              art={<EmptyArt tone={EmptyTone.blue} icon="show_chart_rounded" size={48} />}
              title="Nicio dată în această perioadă."
              padding={0}
              testId="ads-chart-empty"
            />
          </div>
        )}
      </div>
      {first !== undefined && (
        <div className="yul-ads-chart-dates" data-testid="ads-chart-dates">
          <span>{first}</span>
          <span>{last}</span>
        </div>
      )}
    </>
  );
  // A chart with a line is one picture named by its texts; the empty one is read by its empty block.
  return some ? (
    <div className="yul-ads-detail-chart" data-testid="ads-detail-chart" role="img" aria-label={spoken}>
      {content}
    </div>
  ) : (
    <div className="yul-ads-detail-chart" data-testid="ads-detail-chart">
      {content}
    </div>
  );
});
