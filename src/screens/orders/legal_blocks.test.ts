/*
 * Runs HTML fragments through legalBlocks and compares the complete result, so a wrong gap, style,
 * run order or bold flag fails the same assertion. The small builders below keep each expected
 * block to one line. A separate case at the end checks that markup, escaped or real, comes out as
 * characters.
 */
import { describe, expect, it } from "vitest";
import { type LegalBlock, legalBlocks } from "./legal_blocks";

const plain = (text: string) => ({ text, bold: false });
const bold = (text: string) => ({ text, bold: true });
/**
 * The gap is written out in every expectation instead of being taken from the module's constants,
 * so a change of spacing there shows up here as a failure.
 */
const body = (gap: number, ...runs: LegalBlock["runs"]): LegalBlock => ({ gap, style: "body", runs });
const heading = (gap: number, ...runs: LegalBlock["runs"]): LegalBlock => ({ gap, style: "heading", runs });
/**
 * The bullet is a run of its own, and its two trailing blanks survive because it is added after
 * the item's text has been folded.
 */
const bullet = plain("•  ");

describe("legalBlocks", () => {
  // Each row is a name, a fragment and its blocks. In the nested paragraph, matching starts at the
  // first opening tag and stops at the first closing one, so the content is "a<p>b"; dropping the
  // inner tag leaves "ab", and the "c" after it belongs to no element.
  it.each<[string, string, LegalBlock[]]>([
    [
      "a heading, two paragraphs and a list of three: no gap first, 8 before the others",
      "<h2>Termeni</h2><p>Unu</p>\n<p>Doi</p><ul><li>a</li><li>b</li><li>c</li></ul>",
      [
        heading(0, plain("Termeni")),
        body(8, plain("Unu")),
        body(8, plain("Doi")),
        body(8, bullet, plain("a")),
        body(8, bullet, plain("b")),
        body(8, bullet, plain("c")),
      ],
    ],
    [
      "14 before a heading that follows a block, with attributes on its tags",
      '<p class="x">Intro</p><h3 id="s2">Plata</h3><p>Text</p>',
      [body(0, plain("Intro")), heading(14, plain("Plata")), body(8, plain("Text"))],
    ],
    [
      "an empty paragraph and one of only tags: no block and no gap",
      "<p></p><p><span></span><i></i></p><h2>Titlu</h2><p>Text</p>",
      [heading(0, plain("Titlu")), body(8, plain("Text"))],
    ],
    ["a paragraph of blanks: one space", "<p> \n\t </p>", [body(0, plain(" "))]],
    [
      "bold in a list item: the bullet first, then the runs in order",
      "<ul><li>Plata <b>în 14 zile</b>, prin <strong>transfer</strong> bancar</li></ul>",
      [body(0, bullet, plain("Plata "), bold("în 14 zile"), plain(", prin "), bold("transfer"), plain(" bancar"))],
    ],
    [
      "an empty list item: no block, not even a bullet",
      "<ul><li></li><li><b></b></li><li>unu</li></ul>",
      [body(0, bullet, plain("unu"))],
    ],
    [
      "upper-case and mixed-case tags",
      "<H3>Retur</H3><P>Ai <STRONG>14</strong> zile</p><Li>unu</lI>",
      [heading(0, plain("Retur")), body(8, plain("Ai "), bold("14"), plain(" zile")), body(8, bullet, plain("unu"))],
    ],
    [
      "a line break with blanks around it: one line feed, of any spelling",
      "<p>Rândul unu <br /> rândul doi<BR>trei \n<br/>\n patru</p>",
      [body(0, plain("Rândul unu\nrândul doi\ntrei\npatru"))],
    ],
    ["blanks folded into one space", "<p>unu  \n\t doi\r\n</p>", [body(0, plain("unu doi "))]],
    [
      "the entities, with &amp; decoded before &lt;",
      "<p>A&nbsp;&amp;&nbsp;B &quot;C&quot; &#39;D&#39; &lt;e&gt; &amp;lt;f&amp;gt; &copy;</p>",
      [body(0, plain("A & B \"C\" 'D' <e> <f> &copy;"))],
    ],
    [
      "the shortest content: a nested paragraph ends at the first closing tag",
      "<p>a<p>b</p>c</p>",
      [body(0, plain("ab"))],
    ],
    ["content over several lines", "<p>unu\ndoi</p>", [body(0, plain("unu doi"))]],
    [
      "text outside the elements is not shown",
      "Înainte<div>afară</div><p>Înăuntru</p>după",
      [body(0, plain("Înăuntru"))],
    ],
    [
      "text without any element: one paragraph of the whole, bold included",
      "  Returul se face în <b>14 zile</b>.<br>Contact: retur@vantora.ro ",
      [body(0, plain(" Returul se face în "), bold("14 zile"), plain(".\nContact: retur@vantora.ro "))],
    ],
    ["nothing but blanks: no block", " \n ", []],
    ["nothing at all: no block", "", []],
  ])("%s", (_name, html, blocks) => {
    // The comparison is deep and covers the array's length, so an extra empty block fails too.
    expect(legalBlocks(html)).toEqual(blocks);
  });

  it("keeps markup in the text as text, never as elements", () => {
    // Tags are dropped before entities are decoded. The escaped pair is therefore still there to
    // become visible characters, while the real script tags vanish and leave their content,
    // "alert(2)", as text. In the other order the escaped tags would be lost.
    const blocks = legalBlocks("<p>&lt;script&gt;alert(1)&lt;/script&gt;<script>alert(2)</script></p>");
    expect(blocks).toEqual([body(0, plain("<script>alert(1)</script>alert(2)"))]);
  });
});
