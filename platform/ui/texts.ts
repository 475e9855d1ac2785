/**
 * Names of the framework's own controls for assistive technology (the back button of navigation bars that shows a
 * picture only, the clear button of search fields). The app sets them in its language; navigation bars take the
 * back button's name again at each change of screen, search fields take the clear button's when they are built and
 * by `nameClearButton`.
 */
export interface ControlTexts {
  back: string;
  clear: string;
}

const texts: ControlTexts = { back: 'Back', clear: 'Clear' };

export function setControlTexts(next: Partial<ControlTexts>): void {
  Object.assign(texts, next);
}

export function controlTexts(): Readonly<ControlTexts> {
  return texts;
}
