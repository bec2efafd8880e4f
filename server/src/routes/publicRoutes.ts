/*
 * Serves what lies outside the JSON API proper: an HTML page for a shared ad, a server-sent event
 * stream of pushes, a lookup of a single push, and a reader of SMS codes outside production. The
 * ad page is assembled from strings, with escapeHtml applied to each value from the store. The
 * push routes check the member themselves and answer 401, and the stream then takes over the raw
 * response and leaves delivery to ctx.push.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { sendHttpError } from '../http/envelope.js';
import { requestOrigin } from '../http/origin.js';
import { withPathId } from '../http/pathId.js';
import { texts } from '../http/texts.js';

type Params = { Params: { id: string } };

/**
 * Covers IPv6 loopback, the whole 127 range, and that range in its IPv4-mapped IPv6 form, which a
 * dual-stack socket reports. An unknown address counts as not loopback.
 */
const isLoopback = (address: string | undefined) =>
  address !== undefined && (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'));

/**
 * Replaces all five characters in a single pass, so the ampersand of an inserted entity is not
 * escaped a second time. Quotes are included because values also land inside attributes.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** What a shared link's preview shows (Open Graph and Twitter cards), and where a browser goes on. */
interface Preview {
  url: string;
  description: string;
  /**
   * Absent for an ad without photos; the image tags are then left out and the smaller card type is
   * used.
   */
  image?: string;
  appPath: string;
}

/**
 * Escapes the values only, since the attribute names and keys are constants in the list below.
 */
function previewTags(title: string, p: Preview): string {
  const tags: [string, string, string][] = [
    ['property', 'og:type', 'product'],
    ['property', 'og:site_name', 'ZQ Store'],
    ['property', 'og:title', title],
    ['property', 'og:description', p.description],
    ['property', 'og:url', p.url],
    ['name', 'twitter:card', p.image ? 'summary_large_image' : 'summary'],
    ['name', 'twitter:title', title],
    ['name', 'twitter:description', p.description],
  ];
  if (p.image) tags.push(['property', 'og:image', p.image], ['name', 'twitter:image', p.image]);
  return [
    ...tags.map(([attr, key, value]) => `<meta ${attr}="${key}" content="${escapeHtml(value)}">`),
    `<link rel="canonical" href="${escapeHtml(p.url)}">`,
    // People in a browser go on into the app's own page of the ad; link readers stay here.
    `<meta http-equiv="refresh" content="0; url=${escapeHtml(p.appPath)}">`,
  ].join('\n');
}

/**
 * Escapes the title but inserts body as it is, so callers must escape everything they put into it.
 * Without a preview, as on the not-found page, there are neither link tags nor a redirect.
 */
function page(title: string, body: string, preview?: Preview): string {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${preview ? previewTags(title, preview) : ''}
<style>
body { font-family: Cairo, Tahoma, sans-serif; max-width: 640px; margin: 0 auto; padding: 16px; color: #0e1528; }
h1 { font-size: 22px; } .price { color: #f6636e; font-weight: bold; } .meta { color: #818181; }
img { width: 100%; border-radius: 20px; margin: 8px 0; } p { white-space: pre-wrap; line-height: 1.8; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

const pushIdPattern = /^[0-9a-f-]{36}$/;

/** Everything outside the API: the public ad page, the push stream, the development SMS reader. */
export function publicRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { sessions } = ctx;
  const { ads } = ctx.store;

  app.get<Params>('/adv/:id', async (req, reply) => {
    const ad = await withPathId(req.params.id, (id) => ads.byId(id));
    reply.type('text/html; charset=utf-8');
    if (!ad) return reply.code(404).send(page(texts.adNotFound, `<h1>${escapeHtml(texts.adNotFound)}</h1>`));
    const o = requestOrigin(req, ctx.cfg.publicOrigin);
    const images = (await ads.images(ad.id)).map((i) => `${o}/public/uploads/${i.file}`);
    const photos = images.map((src) => `<img src="${escapeHtml(src)}" alt="${escapeHtml(ad.title)}">`).join('\n');
    // A price of null and a price of 0 are both shown as no price at all.
    const priceText = ad.price !== null && ad.price !== 0 ? `${String(ad.price)} ريال` : '';
    const price = priceText ? `<div class="price">${escapeHtml(priceText)}</div>` : '';
    const appPath = `/ProductDetailsScreen?id=${ad.id}`;
    // The description joins only the parts that exist, so an ad without a price shows the city
    // alone with no stray separator. The first photo becomes the preview image.
    const preview: Preview = {
      url: `${o}/adv/${ad.id}`,
      description: [priceText, ad.city_name ?? ''].filter(Boolean).join(' · '),
      image: images[0],
      appPath,
    };
    return reply.send(
      page(
        ad.title,
        `<h1>${escapeHtml(ad.title)}</h1>
${price}
<div class="meta">${escapeHtml(ad.city_name ?? '')} · ${escapeHtml(ad.user_name)}</div>
${photos}
<p>${escapeHtml(ad.description)}</p>
<p><a href="${escapeHtml(appPath)}">افتح الإعلان في التطبيق</a></p>`,
        preview,
      ),
    );
  });

  app.get('/push/stream', async (req, reply) => {
    const me = await sessions.member(req);
    // The refusal has to come before hijack, while the reply can still be sent the normal way.
    if (!me) return sendHttpError(reply, 401, texts.signInFirst);
    const origin = requestOrigin(req, ctx.cfg.publicOrigin);
    // From here on Fastify no longer answers this request; the code must write to the raw response
    // and end it itself.
    reply.hijack();
    const res = reply.raw;
    // Writing to the raw response bypasses the reply, so headers already set on it are copied
    // over. They are spread first, so the stream's own headers win where both exist. The last one
    // tells an nginx proxy not to hold events back.
    res.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    // A line starting with a colon is a comment in an event stream: clients ignore it, but it gets
    // the response moving before the first push.
    res.write(': connected\n\n');
    // A stream that comes back names the last push it got and is sent every later one.
    const last = req.headers['last-event-id'];
    // Accepts a push id or a form such as seq-42. Fifteen digits still fit exactly in a JavaScript
    // number. Any other value is treated as no id, so the stream opens without a replay position
    // instead of failing.
    const lastEventId = typeof last === 'string' && (pushIdPattern.test(last) || /^seq-\d{1,15}$/.test(last)) ? last : undefined;
    try {
      const remove = await ctx.push.add(me.id, res, origin, lastEventId);
      // The same callback is bound to the request and the response, so it can run twice for one
      // connection and must tolerate that.
      req.raw.on('close', remove);
      res.on('close', remove);
    } catch (err) {
      req.log.error({ err }, 'push stream: the replay could not be read');
      // The 200 and its headers have already gone out, so no error status can be sent; ending the
      // stream is the only signal left.
      res.end();
    }
  });

  // A push the member's own notification points to, for an app opened from it.
  app.get<{ Params: { id: string } }>('/push/message/:id', async (req, reply) => {
    const me = await sessions.member(req);
    if (!me) return sendHttpError(reply, 401, texts.signInFirst);
    // An id of the wrong shape skips the lookup and gets the same 404 as an unknown one. The
    // member's id is passed along with the push id.
    const found = pushIdPattern.test(req.params.id)
      ? await ctx.push.message(me.id, req.params.id, requestOrigin(req, ctx.cfg.publicOrigin))
      : undefined;
    if (!found) return sendHttpError(reply, 404, texts.pageNotFound);
    return found;
  });

  // In production the route is not registered at all, so the check inside it matters only in other
  // environments.
  if (!ctx.cfg.production) {
    app.get<{ Params: { phone: string } }>('/dev/sms/:phone', async (req, reply) => {
      // Only a person or a test on this machine reads codes, never through a proxy.
      if (!isLoopback(req.socket.remoteAddress) || req.headers['x-forwarded-for'] !== undefined) {
        return sendHttpError(reply, 404, texts.pageNotFound);
      }
      const code = await ctx.codes.newestSms(req.params.phone);
      if (code === undefined) return sendHttpError(reply, 404, 'No SMS was sent to this number');
      return { phone: req.params.phone, code };
    });
  }
}
