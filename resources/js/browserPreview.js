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
// The fit is measured in the pixels of the zoom the page was opened at. Browser zoom changes the device-pixel ratio
// together with the window's size in CSS pixels, a resize of the window only the size: so after a zoom the fit
// stays as it was and everything, the app's text included, is drawn larger or smaller (twice as large at 200 %),
// while resizing the window still fits the phone to it.
const PREVIEW_HEIGHT = 899; // from the page's top to just below the phone drawing, at full size
const openedAtRatio = window.devicePixelRatio || 1;
function fitPhoneToWindow() {
  const height = window.innerHeight * (window.devicePixelRatio || 1) / openedAtRatio;
  const scale = Math.min(1, height / PREVIEW_HEIGHT);
  document.documentElement.style.setProperty('--preview-scale', String(scale));
}
fitPhoneToWindow();
window.addEventListener('resize', fitPhoneToWindow);
