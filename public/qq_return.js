// QQ Connect returns here with the token in the fragment. Hand it to the window that opened the
// sign-in, on our own origin only, then forget it and close.
(function () {
  var fragment = location.hash.slice(1);
  history.replaceState(null, '', location.pathname);
  if (window.opener) window.opener.postMessage({ type: 'qq-connect-return', fragment: fragment }, location.origin);
  window.close();
})();
