// Runs before the first paint: the stored look, under the key of the build's mode that the page names.
try {
  var root = document.documentElement;
  if (localStorage.getItem(root.getAttribute('data-theme-key')) === 'true') root.setAttribute('data-theme', 'light');
} catch {
  // Storage refused (some private windows): the default look stays.
}
