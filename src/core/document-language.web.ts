/** Marks the page with the language of its texts, so that screen readers pronounce them in it. */
export function markDocumentLanguage(code: string): void {
  document.documentElement.lang = code;
}
