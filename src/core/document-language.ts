/** Tells the platform the language of the texts shown; a phone reads it from the texts themselves. */
export function markDocumentLanguage(_code: string): void {}
