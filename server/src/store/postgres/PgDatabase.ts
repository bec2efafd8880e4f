import pg from 'pg';

// Times in milliseconds and counts come back as numbers, as from SQLite: both stay far below 2^53.
pg.types.setTypeParser(pg.types.builtins.INT8, (v) => Number(v));
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (v) => Number(v));

export interface PgOptions {
  url: string;
  /** The schema that holds this service's tables (several services can share one database). */
  schema: string;
  poolSize: number;
  /** A query that takes longer is cancelled, so that a stuck database never hangs a request. */
  queryTimeoutMs: number;
  connectTimeoutMs: number;
}

/** Runs queries; inside `transaction`, all on one connection. */
export interface Queryable {
  rows<T>(sql: string, params?: unknown[]): Promise<T[]>;
  row<T>(sql: string, params?: unknown[]): Promise<T | undefined>;
  run(sql: string, params?: unknown[]): Promise<number>;
}

const quoteIdent = (name: string) => `"${name.replace(/"/g, '""')}"`;

class On implements Queryable {
  constructor(
    private readonly client: pg.Pool | pg.PoolClient,
    private readonly onWrite: () => void,
  ) {}

  async rows<T>(sql: string, params: unknown[] = []): Promise<T[]> {
    const r = await this.client.query(sql, params);
    if (r.command !== 'SELECT' && (r.rowCount ?? 0) > 0) this.onWrite();
    return r.rows as T[];
  }

  async row<T>(sql: string, params: unknown[] = []): Promise<T | undefined> {
    return (await this.rows<T>(sql, params))[0];
  }

  async run(sql: string, params: unknown[] = []): Promise<number> {
    const r = await this.client.query(sql, params);
    if ((r.rowCount ?? 0) > 0) this.onWrite();
    return r.rowCount ?? 0;
  }
}

/** The pool of connections to PostgreSQL, each with the service's schema first on its search path. */
export class PgDatabase implements Queryable {
  readonly pool: pg.Pool;
  private readonly on: On;
  /** Called after every statement that may have written, so that this instance's caches know at once. */
  wrote: () => void = () => undefined;

  constructor(readonly opts: PgOptions) {
    this.pool = new pg.Pool({
      connectionString: opts.url,
      max: opts.poolSize,
      connectionTimeoutMillis: opts.connectTimeoutMs,
      query_timeout: opts.queryTimeoutMs,
      statement_timeout: opts.queryTimeoutMs,
      idleTimeoutMillis: 30_000,
      keepAlive: true,
      options: `-c search_path=${quoteIdent(opts.schema)},public`,
      application_name: 'zq-store',
    });
    // A connection that breaks while idle (the database restarted) is dropped; the next query opens another.
    this.pool.on('error', () => undefined);
    this.on = new On(this.pool, () => this.wrote());
  }

  rows<T>(sql: string, params?: unknown[]) {
    return this.on.rows<T>(sql, params);
  }

  row<T>(sql: string, params?: unknown[]) {
    return this.on.row<T>(sql, params);
  }

  run(sql: string, params?: unknown[]) {
    return this.on.run(sql, params);
  }

  /** Runs `work` in one transaction on one connection: committed when it resolves, rolled back when it throws. */
  async transaction<T>(work: (q: Queryable) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      const result = await work(new On(client, () => this.wrote()));
      await client.query('COMMIT');
      client.release();
      this.wrote();
      return result;
    } catch (err) {
      // A connection that cannot even roll back (timed out, cut off) leaves the pool.
      const broken = await client.query('ROLLBACK').then(
        () => undefined,
        (e: unknown) => (e instanceof Error ? e : new Error(String(e))),
      );
      client.release(broken);
      throw err;
    }
  }

  /** A connection of its own, outside the pool's turns (LISTEN, the start-up lock). */
  async dedicated(): Promise<pg.Client> {
    const client = new pg.Client({
      connectionString: this.opts.url,
      connectionTimeoutMillis: this.opts.connectTimeoutMs,
      keepAlive: true,
      options: `-c search_path=${quoteIdent(this.opts.schema)},public`,
      application_name: 'zq-store',
    });
    await client.connect();
    return client;
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}

export { quoteIdent };
