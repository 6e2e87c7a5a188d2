/** Status-bar look: the page's theme colour and the installed app's status bar style. */
export function setSystemUIOverlayStyle(style: { statusBarColor: string; lightIcons: boolean }): void {
  if (typeof document === 'undefined') return;
  setMeta('theme-color', style.statusBarColor === 'transparent' ? '#000000' : style.statusBarColor);
  setMeta('apple-mobile-web-app-status-bar-style', style.lightIcons ? 'black-translucent' : 'default');
}

function setMeta(name: string, content: string): void {
  let el = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!el) {
    el = document.createElement('meta');
    el.name = name;
    document.head.appendChild(el);
  }
  el.content = content;
}
