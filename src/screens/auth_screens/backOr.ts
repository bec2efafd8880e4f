import { back, canGoBack, offAllNamed, type ArglessRoute } from '../../platform/navigation';

/**
 * Back to the page below; a page that is the whole stack (it replaced it, or was opened
 * by its address) has none, so back then leads to `route` alone.
 */
export function backOr(route: ArglessRoute): () => void {
  return () => (canGoBack() ? back() : offAllNamed(route));
}
