// @ts-check
// The desktop preview starts every time as a first run: the stored app data of this origin is cleared before the
// framed app page loads (this script runs in the head, before the frame exists).
try {
  window.localStorage.clear();
} catch (e) {
  console.warn('The preview could not clear local storage:', e);
}
