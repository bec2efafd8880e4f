import fs from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyBodyParser, type FastifyInstance } from 'fastify';
import type { AppContext } from './context.js';
import { compressAnswers } from './http/compressAnswers.js';
import { HttpError, Refusal, sendHttpError, sendRefusal } from './http/envelope.js';
import { Throttled } from './http/rateLimits.js';
import { securityHeaders } from './http/securityHeaders.js';
import { texts } from './http/texts.js';
import { registerWebApp, sendWebIndex } from './http/webStatic.js';
import { accountRoutes } from './routes/accountRoutes.js';
import { adRoutes } from './routes/adRoutes.js';
import { catalogueRoutes } from './routes/catalogueRoutes.js';
import { messagingRoutes } from './routes/messagingRoutes.js';
import { healthRoutes } from './routes/healthRoutes.js';
import { pageRoutes } from './routes/pageRoutes.js';
import { publicRoutes } from './routes/publicRoutes.js';
import { draftKeyHeader } from './http/draftKey.js';
import { maxImageBytes } from './services/uploads.js';
import { QueueFull } from './services/WorkQueue.js';

const servedElsewhere = /^\/(api|push|public|adv|dev|health)(\/|$)/;

export async function buildApp(ctx: AppContext): Promise<FastifyInstance> {
  // Request logs hold no bodies and no headers, so no token, password or code; each line has its request's id.
  const app = Fastify({
    loggerInstance: ctx.log,
    bodyLimit: 1024 * 1024,
    // On close, idle keep-alive connections go at once; requests under way are answered first.
    forceCloseConnections: 'idle',
    trustProxy: ctx.cfg.trustProxy,
    // A slow or silent client cannot hold a connection open for ever.
    requestTimeout: ctx.cfg.requestTimeoutMs,
    http: { headersTimeout: ctx.cfg.headersTimeoutMs, connectionsCheckingInterval: Math.min(30_000, ctx.cfg.headersTimeoutMs / 2) },
  });
  securityHeaders(app, ctx.cfg.publicOrigin);
  compressAnswers(app);

  // The app posts some requests with a JSON content type and no body (logout, deleteUserImage).
  // Fastify's default JSON parser is the callback form: it calls done and returns nothing.
  const jsonParser = app.getDefaultJsonParser('error', 'error') as Exclude<
    FastifyBodyParser<string>,
    (request: never, rawBody: never) => Promise<unknown>
  >;
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    jsonParser(req, text, done);
  });

  const corsOptions = {
    origin: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['content-type', 'accept', 'authorization', 'lang', draftKeyHeader],
    maxAge: 600,
  };
  await app.register(cors, {
    // The development SMS reader must not be readable by another site's page.
    delegator: (req, cb) => cb(null, req.url?.startsWith('/dev/') ? { origin: false } : corsOptions),
  });
  await app.register(multipart, {
    limits: { fileSize: maxImageBytes, files: 30, fields: 60, fieldSize: 64 * 1024, parts: 100, fieldNameSize: 100 },
  });

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof Throttled) reply.header('retry-after', String(Math.max(1, err.retryAfterS)));
    if (err instanceof QueueFull) {
      reply.header('retry-after', '5');
      return sendRefusal(reply, [texts.busy]);
    }
    if (err instanceof Refusal) return sendRefusal(reply, err.reasons);
    if (err instanceof HttpError) return sendHttpError(reply, err.statusCode, err.message);
    const status = (err as { statusCode?: number }).statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return sendHttpError(reply, status, status === 413 ? texts.tooLarge : texts.invalidBody);
    }
    req.log.error({ err, url: req.url.split('?')[0] }, 'request failed');
    return sendHttpError(reply, 500, texts.serverError);
  });

  await app.register(
    (api, _opts, done) => {
      accountRoutes(api, ctx);
      adRoutes(api, ctx);
      catalogueRoutes(api, ctx);
      messagingRoutes(api, ctx);
      pageRoutes(api, ctx);
      done();
    },
    { prefix: '/api' },
  );
  publicRoutes(app, ctx);
  healthRoutes(app, ctx);

  await app.register(fastifyStatic, {
    root: ctx.uploads.dir,
    prefix: '/public/uploads/',
    index: false,
    dotfiles: 'deny',
    maxAge: '30d',
    immutable: true,
  });

  const webIndex = path.join(ctx.cfg.webDir, 'index.html');
  const hasWeb = fs.existsSync(webIndex);
  if (hasWeb) {
    await registerWebApp(app, ctx.cfg.webDir);
  }

  app.setNotFoundHandler((req, reply) => {
    const pathname = req.url.split('?')[0];
    if ((req.method === 'GET' || req.method === 'HEAD') && !servedElsewhere.test(pathname)) {
      // Every route of the app (/LoginScreen, ...) loads the app, which then shows that route.
      if (hasWeb) return sendWebIndex(reply, ctx.cfg.webDir);
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>ZQ Store</title><p>The web app is not built yet: run <code>npm start</code> from the repository root.</p>',
        );
    }
    return sendHttpError(reply, 404, texts.pageNotFound);
  });

  app.addHook('preClose', (done) => {
    ctx.push.closeAll();
    done();
  });
  return app;
}
