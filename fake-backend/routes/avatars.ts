import { Hono } from "hono";
import type { FakeEnv } from "../env";
import { AVATARS_PATH } from "../seed/store_orders";

// The managers' portraits the orders name: small drawn SVG pictures, public like the images of a real host, so an
// <img> loads them without a token. A name the fake has no portrait for answers 404, as a broken link would.

export { AVATARS_PATH };

interface Portrait {
  skin: string;
  hair: string;
  top: string;
  longHair: boolean;
}

const PORTRAITS = new Map<string, Portrait>([
  ["elena-georgescu", { skin: "#F1C7A5", hair: "#5B3425", top: "#6D4DF2", longHair: true }],
  ["cristian-pavel", { skin: "#E0AC85", hair: "#2F2A28", top: "#0F8F5F", longHair: false }],
]);

function portraitSvg({ skin, hair, top, longHair }: Portrait): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">',
    '<defs><clipPath id="round"><circle cx="48" cy="48" r="48"/></clipPath></defs>',
    '<g clip-path="url(#round)">',
    '<rect width="96" height="96" fill="#EDEAFE"/>',
    longHair ? `<path d="M28 48c0-17 9-28 20-28s20 11 20 28v26H28z" fill="${hair}"/>` : "",
    `<path d="M12 96c2-18 16-28 36-28s34 10 36 28z" fill="${top}"/>`,
    `<rect x="42" y="55" width="12" height="15" rx="5" fill="${skin}"/>`,
    `<ellipse cx="48" cy="44" rx="15" ry="18" fill="${skin}"/>`,
    `<path d="M33 42c0-12 7-19 15-19s15 7 15 19c-4-6-9-9-15-9s-11 3-15 9z" fill="${hair}"/>`,
    '<circle cx="42" cy="45" r="1.8" fill="#2B2B2B"/><circle cx="54" cy="45" r="1.8" fill="#2B2B2B"/>',
    '<path d="M43 53q5 4 10 0" fill="none" stroke="#9C5B47" stroke-width="1.8" stroke-linecap="round"/>',
    "</g></svg>",
  ].join("");
}

/** The portraits, to be mounted at AVATARS_PATH. */
export function avatarRoutes(): Hono<FakeEnv> {
  const avatars = new Hono<FakeEnv>();
  avatars.get("/:file", (c) => {
    const file = c.req.param("file");
    const portrait = file.endsWith(".svg") ? PORTRAITS.get(file.slice(0, -".svg".length)) : undefined;
    if (!portrait) return c.json({ message: "Imaginea nu a fost găsită." }, 404);
    return c.body(portraitSvg(portrait), 200, { "content-type": "image/svg+xml" });
  });
  return avatars;
}
