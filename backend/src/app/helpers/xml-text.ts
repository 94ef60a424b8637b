// The XML of elements and their text, written as plain strings: no
// declaration, no attributes, no whitespace between elements. An element
// with no content is written `<A/>`; a leaf always holds a text, so an empty
// one is written `<A></A>`.

/**
 * Characters that XML 1.0 cannot carry (control characters, U+FFFE/U+FFFF,
 * unpaired surrogates); left in, they would make the reader refuse the whole
 * document.
 */
const NOT_XML_CHAR = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * What text content escapes: `<`, `>`, a carriage return (which a reader
 * would otherwise turn into a line feed) and every `&` that does not start
 * one of XML's own references (`&amp;`, `&lt;`, `&gt;`, `&quot;`, `&apos;`)
 * or a decimal one (`&#39;`); such a reference is taken as already written
 * and goes out as it is. Any other name (`&nbsp;`, `&D;` in "R&D;") is no
 * reference the POS's reader knows, and left as it is it would make the
 * whole order unreadable: its `&` is escaped. Quotes and apostrophes stay.
 */
const TEXT_ESCAPE = /&(?!(?:amp|lt|gt|quot|apos|#\d+);)|[<>\r]/g;

/** A decimal reference to a character XML cannot carry (`&#1;`) is no reference either. */
const BAD_REFERENCE = /&#(\d+);/g;

function referenceText(whole: string, code: string): string {
  const n = Number(code);
  const allowed = n === 0x9 || n === 0xa || n === 0xd || (n >= 0x20 && n <= 0xd7ff) || (n >= 0xe000 && n <= 0xfffd) || (n >= 0x10000 && n <= 0x10ffff);
  return allowed ? whole : `&amp;#${code};`;
}

/** Any character that one of the two patterns above may touch; most texts hold none. */
const NEEDS_WORK = /[&<>\r\u0000-\u0008\u000B\u000C\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/;

const ESCAPED: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '\r': '&#13;' };

function escapedChar(char: string): string {
  return ESCAPED[char]!;
}

/** A text as element content: characters XML cannot carry removed first, then escaped. */
export function xmlText(text: string): string {
  if (!NEEDS_WORK.test(text)) return text;
  return text.replace(NOT_XML_CHAR, '').replace(TEXT_ESCAPE, escapedChar).replace(BAD_REFERENCE, referenceText);
}

/** An element around content already written as XML; empty content gives `<name/>`. */
export function xmlElement(name: string, content: string): string {
  return content === '' ? `<${name}/>` : `<${name}>${content}</${name}>`;
}

/** An element holding one text, written even when the text is empty. */
export function xmlLeaf(name: string, text: string): string {
  return `<${name}>${xmlText(text)}</${name}>`;
}
