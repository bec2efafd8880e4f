import type { FastifyReply } from 'fastify';
import { texts } from './texts.js';

/**
 * A refusal or failure with an HTTP status other than 200. The app reads
 * `message` from such answers.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** Refused input: HTTP 200, `status` false and the reasons in `msg`. */
export class Refusal extends Error {
  constructor(readonly reasons: string[]) {
    super(reasons.join('; '));
  }
}

export const unauthenticated = () => new HttpError(401, texts.signInFirst);
export const forbidden = () => new HttpError(403, texts.forbidden);
export const notFound = (message: string) => new HttpError(404, message);
export const refuse = (...reasons: string[]) => new Refusal(reasons);

export interface Envelope {
  status: boolean;
  msg?: unknown;
  message?: string;
  data?: unknown;
  [key: string]: unknown;
}

export function ok(data: unknown = null, extra: Record<string, unknown> = {}): Envelope {
  return { status: true, ...extra, data };
}

export function sendRefusal(reply: FastifyReply, reasons: string[]): FastifyReply {
  return reply.code(200).send({ status: false, msg: reasons, data: null });
}

export function sendHttpError(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).send({ status: false, message, msg: [message], data: null });
}
