import type { FlatList } from 'react-native';

// The browser's smooth scroll under scroll-snap takes ~350 ms to come to rest; a pager
// step should answer at once and be still in under 300.
const GLIDE_MS = 220;
const running = new WeakMap<HTMLElement, number>();
// The pager's own snapping, put back when the last glide ends (a glide may start mid-glide).
const snaps = new WeakMap<HTMLElement, string>();

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Moves a horizontal pager to `offset` in a short glide of our own. */
export function glideTo(list: FlatList<string> | null, offset: number): void {
  const node = (list as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  if (!(node instanceof HTMLElement)) {
    list?.scrollToOffset({ offset, animated: true });
    return;
  }
  const previous = running.get(node);
  if (previous !== undefined) cancelAnimationFrame(previous);
  else snaps.set(node, node.style.scrollSnapType);
  const from = node.scrollLeft;
  // Snapping would pull every intermediate position back to a page.
  node.style.scrollSnapType = 'none';
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / GLIDE_MS);
    node.scrollLeft = from + (offset - from) * easeOut(t);
    if (t < 1) {
      running.set(node, requestAnimationFrame(step));
    } else {
      running.delete(node);
      node.style.scrollSnapType = snaps.get(node) ?? '';
    }
  };
  running.set(node, requestAnimationFrame(step));
}
