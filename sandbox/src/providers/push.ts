import type { ServerResponse } from "node:http";

// Simulated push messaging. For the topic "all", browsers listening on /api/dev/push/stream get
// each message as a server-sent event; for one customer (a credit, a refund), the app's own
// signed-in stream /api/account/events gets it. The phone build would get both through the push
// service.

export interface PushMessage {
  title?: string;
  body?: string;
  data?: Record<string, string>;
}

export class PushHub {
  private readonly streams = new Set<ServerResponse>();
  private readonly customers = new Map<ServerResponse, number>();
  private heartbeat: NodeJS.Timeout | null = null;

  /** A stream of one signed-in customer's messages. */
  attachCustomer(stream: ServerResponse, userId: number): void {
    this.customers.set(stream, userId);
    stream.on("close", () => this.customers.delete(stream));
    this.open(stream);
  }

  attach(stream: ServerResponse): void {
    this.streams.add(stream);
    stream.on("close", () => this.streams.delete(stream));
    this.open(stream);
  }

  private open(stream: ServerResponse): void {
    stream.writeHead(200, {
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-cache, no-transform",
      connection: "keep-alive",
      "x-accel-buffering": "no",
    });
    stream.write(": connected\n\n");
    if (!this.heartbeat) {
      this.heartbeat = setInterval(() => {
        this.each((s) => s.write(": keep-alive\n\n"));
        for (const s of this.customerStreams()) s.write(": keep-alive\n\n");
      }, 15_000);
      this.heartbeat.unref();
    }
  }

  /** Sends to one customer's streams (every device signed in); returns how many received it. */
  publishTo(userId: number, message: PushMessage): number {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    let count = 0;
    for (const stream of this.customerStreams(userId)) {
      stream.write(frame);
      count++;
    }
    return count;
  }

  private customerStreams(userId?: number): ServerResponse[] {
    const open: ServerResponse[] = [];
    for (const [stream, owner] of this.customers) {
      if (stream.destroyed || stream.writableEnded) this.customers.delete(stream);
      else if (userId === undefined || owner === userId) open.push(stream);
    }
    return open;
  }

  /** Sends to every listener; returns how many received it. */
  publish(message: PushMessage): number {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    return this.each((s) => s.write(frame));
  }

  get listeners(): number {
    return this.streams.size;
  }

  close(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
    this.each((s) => s.end());
    for (const s of this.customerStreams()) s.end();
    this.streams.clear();
    this.customers.clear();
  }

  private each(action: (stream: ServerResponse) => void): number {
    let count = 0;
    for (const stream of this.streams) {
      if (stream.destroyed || stream.writableEnded) {
        this.streams.delete(stream);
        continue;
      }
      action(stream);
      count++;
    }
    return count;
  }
}
