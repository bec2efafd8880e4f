import { ApiException, ApiException2 } from '../../helpers/ApiException';
import { showApiError, showToast } from '../../helpers/toasts';

/** The client's own text for a failed exchange (screens may not reach the client itself). */
const connectionErrorMessage = 'خطأ فى الإتصال بالخادم';

/**
 * Every failure of an account request is told: the service's messages, the reason of an
 * HTTP refusal, or, for an answer the app cannot use, the connection message.
 */
export function showAuthFailure(error: unknown): void {
  if (error instanceof ApiException || error instanceof ApiException2) {
    showApiError(error);
    return;
  }
  console.debug('account request failed', error);
  showToast('error', connectionErrorMessage);
}
