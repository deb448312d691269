/** The percent reduction, "-25%". Stand-in. */
export function DiscountBadge({ percent }: { percent: number }) {
  return <span>-{percent}%</span>;
}

/** The end of a promotion as "dd.MM": the UTC day for a text with a zone, the written day otherwise. Stand-in. */
export function _fmtUntil(_until: string | undefined): string | undefined {
  return undefined;
}

/** The running promotion, with its end date when it reads as one. Stand-in. */
export function PromoBadge({ label, until }: { label: string; until?: string | undefined }) {
  const date = _fmtUntil(until);
  return <span>{date === undefined ? label : `${label} · până la ${date}`}</span>;
}
