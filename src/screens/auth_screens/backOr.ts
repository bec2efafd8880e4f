import { back, canGoBack, offAllNamed } from '../../platform/navigation';

/**
 * Back to the page below; a page that is the whole stack (it replaced it, or was opened
 * by its address) has none, so back then leads to `route` alone.
 */
export function backOr(route: string): () => void {
  return () => (canGoBack() ? back() : offAllNamed(route));
}
