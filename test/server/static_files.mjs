// The agreement pages and an avatar picture the double serves under its web root.

function page(title, lang) {
  return `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>Test page of the local server double.</p><p id="script-mark">script did not run</p><script>document.getElementById('script-mark').textContent='script ran'</script></body></html>`;
}

export const PAGES = {
  '/app/clock/userServiceProtocolZh.html': page('用户服务协议', 'zh-CN'),
  '/app/clock/userServiceProtocolEn.html': page('User Service Protocol', 'en'),
  '/app/clock/privacyPolicyZhSimple.html': page('隐私政策（简版）', 'zh-CN'),
  '/app/clock/privacyPolicyZh.html': page('隐私政策', 'zh-CN'),
  '/app/clock/privacyPolicyEn.html': page('Privacy Policy', 'en'),
};

// A 2x2 grey PNG.
export const AVATAR_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAE0lEQVR4AWNsaGj4zwAETAxQAAAmKAKDSq98BAAAAABJRU5ErkJggg==',
  'base64',
);
