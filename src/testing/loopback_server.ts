// A real HTTP server on loopback for transport tests that need exact bytes, headers and broken connections.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface LoopbackReply {
  status?: number;
  /** Header names and values exactly as sent; a Content-Type is sent only when given here. */
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Ends the connection before any reply. */
  drop?: boolean;
  /** Sends the headers and part of the body, then ends the connection. */
  breakAfterHeaders?: boolean;
}

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

export interface LoopbackServer {
  readonly origin: string;
  /** The reply to the next requests, in order; when none is queued the server answers 200 "{}". */
  reply(...replies: LoopbackReply[]): void;
  readonly received: ReceivedRequest[];
  close(): Promise<void>;
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const queue: LoopbackReply[] = [];
  const received: ReceivedRequest[] = [];

  function answer(req: IncomingMessage, res: ServerResponse, body: string) {
    received.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
    const reply = queue.shift() ?? { status: 200, headers: { "Content-Type": "application/json" }, body: "{}" };
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    const bytes = typeof reply.body === "string" ? Buffer.from(reply.body, "utf8") : Buffer.from(reply.body ?? []);
    res.sendDate = false;
    res.removeHeader("Content-Type");
    res.writeHead(reply.status ?? 200, {
      ...reply.headers,
      "Content-Length": String(bytes.length + (reply.breakAfterHeaders ? 100 : 0)),
    });
    if (reply.breakAfterHeaders) {
      res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => req.socket.destroy());
      return;
    }
    res.end(bytes);
  }

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => answer(req, res, Buffer.concat(chunks).toString("utf8")));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    reply: (...replies) => queue.push(...replies),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
