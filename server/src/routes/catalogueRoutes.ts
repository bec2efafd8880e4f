/*
 * Serves the three-level category tree and the home slides, all read-only and without sign-in.
 * Each category answer holds one level, shaped by json, and the client asks again with a chosen id
 * to go one level deeper. Image names are turned into URLs with the request's origin.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { notFound, ok } from '../http/envelope.js';
import { requestOrigin, uploadUrl } from '../http/origin.js';
import { pathId } from '../http/pathId.js';
import { texts } from '../http/texts.js';
import type { CategoryRow } from '../store/CatalogueStore.js';

type Params = { Params: { id: string } };

/** Categories and home slides. */
export function catalogueRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { catalogue } = ctx.store;
  const origin = (req: FastifyRequest) => requestOrigin(req, ctx.cfg.publicOrigin);

  const json = (req: FastifyRequest, rows: CategoryRow[]) => {
    const o = origin(req);
    // The children count is reduced to a flag, which tells the client whether asking for the next
    // level is worthwhile.
    return ok(rows.map((c) => ({ id: c.id, name: c.name, image: uploadUrl(o, c.image), hasChid: c.children > 0 })));
  };

  app.get('/categories', async (req) => json(req, await catalogue.topCategories()));

  // Makes the handler for one parent level. With level 1 the id must name a top category, so a
  // second-level id sent to subCategories is answered as not found, not with its children.
  const childrenOf = (level: number) => async (req: FastifyRequest<Params>) => {
    // A cleared selection asks for ".../null": nothing below nothing.
    if (req.params.id === 'null') return ok([]);
    const id = pathId(req.params.id, texts.categoryNotFound);
    const parent = await catalogue.category(id);
    if (!parent || parent.level !== level) throw notFound(texts.categoryNotFound);
    return json(req, await catalogue.childCategories(id));
  };
  app.get<Params>('/subCategories/:id', childrenOf(1));
  app.get<Params>('/subSubCategories/:id', childrenOf(2));

  app.get('/sliders', async (req) => {
    const o = origin(req);
    return ok(
      (await catalogue.sliders()).map((s) => ({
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
