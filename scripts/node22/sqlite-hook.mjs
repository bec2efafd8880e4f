// Loaded with `--import` under the private Node 22 (scripts/test-node22.mjs): the project's
// better-sqlite3 is compiled for the Node that installed it, so `better-sqlite3` resolves to a
// copy compiled for this one instead.
import { register } from 'node:module';

register('./resolve-sqlite.mjs', import.meta.url, { data: { target: process.env.ZQ_SQLITE_FOR_NODE22 } });
