import type { AccountStore } from './AccountStore.js';
import type { AdStore } from './AdStore.js';
import type { CatalogueStore } from './CatalogueStore.js';
import type { JobStore } from './JobStore.js';
import type { MessagingStore } from './MessagingStore.js';
import type { PageStore } from './PageStore.js';

/**
 * Every query of the service, one module per area, behind one interface with two
 * implementations: SQLite (embedded, the default) and PostgreSQL (several instances).
 */
export interface Store {
  readonly kind: 'sqlite' | 'postgres';
  ads: AdStore;
  accounts: AccountStore;
  messaging: MessagingStore;
  catalogue: CatalogueStore;
  pages: PageStore;
  jobs: JobStore;
  /** The version of what ad lists show: it changes with every write that changes a list. */
  listVersion(): number;
  /** Resolves once the database has answered a trivial query. */
  ping(): Promise<void>;
  close(): Promise<void>;
}
