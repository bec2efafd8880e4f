import { CatalogueApi } from '../api/CatalogueApi';
import { Category } from '../models/Category';
import { Controller } from '../platform/Controller';
import { background } from './background';

/** Notified when the browsing selection changes: the home list is filtered by it. */
export const BROWSING_KEY = 'browsing';

type Level = 'sub' | 'subSub' | 'subAdd' | 'subSubAdd';

/** The three browsing ids, as one home list was loaded under. */
export interface BrowsingIds {
  mainCatId: number | undefined;
  subCatId: number | undefined;
  subSubCatId: number | undefined;
}

/** The three-level category tree, for browsing and for posting. */
export class CategoriesController extends Controller {
  readonly api: CatalogueApi;

  mainCatId: number | undefined;
  subCatId: number | undefined;
  subSubCatId: number | undefined;
  mainCatIdAdd: number | undefined;
  subCatIdAdd: number | undefined;
  subSubCatIdAdd: number | undefined;

  listMainCategories: Category[] = [];
  listSubCategories: Category[] = [];
  listSubSubCategories: Category[] = [];
  loadingSubCategoriesAdd = false;
  listSubCategoriesAdd: Category[] = [];
  loadingSubSubCategoriesAdd = false;
  listSubSubCategoriesAdd: Category[] = [];

  // The request each level waits for; an answer for an earlier parent is dropped.
  private readonly tickets: Record<Level, number> = { sub: 0, subSub: 0, subAdd: 0, subSubAdd: 0 };
  // The parent whose children each browsing level holds.
  private subParent: number | undefined;
  private subSubParent: number | undefined;

  constructor(options: { baseUrl?: string } = {}) {
    super();
    this.api = new CatalogueApi({ baseUrl: options.baseUrl });
  }

  /** The first level; meant to run once, at start-up (and again only while it is empty). */
  async getMainCategories(): Promise<void> {
    try {
      const categories = await this.api.mainCategories();
      const held = new Set(this.listMainCategories.map((category) => category.id));
      this.listMainCategories.push(...categories.filter((category) => !held.has(category.id)));
    } finally {
      this.update();
    }
  }

  /**
   * Loads the children of `parentId` into one level. Without a parent the level is empty
   * at once and nothing is asked; a later answer for an earlier parent changes nothing.
   */
  private async loadLevel(
    level: Level,
    children: (parentId: number) => Promise<Category[]>,
    parentId: number | undefined,
    apply: (categories: Category[]) => void,
    setLoading?: (loading: boolean) => void,
  ): Promise<void> {
    const ticket = ++this.tickets[level];
    if (parentId === undefined) {
      apply([]);
      setLoading?.(false);
      this.update();
      return;
    }
    setLoading?.(true);
    try {
      const categories = await children(parentId);
      if (ticket === this.tickets[level]) apply(categories);
    } finally {
      if (ticket === this.tickets[level]) {
        setLoading?.(false);
        this.update();
      }
    }
  }

  async getSubCategories(): Promise<void> {
    const parent = this.mainCatId;
    await this.loadLevel(
      'sub',
      (id) => this.api.subCategories(id),
      parent,
      (list) => {
        this.listSubCategories = list;
        this.subParent = parent;
      },
    );
  }

  async getSubSubCategories(): Promise<void> {
    const parent = this.subCatId;
    await this.loadLevel(
      'subSub',
      (id) => this.api.subSubCategories(id),
      parent,
      (list) => {
        this.listSubSubCategories = list;
        this.subSubParent = parent;
      },
    );
  }

  /**
   * Puts the browsing choice back to the one the ads shown were loaded under (a reload
   * for a new choice failed), without asking the home list again. A level whose entries
   * belong to another parent is asked again.
   */
  restoreBrowsing(ids: BrowsingIds): void {
    this.mainCatId = ids.mainCatId;
    this.subCatId = ids.subCatId;
    this.subSubCatId = ids.subSubCatId;
    if (this.subParent !== ids.mainCatId) background('categories: sub categories', this.getSubCategories());
    if (this.subSubParent !== ids.subCatId) background('categories: sub-sub categories', this.getSubSubCategories());
    this.update();
  }

