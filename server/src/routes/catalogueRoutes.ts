/*
 * Serves the category tree one level at a time, and the home slides, from statements prepared once
 * when the routes are registered. The three category routes share one SELECT and one row-to-JSON
 * step; the two that take an id also check that the parent sits at the level the route stands for.
 * Image paths go through uploadUrl with an origin worked out for each request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { notFound, ok } from '../http/envelope.js';
import { requestOrigin, uploadUrl } from '../http/origin.js';
import { pathId } from '../http/pathId.js';
import { texts } from '../http/texts.js';

type Params = { Params: { id: string } };

interface CategoryRow {
  id: number;
  name: string;
  image: string | null;
  level: number;
  children: number;
}

/** Categories and home slides. */
export function catalogueRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const origin = (req: FastifyRequest) => requestOrigin(req, ctx.cfg.publicOrigin);

  // It ends before any WHERE so that both statements below can add their own. The subquery counts
  // direct children only, and a category without any still comes back, with 0.
  const select = `SELECT c.id, c.name, c.image, c.level, (SELECT count(*) FROM categories k WHERE k.parent_id = c.id) AS children FROM categories c`;
  // Roots need their own statement, because in SQL "parent_id = NULL" matches no row.
  const top = db.prepare<[], CategoryRow>(`${select} WHERE c.parent_id IS NULL ORDER BY c.sort, c.id`);
  const children = db.prepare<[number], CategoryRow>(`${select} WHERE c.parent_id = ? ORDER BY c.sort, c.id`);
  const one = db.prepare<[number], { level: number }>(`SELECT level FROM categories WHERE id = ?`);

  const json = (req: FastifyRequest, rows: CategoryRow[]) => {
    const o = origin(req);
    return ok(rows.map((c) => ({ id: c.id, name: c.name, image: uploadUrl(o, c.image), hasChid: c.children > 0 })));
  };

  app.get('/categories', (req) => json(req, top.all()));

  // Builds a handler for parents of one level. A category of level 2 asked for through
  // /subCategories, which expects 1, gets the same not-found answer as an id that doesn't exist.
  const childrenOf = (level: number) => (req: FastifyRequest<Params>) => {
    // A cleared selection asks for ".../null": nothing below nothing.
    if (req.params.id === 'null') return ok([]);
    const id = pathId(req.params.id, texts.categoryNotFound);
    const parent = one.get(id);
    if (!parent || parent.level !== level) throw notFound(texts.categoryNotFound);
    return json(req, children.all(id));
  };
  app.get<Params>('/subCategories/:id', childrenOf(1));
  app.get<Params>('/subSubCategories/:id', childrenOf(2));

  // The id breaks ties between slides of equal sort, so their order stays the same from one
  // request to the next.
  const sliders = db.prepare<
    [],
    { id: number; ad_type: string; ad_id: number | null; ad_link: string | null; image: string; small_image: string | null }
  >(`SELECT id, ad_type, ad_id, ad_link, image, small_image FROM sliders ORDER BY sort, id`);
  app.get('/sliders', (req) => {
    const o = origin(req);
    return ok(
      sliders.all().map((s) => ({
        id: s.id,
        ad_type: s.ad_type,
        ad_id: s.ad_id,
        ad_link: s.ad_link,
        image: uploadUrl(o, s.image),
        small_image: uploadUrl(o, s.small_image),
      })),
    );
  });
}
