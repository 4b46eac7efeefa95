/** The phone has no document: its system reads the language from the device. */
export function setDocumentLanguage(_code: string): void {}
