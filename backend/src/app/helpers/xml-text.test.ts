import { describe, expect, it } from 'vitest';
import { xmlElement, xmlLeaf, xmlText } from './xml-text.js';

describe('xml text', () => {
  it.each<[string, string, string]>([
    ['markup characters', 'a&b<c>d', 'a&amp;b&lt;c&gt;d'],
    ['the end of a CDATA section', ']]>', ']]&gt;'],
    ['quotes and apostrophes stay', `"Bar" d'Oeste`, `"Bar" d'Oeste`],
    ['a carriage return as its reference, line feed and tab as they are', 'a\r\nb\tc\rd', 'a&#13;\nb\tc&#13;d'],
    ['one of XML\'s own references or a decimal one goes out as it is', 'a &amp; b &lt; &gt; &quot; &apos; &#39; &#233;', 'a &amp; b &lt; &gt; &quot; &apos; &#39; &#233;'],
    ['any other named reference, which no reader knows, is escaped', 'R&D; &nbsp; &eacute;', 'R&amp;D; &amp;nbsp; &amp;eacute;'],
    ['a decimal reference to a character XML cannot carry is escaped', '&#1; &#65534; &#0;', '&amp;#1; &amp;#65534; &amp;#0;'],
    ['an ampersand that starts no such reference', '& &; &#; &#x41; &a1; &amp', '&amp; &amp;; &amp;#; &amp;#x41; &amp;a1; &amp;amp'],
    ['accents, emoji and surrogate pairs stay', 'Açaí ÀÉÎÕÜ ß € 😀 👨‍👩‍👧', 'Açaí ÀÉÎÕÜ ß € 😀 👨‍👩‍👧'],
    ['control characters, U+FFFE and U+FFFF are removed', 'a\u0000b\u0008c\u000Bd\u000Ce\u001Ff\uFFFEg\uFFFFh\u007F', 'abcdefgh\u007F'],
    ['unpaired surrogates are removed, pairs kept', '\uD800a\uDC00b\uDC00\uD800c\uD800\uD83D\uDE00', 'abc😀'],
    ['removal comes first: what it joins is escaped as it then reads', '&\u0001amp; <\u0002', '&amp; &lt;'],
    ['an empty text', '', ''],
  ])('%s', (_name, text, written) => {
    expect(xmlText(text)).toBe(written);
  });

  it('writes every printable ASCII character but the three markup ones as it is', () => {
    const printable = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
    expect(xmlText(printable)).toBe(printable.replace('&', '&amp;').replace('<', '&lt;').replace('>', '&gt;'));
  });

  it('writes a leaf with its text even when empty, and an element without content in the short form', () => {
    expect(xmlLeaf('A', '')).toBe('<A></A>');
    expect(xmlLeaf('A', '\u0001')).toBe('<A></A>');
    expect(xmlLeaf('A', 'x<y')).toBe('<A>x&lt;y</A>');
    expect(xmlElement('Produtos', '')).toBe('<Produtos/>');
    expect(xmlElement('Pedido', xmlLeaf('A', '') + xmlElement('Produtos', ''))).toBe('<Pedido><A></A><Produtos/></Pedido>');
  });
});