  async getSubCategoriesAdd(): Promise<void> {
    await this.loadLevel(
      'subAdd',
      (id) => this.api.subCategories(id),
      this.mainCatIdAdd,
      (list) => (this.listSubCategoriesAdd = list),
      (loading) => (this.loadingSubCategoriesAdd = loading),
    );
  }

  async getSubSubCategoriesAdd(): Promise<void> {
    await this.loadLevel(
      'subSubAdd',
      (id) => this.api.subSubCategories(id),
      this.subCatIdAdd,
      (list) => (this.listSubSubCategoriesAdd = list),
      (loading) => (this.loadingSubSubCategoriesAdd = loading),
    );
  }

  private reloadHome(): void {
    this.update([BROWSING_KEY]);
  }

  /**
   * The category with that id from `list`; one known only by its id (a reloaded address)
   * when the list does not hold it, and none without an id.
   */
  held(id: number | undefined, list: Category[]): Category | undefined {
    if (id === undefined) return undefined;
    return list.find((category) => category.id === id) ?? new Category({ id, hasChild: true });
  }

  // ---- Browsing: tapping the selected category again clears it ----------------------

  setMainCatId(id: number): void {
    this.mainCatId = this.mainCatId === id ? undefined : id;
    this.subCatId = undefined;
    this.subSubCatId = undefined;
    this.listSubSubCategories = [];
    this.subSubParent = undefined;
    // Nothing is waited for below the main level any more.
    this.tickets.subSub += 1;
    this.reloadHome();
    background('categories: sub categories', this.getSubCategories());
    this.update();
  }

  setSubCatId(id: number): void {
    this.subCatId = this.subCatId === id ? undefined : id;
    this.subSubCatId = undefined;
    this.reloadHome();
    background('categories: sub-sub categories', this.getSubSubCategories());
    this.update();
  }

  setSubSubCatId(id: number): void {
    this.subSubCatId = this.subSubCatId === id ? undefined : id;
    this.reloadHome();
    this.update();
  }

  // ---- Posting: a choice clears the choices below it ----------------------------------

  setMainCatIdAdd(category: Category): void {
    this.mainCatIdAdd = category.id;
    this.subCatIdAdd = undefined;
    this.subSubCatIdAdd = undefined;
    // An answer still due for an earlier choice must not land in the lists of this one.
    this.tickets.subAdd += 1;
    this.tickets.subSubAdd += 1;
    this.loadingSubCategoriesAdd = false;
    this.loadingSubSubCategoriesAdd = false;
    if (category.hasChild === true) {
      this.listSubCategoriesAdd = [];
      this.update();
      background('categories: sub categories to post under', this.getSubCategoriesAdd());
    }
  }

  setSubCatIdAdd(category: Category): void {
    this.subCatIdAdd = category.id;
    this.subSubCatIdAdd = undefined;
    this.tickets.subSubAdd += 1;
    this.loadingSubSubCategoriesAdd = false;
    if (category.hasChild === true) {
      this.listSubSubCategoriesAdd = [];
      this.update();
      background('categories: sub-sub categories to post under', this.getSubSubCategoriesAdd());
    }
  }

  setSubSubCatIdAdd(id: number | undefined): void {
    this.subSubCatIdAdd = id;
  }

  /** The path of a saved ad draft, as it was chosen; the lists are not needed to post under it. */
  restorePostingPath(path: { main: number | undefined; sub: number | undefined; subSub: number | undefined }): void {
    this.mainCatIdAdd = path.main;
    this.subCatIdAdd = path.sub;
    this.subSubCatIdAdd = path.subSub;
  }
}
