import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakeHostingAccess, FakeHostingCheck, FakeStoreOrder } from "../seed/store_orders";
import { HOSTING_KINDS, hostingAccessPath } from "../seed/store_orders";
import { byId, closedArea, jsonBody, notFound, portalOf, requestOrigin } from "./helpers";

// The hosting access a store order's installation needs: the customer sends it, the back end checks it on the
// spot and keeps what was sent (never the secret) on the order until the customer deletes it.
//
// The sample outcomes, by what the customer types: a host with "nu-exista" in it is not found (422 with the host's
// error), the user "gresit" is refused (422 with status "refused"), a host with "vechi" in it works but falls short
// of the requirements ("short"), anything else works ("ok").

const NOT_FOUND = "Comanda nu a fost găsită.";

/** The order's hosting block; an order the seed gave none asks for any known kind, so every order can be tried. */
function accessOf(order: FakeStoreOrder): FakeHostingAccess {
  order.hosting_access ??= {
    asks: true,
    kinds: [...HOSTING_KINDS],
    requirements: { php: "8.1", disk_mb: 2048 },
    submit_url: hostingAccessPath(order.id),
  };
  return order.hosting_access;
}

/** The block as the request gets it: its API paths on the request's own origin. */
function shownAccess(c: Context<FakeEnv>, access: FakeHostingAccess): Record<string, unknown> {
  const origin = requestOrigin(c);
  return Object.fromEntries(
    Object.entries(access).map(([key, value]) => [
      key,
      key.endsWith("_url") && typeof value === "string" && value.startsWith("/api/") ? `${origin}${value}` : value,
    ]),
  );
}

/** A route about one order's hosting access: 403 when the store is closed to the user, 404 for an unknown order. */
function hostingRoute(reply: (c: Context<FakeEnv>, order: FakeStoreOrder) => Response | Promise<Response>) {
  return async (c: Context<FakeEnv>) => {
    const closed = closedArea(c, "store");
    if (closed) return closed;
    const order = byId(c, portalOf(c).storeOrders);
    return order ? reply(c, order) : notFound(c, NOT_FOUND);
  };
}

const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/** What the form sent, the secret left out. */
interface SentForm {
  kind: string;
  host: string;
  port?: number;
  username: string;
}

/** What the form sent, or the errors of its fields. The secret is only looked at, never kept. */
function sentForm(body: Record<string, unknown>): { form: SentForm } | { errors: Record<string, string[]> } {
  const kind = text(body.kind);
  const host = text(body.host);
  const username = text(body.username);
  const errors: Record<string, string[]> = {};
  if (!HOSTING_KINDS.includes(kind)) errors.kind = ["Alege felul accesului."];
  if (host === "") errors.host = ["Scrie adresa panoului sau a serverului."];
  if (username === "") errors.username = ["Scrie utilizatorul."];
  // A secret is taken as typed: blanks are characters of a password too.
  if (typeof body.secret !== "string" || body.secret === "") errors.secret = ["Scrie parola, tokenul sau cheia."];
  let port: number | undefined;
  if (kind === "ssh") {
    port = body.port === undefined || body.port === null ? 22 : Number(body.port);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      errors.port = ["Portul trebuie să fie un număr între 1 și 65535."];
    }
  }
  if (Object.keys(errors).length > 0) return { errors };
  return { form: { kind, host, username, ...(port !== undefined ? { port } : {}) } };
}

function connectionLabel(kind: string): string {
  if (kind === "ssh") return "Conectarea prin SSH";
  if (kind === "token") return "Tokenul API cPanel";
  return "Conectarea la cPanel";
}

function refusalNote(kind: string): string {
  if (kind === "ssh") return "Serverul nu a acceptat utilizatorul, parola sau cheia.";
  if (kind === "token") return "Panoul nu a acceptat tokenul pentru acest utilizator.";
  return "Panoul nu a acceptat utilizatorul sau parola.";
}

export function hostingAccessRoutes(api: Hono<FakeEnv>): void {
  api.post(
    "/store-orders/:id/hosting-access",
    hostingRoute(async (c, order) => {
      const sent = sentForm(await jsonBody(c));
      if ("errors" in sent) {
        const message = Object.values(sent.errors)[0]?.[0] ?? "Verifică datele de acces.";
        return c.json({ message, errors: sent.errors }, 422);
      }
      const { kind, host, port, username } = sent.form;
      if (host.toLowerCase().includes("nu-exista")) {
        const message = "Nu am găsit serverul. Verifică adresa din e-mailul de bun venit.";
        return c.json({ message, errors: { host: [message] } }, 422);
      }
      const connection = connectionLabel(kind);
      if (username === "gresit") {
        return c.json(
          {
            status: "refused",
            message: "Nu ne-am putut conecta cu datele primite.",
            checks: [{ label: connection, ok: false, note: refusalNote(kind) }],
            fixes: [
              {
                title: "Verifică datele",
                text: "Copiază utilizatorul și parola din e-mailul de bun venit de la firma de găzduire, apoi încearcă din nou.",
              },
            ],
          },
          422,
        );
      }
      const access = accessOf(order);
      const php = String(access.requirements?.php ?? "8.1");
      const disk = access.requirements?.disk_mb ?? 2048;
      const short = host.toLowerCase().includes("vechi");
      const checks: FakeHostingCheck[] = [
        { label: connection, ok: true, note: `Ne-am conectat ca ${username}.` },
        short
          ? { label: "Versiunea PHP", ok: false, note: `Găzduirea are PHP 7.4; e nevoie de PHP ${php} sau mai nou.` }
          : { label: "Versiunea PHP", ok: true, note: "PHP 8.3" },
        { label: "Spațiul liber", ok: true, note: `${Math.max(disk * 4, 10240)} MB liberi` },
      ];
      access.sent = {
        status: short ? "short" : "ok",
        sent_on: new Date().toISOString(),
        kind,
        host,
        ...(port !== undefined ? { port } : {}),
        username,
        checks,
      };
      access.delete_url = hostingAccessPath(order.id);
      const hosting_access = shownAccess(c, access);
      if (short) {
        return c.json({
          data: {
            status: "short",
            reason: `Accesul funcționează, dar găzduirea nu are tot ce trebuie. Instalarea are nevoie de PHP ${php} sau mai nou, iar găzduirea are PHP 7.4.`,
            checks,
            fixes: [
              {
                title: "Schimbă versiunea PHP",
                text: `În cPanel, deschide „Select PHP Version” sau „MultiPHP Manager” și alege PHP ${php} sau mai nou pentru domeniul magazinului, apoi verifică din nou.`,
              },
            ],
            hosting_access,
          },
        });
      }
      return c.json({
        data: {
          status: "ok",
          reason: "Accesul funcționează. Găzduirea are tot ce trebuie pentru instalare.",
          checks,
          fixes: [],
          hosting_access,
        },
      });
    }),
  );

  // Deleting what was sent; deleting again finds nothing to delete and answers the same.
  api.delete(
    "/store-orders/:id/hosting-access",
    hostingRoute((c, order) => {
      const access = accessOf(order);
      delete access.sent;
      delete access.delete_url;
      return c.json({ data: { hosting_access: shownAccess(c, access) } });
    }),
  );
}
