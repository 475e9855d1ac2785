// @ts-check
// The desktop preview starts every time as a first run: the stored app data of this origin is cleared before the
// framed app page loads (this script runs in the head, before the frame exists).
try {
  window.localStorage.clear();
} catch (e) {
  console.warn('The preview could not clear local storage:', e);
}

// The phone is drawn at its full size where the window is high enough, and scaled down, keeping its proportions,
// where it is not (a laptop's 720-pixel window): the app inside keeps its own 374 by 665 pixels, drawn smaller.
const PREVIEW_HEIGHT = 899; // from the page's top to just below the phone drawing, at full size
function fitPhoneToWindow() {
  const scale = Math.min(1, window.innerHeight / PREVIEW_HEIGHT);
  document.documentElement.style.setProperty('--preview-scale', String(scale));
}
fitPhoneToWindow();
window.addEventListener('resize', fitPhoneToWindow);
