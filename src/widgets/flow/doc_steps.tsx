import { Fragment, useLayoutEffect, useRef, useState } from "react";
import { FONT_FAMILY } from "../../theme/text_styles";
import { DOC_STEP_LABELS, type DocStepsLayout, docStepsLayout } from "./doc_steps_layout";
import { stepState } from "./flow_stage";
import { StepMarker } from "./step_marker";
import "./flow_parts.css";

/** The labels' font size at text scale 1; the CSS gives it in rem, so it follows the text scale as measured. */
const LABEL_FONT_SIZE = 12.5;

let measuring: CanvasRenderingContext2D | null | undefined;

/** The labels' widths in the label font at text scale 1. */
function labelWidths(): number[] {
  measuring ??= document.createElement("canvas").getContext("2d");
  const context = measuring;
  if (!context) return DOC_STEP_LABELS.map(() => 0);
  context.font = `500 ${LABEL_FONT_SIZE}px ${FONT_FAMILY}`;
  return DOC_STEP_LABELS.map((label) => context.measureText(label).width);
}

/** The text scale the phone set, as the root font size against the usual 16 px; 1 when there is none. */
function textScale(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

interface Drawn {
  readonly layout: DocStepsLayout;
  /** The strip's own height, before any shrinking. */
  readonly height: number;
}

function sameDrawn(a: Drawn, b: Drawn): boolean {
  const scale = (d: Drawn) => (d.layout.kind === "compact" ? d.layout.scale : 1);
  return a.layout.kind === b.layout.kind && scale(a) === scale(b) && a.height === b.height;
}

/**
 * The three steps of signing a document: read, accept, code by e-mail. Steps before `index` are done, `index`
 * is current (3 and above: all done). Where the labels do not fit the width, the strip keeps short rules and
 * shrinks as a whole rather than wrapping.
 */
export function DocSteps({ index }: { index: number }) {
  const box = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLOListElement>(null);
  const [drawn, setDrawn] = useState<Drawn>({ layout: { kind: "fits" }, height: 0 });

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = strip.current;
    if (!outer || !inner) return;
    const update = () => {
      // Not laid out yet (the page is still being built): nothing to fit yet.
      if (outer.clientWidth === 0) return;
      const next = {
        layout: docStepsLayout(labelWidths(), outer.clientWidth, textScale()),
        height: inner.offsetHeight,
      };
      setDrawn((previous) => (sameDrawn(previous, next) ? previous : next));
    };
    const observer = new ResizeObserver(update);
    observer.observe(outer);
    observer.observe(inner);
    update();
    // Measured before Poppins is in, the labels would come out in the fallback font's widths.
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) update();
    });
    return () => {
      live = false;
      observer.disconnect();
    };
  }, []);

  const { layout } = drawn;
  const compact = layout.kind === "compact";
  return (
    <div
      ref={box}
      className="yul-doc-steps"
      data-testid="doc-steps"
      data-layout={layout.kind}
      style={compact ? { height: drawn.height * layout.scale } : undefined}
    >
      <ol
        ref={strip}
        className={`yul-doc-steps-strip${compact ? " yul-doc-steps-compact" : ""}`}
        style={compact ? { transform: `scale(${layout.scale})` } : undefined}
      >
        {DOC_STEP_LABELS.map((label, i) => {
          const state = stepState(i, index);
          return (
            <Fragment key={label}>
              {i > 0 && <li className="yul-doc-steps-rule" aria-hidden="true" />}
              <li
                className={`yul-doc-step yul-step-label-${state}`}
                data-testid={`doc-step-${i}`}
                data-state={state}
                aria-current={state === "current" ? "step" : undefined}
              >
                <StepMarker state={state} size={22} iconSize={14} number={i + 1} />
                <span className="yul-doc-step-label">{label}</span>
              </li>
            </Fragment>
          );
        })}
      </ol>
    </div>
  );
}
