const STYLE_ID = 'left-to-right';

/**
 * Lays the app out left to right in every language, Arabic included. React Native Web gives every
 * text `dir="auto"`, which turns a paragraph of Arabic right to left and aligns it to the right;
 * the rule keeps paragraphs left to right while the characters of each run keep their own order.
 */
export function forceLeftToRight(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = '[dir="auto"] { direction: ltr; }';
  document.head.appendChild(style);
}
