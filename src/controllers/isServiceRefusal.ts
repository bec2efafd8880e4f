import { ApiException } from '../helpers/ApiException';
import { cannotConnectMessage, connectionErrorMessage, offlineMessage } from '../helpers/HttpHelper';

// What the client puts in an ApiException when no answer was judged, or the service failed.
const notARefusal = new Set<unknown>([cannotConnectMessage, offlineMessage, connectionErrorMessage, 'ServerError']);

/**
 * Whether a failure is the service's own refusal (an answer with "status" false) rather
 * than a lost connection or a server fault, which the client also reports as an ApiException.
 */
export function isServiceRefusal(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  return !(error.messages.length === 1 && notARefusal.has(error.messages[0]));
}
