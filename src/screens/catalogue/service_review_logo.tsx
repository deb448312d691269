import { useEffect, useMemo, useState } from "react";
import type { ApiClient } from "../../services/api";
import "./service_page.css";

/**
 * Every SVG logo asked for in this run, by address, as the promise of its text: pending or settled, failures
 * included (as no text). Entries are never removed, so each address is fetched once per run, and cards that
 * show the same logo wait for the same fetch.
 */
export const _svgs = new Map<string, Promise<string | undefined>>();

/** Whether a logo address names an SVG: lower-cased and cut at its first "?", it ends with ".svg". */
export function _isSvg(address: string): boolean {
  return (address.toLowerCase().split("?", 1)[0] ?? "").endsWith(".svg");
}

/**
 * The text of an SVG logo, or nothing: for a reply other than 200, a drawing that pulls in patterns or images,
 * an address that does not parse and any failure on the way.
 */
export async function _load(api: ApiClient, address: string): Promise<string | undefined> {
  try {
    const reply = await api._plainGet(address);
    if (reply.status !== 200) return undefined;
    const text = new TextDecoder().decode(reply.bytes);
    if (text.includes("<pattern") || text.includes("<image")) return undefined;
    return text;
  } catch {
    return undefined;
  }
}

/** The run's one fetch of an SVG address, started on first use. */
export function svgText(api: ApiClient, address: string): Promise<string | undefined> {
  let entry = _svgs.get(address);
  if (entry === undefined) {
    entry = _load(api, address);
    _svgs.set(address, entry);
  }
  return entry;
}

const SVG_NAMESPACE = "http://www.w3.org/2000/svg";
// The root's start tag, attribute by attribute, so a ">" inside a quoted value does not end it.
const SVG_ROOT = /<svg(?:\s+[^\s=/>]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+))?)*\s*\/?>/;
const DEFAULT_NAMESPACE = /\sxmlns\s*=/;

/**
 * The SVG text with the SVG namespace declared on its root when the root lacks one: as an image the text is read
 * as XML, where a root without it is no drawing at all. A text without an svg root stays as it is.
 */
export function _withNamespace(text: string): string {
  const root = SVG_ROOT.exec(text);
  if (root === null || DEFAULT_NAMESPACE.test(root[0])) return text;
  const at = root.index + "<svg".length;
  return `${text.slice(0, at)} xmlns="${SVG_NAMESPACE}"${text.slice(at)}`;
}

/** The image address that draws an SVG text; the markup itself never enters the page. */
export function svgImageAddress(text: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(_withNamespace(text))}`;
}

/** The company's name in place of its logo: one line, cut with an ellipsis. */
export function _name(name: string) {
  return (
    <div className="yul-review-logo-name yul-one-line" data-testid="review-logo-name">
      {name}
    </div>
  );
}

export interface ReviewLogoProps {
  api: ApiClient;
  /** An image address, SVG or raster. */
  logo: string | undefined;
  /** The reviewer's company, shown when there is no logo to draw. */
  name: string;
}

/** A reviewer's logo, 34 high and left-aligned; the company's name when there is none or it cannot be drawn. */
export function _ReviewLogo({ api, logo, name }: ReviewLogoProps) {
  if (logo === undefined) return _name(name);
  if (_isSvg(logo)) return <SvgLogo api={api} address={logo} name={name} />;
  return <LogoImage src={logo} name={name} />;
}

/** An SVG logo: nothing while its text is on the way, then the drawing as an image, or the name. */
function SvgLogo({ api, address, name }: { api: ApiClient; address: string; name: string }) {
  const [fetched, setFetched] = useState<{ readonly address: string; readonly text: string | undefined }>();
  useEffect(() => {
    // The card may close, or show another logo, before the text arrives.
    let current = true;
    void svgText(api, address).then((text) => {
      if (current) setFetched({ address, text });
    });
    return () => {
      current = false;
    };
  }, [api, address]);
  const text = fetched?.address === address ? fetched.text : undefined;
  const src = useMemo(() => (text === undefined ? undefined : svgImageAddress(text)), [text]);
  if (fetched?.address !== address) return null;
  if (src === undefined) return _name(name);
  return <LogoImage src={src} name={name} />;
}

/** A logo image; one that fails to load or to decode gives way to the name. */
function LogoImage({ src, name }: { src: string; name: string }) {
  const [failed, setFailed] = useState<string>();
  if (failed === src) return _name(name);
  return (
    <img
      className="yul-review-logo-image"
      data-testid="review-logo-image"
      src={src}
      alt={name}
      onError={() => setFailed(src)}
    />
  );
}
