import type { ServerResponse } from "node:http";

// Simulated push messaging for the topic "all": browsers listening on /api/dev/push/stream get
// each message as a server-sent event; the phone build would get it through the push service.

export interface PushMessage {
  title?: string;
  body?: string;
  data?: Record<string, string>;
}

export class PushHub {
  private readonly streams = new Set<ServerResponse>();
  private heartbeat: NodeJS.Timeout | null = null;

  attach(stream: ServerResponse): void {
    stream.writeHead(200, {
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-cache, no-transform",
      connection: "keep-alive",
      "x-accel-buffering": "no",
    });
    stream.write(": connected\n\n");
    this.streams.add(stream);
    stream.on("close", () => this.streams.delete(stream));
    if (!this.heartbeat) {
      this.heartbeat = setInterval(() => this.each((s) => s.write(": keep-alive\n\n")), 15_000);
      this.heartbeat.unref();
    }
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
    this.streams.clear();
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
