/*
 * Reads the category tree, the sliders and the cities in their stored sort order, with the id
 * deciding between equal sorts. It only reads, so any Queryable will do.
 */
import type { CatalogueStore, CategoryNode, CategoryRow, CityRow, SliderRow } from '../CatalogueStore.js';
import type { Queryable } from './PgDatabase.js';

/**
 * Counts the direct children of each category in the same query, which spares the caller one query
 * per category. The count is 0 for a category at the end of its branch.
 */
const select = `SELECT c.id, c.name, c.image, c.level, (SELECT count(*) FROM categories k WHERE k.parent_id = c.id) AS children FROM categories c`;

export class PgCatalogueStore implements CatalogueStore {
  constructor(private readonly q: Queryable) {}

  topCategories() {
    return this.q.rows<CategoryRow>(`${select} WHERE c.parent_id IS NULL ORDER BY c.sort, c.id`);
  }

  childCategories(parentId: number) {
    return this.q.rows<CategoryRow>(`${select} WHERE c.parent_id = $1 ORDER BY c.sort, c.id`, [parentId]);
  }

  category(id: number) {
    return this.q.row<CategoryNode>(`SELECT id, parent_id, level FROM categories WHERE id = $1`, [id]);
  }

  sliders() {
    return this.q.rows<SliderRow>(`SELECT id, ad_type, ad_id, ad_link, image, small_image FROM sliders ORDER BY sort, id`);
  }

  cities() {
    return this.q.rows<CityRow>(`SELECT id, name FROM cities ORDER BY sort, id`);
  }

  async cityExists(id: number) {
    return (await this.cityName(id)) !== undefined;
  }

  async cityName(id: number) {
    return (await this.q.row<{ name: string }>(`SELECT name FROM cities WHERE id = $1`, [id]))?.name;
  }
}
