/** Null or a text of length 0; blanks count as content. */
export function isEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.length === 0;
}

/** Null or a text with nothing but white space. */
export function isStringEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim().length === 0;
}

export function isStringNotEmpty(text: string | null | undefined): boolean {
  return !isStringEmpty(text);
}

/** The first n characters, or the whole text when it is not longer. */
export function getSubString(text: string, n: number): string {
  return n < text.length ? text.substring(0, Math.max(0, n)) : text;
}

const EMAIL_RE = /^[\w-]+(\.[\w-]+)*@[\w-]+(\.[\w-]+)+$/;

export function isEmail(text: string): boolean {
  return EMAIL_RE.test(text);
}
