import { isoUtc, type Clock } from "../clock.ts";
import type { Db } from "../db/index.ts";

// Simulated SMS and e-mail delivery: every message lands in the outbox table, where developers
// and tests read it through GET /api/dev/outbox?to=. Codes appear in the bodies, as on a phone.

export type Channel = "email" | "sms";

export interface OutboxMessage {
  id: number;
  channel: Channel;
  to: string;
  subject: string;
  body: string;
  created_at: string;
}

export class Outbox {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  send(channel: Channel, to: string, subject: string, body: string): void {
    this.db
      .prepare("INSERT INTO outbox (channel, recipient, subject, body, created_at) VALUES (?, ?, ?, ?, ?)")
      .run(channel, to, subject, body, isoUtc(this.clock.now()));
  }

  /** The messages sent to one address, newest first. */
  list(to: string, limit = 50): OutboxMessage[] {
    const rows = this.db
      .prepare("SELECT * FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT ?")
      .all(to, limit) as {
      id: number;
      channel: Channel;
      recipient: string;
      subject: string;
      body: string;
      created_at: string;
    }[];
    return rows.map((r) => ({
      id: r.id,
      channel: r.channel,
      to: r.recipient,
      subject: r.subject,
      body: r.body,
      created_at: r.created_at,
    }));
  }

  /** The last four-digit code sent to an address, for tests and demos. */
  lastCode(to: string): string | null {
    for (const message of this.list(to, 20)) {
      const match = /\b(\d{4})\b/.exec(message.body);
      if (match) return match[1];
    }
    return null;
  }
}
