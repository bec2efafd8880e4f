import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';

/** The longest /health waits for the database before it answers that it is down. */
export const healthTimeoutMs = 2000;

/** Whether `check` answers within `ms`; a check that throws or hangs is a no. */
export async function answersWithin(check: () => Promise<void>, ms: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    return await Promise.race([check().then(() => true as const), late]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** For a load balancer: 200 while this instance and its database answer, 503 otherwise. */
export function healthRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/health', async (req, reply) => {
    const up = await answersWithin(() => ctx.store.ping(), healthTimeoutMs);
    if (!up) req.log.warn('health: the database did not answer');
    reply.header('cache-control', 'no-store');
    return reply.code(up ? 200 : 503).send({ status: up ? 'ok' : 'unavailable', database: up ? 'up' : 'down' });
  });
}
