// The server's WhatsApp address is handed to the system as it stands, so only WhatsApp's own addresses pass: a
// link on its web hosts over https, or its app scheme. Anything else is treated as no address.

const WHATSAPP_HOSTS = new Set(["wa.me", "api.whatsapp.com"]);

/** The address to open, or nothing when it is not WhatsApp's. */
export function whatsappAddress(address: string | undefined): string | undefined {
  if (address === undefined || !URL.canParse(address)) return undefined;
  const url = new URL(address);
  if (url.protocol === "whatsapp:") return url.href;
  return url.protocol === "https:" && WHATSAPP_HOSTS.has(url.hostname) ? url.href : undefined;
}
