/*
 * Reads the category tree, the sliders and the cities from SQLite. The constructor prepares the
 * statements, and the methods bind values and run them; nothing here writes. better-sqlite3 runs a
 * query synchronously, so an async method has its rows before its promise is returned, and a
 * database error becomes a rejection.
 */
import type { Database } from 'better-sqlite3';
import type { CatalogueStore, CategoryNode, CategoryRow, CityRow, SliderRow } from '../CatalogueStore.js';

/**
 * Counts direct children, not deeper descendants, so a leaf gets 0. The text stops before WHERE so
 * that each list can add its own condition.
 */
const select = `SELECT c.id, c.name, c.image, c.level, (SELECT count(*) FROM categories k WHERE k.parent_id = c.id) AS children FROM categories c`;

export class SqliteCatalogueStore implements CatalogueStore {
  private readonly topStmt;
  private readonly childrenStmt;
  private readonly categoryStmt;
  private readonly slidersStmt;
  private readonly citiesStmt;
  private readonly cityStmt;

  constructor(db: Database) {
    // Top categories need their own statement: "parent_id = ?" bound to null would match no row.
    this.topStmt = db.prepare<[], CategoryRow>(`${select} WHERE c.parent_id IS NULL ORDER BY c.sort, c.id`);
    this.childrenStmt = db.prepare<[number], CategoryRow>(`${select} WHERE c.parent_id = ? ORDER BY c.sort, c.id`);
    this.categoryStmt = db.prepare<[number], CategoryNode>(`SELECT id, parent_id, level FROM categories WHERE id = ?`);
    this.slidersStmt = db.prepare<[], SliderRow>(`SELECT id, ad_type, ad_id, ad_link, image, small_image FROM sliders ORDER BY sort, id`);
    this.citiesStmt = db.prepare<[], CityRow>(`SELECT id, name FROM cities ORDER BY sort, id`);
    this.cityStmt = db.prepare<[number], { name: string }>(`SELECT name FROM cities WHERE id = ?`);
  }

  async topCategories() {
    return this.topStmt.all();
  }

  async childCategories(parentId: number) {
    return this.childrenStmt.all(parentId);
  }

  async category(id: number) {
    return this.categoryStmt.get(id);
  }

  async sliders() {
    return this.slidersStmt.all();
  }

  async cities() {
    return this.citiesStmt.all();
  }

  async cityExists(id: number) {
    return this.cityStmt.get(id) !== undefined;
  }

  async cityName(id: number) {
    return this.cityStmt.get(id)?.name;
  }
}
