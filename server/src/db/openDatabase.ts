import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { migrate } from './migrations.js';

export interface OpenedDatabase {
  db: Database;
  /** Schema version before this start; 0 when the file was just created. */
  previousVersion: number;
}

const R = 6371;
const rad = Math.PI / 180;

/** Great-circle distance in kilometres, used by the position filter. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(a)));
}

const dbFiles = ['zqstore.sqlite', 'zqstore.sqlite-wal', 'zqstore.sqlite-shm'];

/** Only the service's own user may enter the data folder or read the database. */
function restrictAccess(dataDir: string): void {
  fs.chmodSync(dataDir, 0o700);
  for (const name of dbFiles) {
    try {
      fs.chmodSync(path.join(dataDir, name), 0o600);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    }
  }
}

export function openDatabase(dataDir: string): OpenedDatabase {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, 'zqstore.sqlite');
  // Created empty with its final mode: SQLite gives the -wal and -shm files the same one.
  if (!fs.existsSync(file)) fs.closeSync(fs.openSync(file, 'a', 0o600));
  const db = new BetterSqlite3(file);
  configureConnection(db);
  const previousVersion = migrate(db);
  restrictAccess(dataDir);
  return { db, previousVersion };
}

/** The settings and functions every connection needs. */
export function configureConnection(db: Database): void {
  db.pragma('journal_mode = WAL');
  // FULL: a commit is on disk before its answer is sent, also across a power cut.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.function('distance_km', { deterministic: true }, (lat1, lon1, lat2, lon2) => {
    if (lat1 === null || lon1 === null || lat2 === null || lon2 === null) return null;
    return distanceKm(Number(lat1), Number(lon1), Number(lat2), Number(lon2));
  });
}
