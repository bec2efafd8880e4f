/**
 * Declares the catalogue's row shapes and its lookups, none of which writes; a listed category
 * carries no parent id, which comes only with the node `category` resolves to.
 */
export interface CategoryRow {
  id: number;
  name: string;
  image: string | null;
  level: number;
  children: number;
}

export interface CategoryNode {
  id: number;
  /**
   * Null for a category without a parent, so a walk upwards ends here.
   */
  parent_id: number | null;
  level: number;
}

export interface SliderRow {
  id: number;
  ad_type: string;
  ad_id: number | null;
  ad_link: string | null;
  image: string;
  small_image: string | null;
}

export interface CityRow {
  id: number;
  name: string;
}

/** Categories, home slides and cities. */
export interface CatalogueStore {
  topCategories(): Promise<CategoryRow[]>;
  childCategories(parentId: number): Promise<CategoryRow[]>;
  category(id: number): Promise<CategoryNode | undefined>;
  sliders(): Promise<SliderRow[]>;
  cities(): Promise<CityRow[]>;
  cityExists(id: number): Promise<boolean>;
  cityName(id: number): Promise<string | undefined>;
}
