import { ApiException } from '../helpers/ApiException';

/**
 * Whether a failure is the service's own refusal (an answer with "status" false) rather
 * than a lost connection or a server fault, which the client also reports as an ApiException.
 */
export function isServiceRefusal(error: unknown): boolean {
  return error instanceof ApiException && error.refusal;
}
