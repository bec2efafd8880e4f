/**
 * In a browser: focuses what `pick` finds in the container once it is there (a part whose code
 * is still loading may take a moment), unless the focus is in the container already. Gives up
 * after two seconds; the function it returns stops it sooner.
 */
export function focusSoon(container: () => HTMLElement | null, pick: (node: HTMLElement) => HTMLElement | null | undefined): () => void {
  let tries = 0;
  const timer = setInterval(() => {
    const node = container();
    if (++tries > 40 || node?.contains(document.activeElement)) return clearInterval(timer);
    const target = node && pick(node);
    if (!target) return;
    // A part still hidden (laid out a moment later) takes no focus: try again then.
    target.focus({ preventScroll: true });
    if (document.activeElement === target) clearInterval(timer);
  }, 50);
  return () => clearInterval(timer);
}
