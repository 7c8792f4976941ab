/**
 * Runs `run` once the page has nothing else to do: the browser's idle callback, bounded by
 * `timeout` ms, or a short delay where there is none (Safari). The returned function cancels.
 */
export function whenIdle(run: () => void, timeout = 500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 100);
  return () => clearTimeout(id);
}
