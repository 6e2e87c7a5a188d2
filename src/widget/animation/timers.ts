/** A one-shot delay; the returned function cancels it. */
export function later(cb: () => void, ms: number): () => void {
  const id = setTimeout(cb, ms);
  return () => clearTimeout(id);
}
