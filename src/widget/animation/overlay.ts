/**
 * The layer above the whole page into which views put entries that must leave
 * their own box (the falling digit of the drop transition). It takes no touches.
 */
let root: HTMLElement | null = null;

export function overlayRoot(): HTMLElement {
  if (root?.isConnected) return root;
  root = document.createElement('div');
  root.setAttribute('data-overlay', '');
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    pointerEvents: 'none',
    zIndex: '2147483000',
    overflow: 'hidden',
  });
  document.body.appendChild(root);
  return root;
}
