/*
 * Turns an HTTP answer into a plain return or a thrown exception, judging the status code first
 * and the body's own status flag last, for a 200 only.
 */
import { ApiException, ApiException2 } from './ApiException';
import type { HttpResponse } from './HttpHelper';

/** No translation table is registered, so a key translates to itself. */
function translate(key: string): string {
  return key;
}

/**
 * Arrays, null and primitives read as having no fields, so an odd body never throws here.
 */
function field(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>)[key] : undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Returns for a successful answer; throws ApiException or ApiException2 otherwise. */
export function checkApiExceptions(response: HttpResponse): void {
  const statusCode = response.statusCode;
  const data: unknown = response.data;
  if (statusCode === 500 || statusCode === 501) {
    throw new ApiException([translate('ServerError')]);
  }
  if (statusCode !== 200 && statusCode !== 201) {
    const message = field(data, 'message');
    throw new ApiException2(statusCode, message === undefined || message === null ? undefined : textOf(message));
  }
  // A 201 passes without its body being read, even if that holds status false.
  if (statusCode === 201) return;
  if (field(data, 'status') === false) {
    const msg = field(data, 'msg');
    // A list is copied; a single msg is wrapped, so the exception gets an array either way.
    throw new ApiException(Array.isArray(msg) ? [...(msg as unknown[])] : [msg], { refusal: true });
  }
}
