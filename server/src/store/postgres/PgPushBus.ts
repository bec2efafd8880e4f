import type pg from 'pg';
import type { PushBus } from '../../services/PushHub.js';
import { type PgDatabase, quoteIdent } from './PgDatabase.js';

/** NOTIFY payloads are capped at 8000 bytes: ids go in groups well below it. */
const idsPerNotify = 150;

/**
 * Push ids announced to every instance with LISTEN/NOTIFY. Only ids travel: the pushes
 * themselves are read from the outbox, which stays the one source for replay.
 */
export class PgPushBus implements PushBus {
  private listener: pg.Client | undefined;
  private onPushes: ((ids: string[]) => void) | undefined;
  private closed = false;
  private readonly channel: string;

  constructor(private readonly db: PgDatabase) {
    this.channel = `zq_push:${db.opts.schema}`.slice(0, 63);
  }

  async publish(messageIds: string[]): Promise<void> {
    for (let i = 0; i < messageIds.length; i += idsPerNotify) {
      await this.db.rows(`SELECT pg_notify($1, $2)`, [this.channel, messageIds.slice(i, i + idsPerNotify).join(',')]);
    }
  }

  async subscribe(onPushes: (ids: string[]) => void): Promise<void> {
    this.onPushes = onPushes;
    await this.connect();
  }

  private async connect(): Promise<void> {
    const client = await this.db.dedicated();
    this.listener = client;
    client.on('notification', (n) => {
      if (n.channel === this.channel && n.payload) this.onPushes?.(n.payload.split(','));
    });
    // A connection that breaks (the database restarted, the network cut) is opened again.
    const lost = () => {
      if (this.listener !== client || this.closed) return;
      this.listener = undefined;
      this.retry();
    };
    client.on('error', lost);
    client.on('end', lost);
    await client.query(`LISTEN ${quoteIdent(this.channel)}`);
  }

  private retry(): void {
    setTimeout(() => {
      if (!this.closed) this.connect().catch(() => this.retry());
    }, 1000).unref();
  }

  async close(): Promise<void> {
    this.closed = true;
    const client = this.listener;
    this.listener = undefined;
    await client?.end().catch(() => undefined);
  }
}
