import { ApiException, ApiException2 } from './ApiException';
import { showApiError, showToast } from './toasts';

/** The client's own text for a failed exchange (screens may not reach the client itself). */
const connectionErrorMessage = 'خطأ فى الإتصال بالخادم';

/**
 * Tells a refusal in a screen's own words, judged by the service's first message;
 * returns true when it did, false to leave the refusal to the usual telling.
 */
export type RefusalTeller = (first: unknown, messages: readonly unknown[]) => boolean;

/**
 * Every failure of a request is told: the service's messages (unless the
 * screen's `tellRefusal` told them its own way), the reason of an HTTP refusal, or,
 * for an answer the app cannot use, the connection message.
 */
/** The same telling in one line, for a page that shows it in place of what failed to load. */
export function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.messages.map((m) => String(m).trim()).join('\n') || connectionErrorMessage;
  if (error instanceof ApiException2) return error.message || connectionErrorMessage;
  return connectionErrorMessage;
}

export function showFailure(error: unknown, tellRefusal?: RefusalTeller): void {
  if (error instanceof ApiException && tellRefusal?.(error.messages[0], error.messages)) return;
  if (error instanceof ApiException || error instanceof ApiException2) {
    showApiError(error);
    return;
  }
  console.debug('request failed', error);
  showToast('error', connectionErrorMessage);
}
