import { ApiException, ApiException2 } from './ApiException';
import { showApiError, showToast } from './toasts';

/** The client's own text for a failed exchange (screens may not reach the client itself). */
const connectionErrorMessage = 'خطأ فى الإتصال بالخادم';

/**
 * Tells a refusal in a screen's own words, judged by the service's first message;
 * returns true when it did, false to leave the refusal to the usual telling.
 */
export type RefusalTeller = (first: unknown) => boolean;

/**
 * Every failure of a request is told: the service's messages (unless the
 * screen's `tellRefusal` told them its own way), the reason of an HTTP refusal, or,
 * for an answer the app cannot use, the connection message.
 */
export function showFailure(error: unknown, tellRefusal?: RefusalTeller): void {
  if (error instanceof ApiException && tellRefusal?.(error.messages[0])) return;
  if (error instanceof ApiException || error instanceof ApiException2) {
    showApiError(error);
    return;
  }
  console.debug('request failed', error);
  showToast('error', connectionErrorMessage);
}

/** A failure in one line, for a list that failed to load: the service's first message or the connection message. */
export function failureText(error: unknown): string {
  if (error instanceof ApiException && error.messages.length > 0) return String(error.messages[0]);
  if (error instanceof ApiException2 && error.message !== '') return error.message;
  return connectionErrorMessage;
}
