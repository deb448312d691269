/*
 * Table-driven checks of the text helpers, run on literal inputs and exact outputs. The greeting
 * reads the clock, so its block pins the time zone for the whole group and fakes the time for each
 * row, then gives real timers back after the row. The other blocks call pure functions and need no
 * set-up. Many rows sit on either side of a limit, so moving a comparison by one minute or one
 * count fails a named row.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { clientAvatarImageUrl, greetingFor, htmlToText, roCount, strokeSvg } from "./texts";

describe("greetingFor", () => {
  // A zone far from UTC, so that reading the UTC clock instead of the phone's shows.
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = "Asia/Tokyo";
  });
  afterAll(() => {
    process.env.TZ = before;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The limits belong to the later greeting: 08:29 is 509 minutes, under 510, while 08:30 is not.
  // "Female" with a capital gets the masculine form because the comparison is exact.
  it.each([
    ["07:15", "  Ana ", "female", "Uuuuu ești matinală, Ana."],
    ["08:30", "  Ana ", "female", "Bună dimineața, Ana 👋"],
    ["23:00", "", undefined, "Lucrezi până târziu?"],
    ["05:59", "Ion", "male", "Lucrezi până târziu, Ion?"],
    ["00:00", "Ion", null, "Lucrezi până târziu, Ion?"],
    ["06:00", "Ion", "male", "Uuuuu ești matinal, Ion."],
    ["08:29", "Ana", "Female", "Uuuuu ești matinal, Ana."],
    ["11:59", "Ion", undefined, "Bună dimineața, Ion 👋"],
    ["12:00", "Ion", undefined, "Bună ziua, Ion 👋"],
    ["17:59", " ", undefined, "Bună ziua 👋"],
    ["18:00", "Ion", undefined, "Bună seara, Ion 👋"],
    ["22:59", "Ion", undefined, "Bună seara, Ion 👋"],
  ])("at %s for %j (%s) says %s", (clock, name, gender, expected) => {
    const [hour, minute] = clock.split(":").map(Number);
    vi.useFakeTimers();
    // The constructor reads its parts as local time, so the row's hour comes back from `getHours`
    // unchanged in the zone set above.
    vi.setSystemTime(new Date(2024, 6, 1, hour, minute));
    expect(greetingFor(name, gender)).toBe(expected);
  });
});

describe("roCount", () => {
  // The last two digits decide: 119 leaves 19 and goes without "de", 120 leaves 20 and takes it. 0
  // and 100 both leave 0, so zero needs its own case.
  it.each([
    [0, "0 proiecte în lucru"],
    [1, "1 proiect în lucru"],
    [2, "2 proiecte în lucru"],
    [19, "19 proiecte în lucru"],
    [20, "20 de proiecte în lucru"],
    [100, "100 de proiecte în lucru"],
    [101, "101 proiecte în lucru"],
    [119, "119 proiecte în lucru"],
    [120, "120 de proiecte în lucru"],
    [1001, "1001 proiecte în lucru"],
  ])("%d gives %s", (n, expected) => {
    expect(roCount(n)).toBe(expected);
  });
});

describe("htmlToText", () => {
  // Order matters here: tags go before entities are decoded, so "&lt;b&gt;" survives as the text
  // "<b>". The decoded "&nbsp;" then counts as a trailing space and is dropped. Between "Titlu"
  // and "Text" six tags give six line breaks, cut to two.
  it.each([
    [undefined, ""],
    ["", ""],
    ["<p>Servicii:<ul><li>SEO</li><li class='x'>Ads</li></ul></p>", "Servicii:\n• SEO\n• Ads"],
    ["Unu<BR/>Doi< br >Trei", "Unu\nDoi\nTrei"],
    ["<h2>Titlu</h2><div><p></p><p></p>Text</div>", "Titlu\n\nText"],
    ["Linia unu \t<br>linia&nbsp;<br>doi", "Linia unu\nlinia\ndoi"],
    ["[vc_row][vc_column]Bun venit[/vc_column][/vc_row]", "Bun venit"],
    ["Preț [ 5 ] <b>mic</b>", "Preț [ 5 ] mic"],
    ["&amp;lt; &lt;b&gt; &quot;a&quot; &#39;b&#39; A&amp;B", "< <b> \"a\" 'b' A&B"],
  ])("%j gives %j", (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});

describe("strokeSvg", () => {
  const PAINT = 'fill="none" stroke="#1a2b3c" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';

  it("repaints the root tag only, dropping its paint and keeping everything else", () => {
    const svg =
      '<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg" fill="#000" stroke="red"\n' +
      '  stroke-width="2" stroke-linecap="butt" stroke-linejoin="miter" stroke-opacity="0.5" data-fill="x">' +
      '<path fill="red" d="M0 0"/></svg>';
    // Masking 0x801a2b3c with 0xffffff leaves 1a2b3c. `stroke-opacity` and `data-fill` stay
    // because the pattern wants a whole attribute name after white space.
    expect(strokeSvg(svg, 0x801a2b3c)).toBe(
      `<?xml version="1.0"?><svg ${PAINT} xmlns="http://www.w3.org/2000/svg" stroke-opacity="0.5" data-fill="x">` +
        '<path fill="red" d="M0 0"/></svg>',
    );
  });

  it("writes the colour as six hexadecimal digits", () => {
    expect(strokeSvg("<svg>", 0xff00000a)).toBe(
      '<svg fill="none" stroke="#00000a" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">',
    );
  });

  // "<svgx" is no root because the pattern needs a word boundary after "svg".
  it.each(["<svgx fill='a'>", "<g fill='a'/>", ""])("leaves %j without a root unchanged", (svg) => {
    expect(strokeSvg(svg, 0xff000000)).toBe(svg);
  });
});

describe("clientAvatarImageUrl", () => {
  // In "clients/a/b.svg" the extra folder misses the default-picture rule, so the general SVG
  // refusal applies. A custom address is returned before either test, and a broken percent escape
  // gives undefined instead of throwing.
  it.each([
    ["https://portal.test/images/avatars/clients/f1.svg", false, "https://portal.test/images/avatars/clients/f1.png"],
    [" /images/avatars/clients/M2.SVG?v=3 ", false, "/images/avatars/clients/M2.png?v=3"],
    ["https://portal.test/images/avatars/clients/a/b.svg", false, undefined],
    ["https://cdn.test/logo.SVG", false, undefined],
    ["https://cdn.test/logo.svg", true, "https://cdn.test/logo.svg"],
    [" https://cdn.test/photo.jpg ", false, "https://cdn.test/photo.jpg"],
    ["https://cdn.test/%E0%A4%A.jpg", false, undefined],
    ["   ", true, undefined],
    [undefined, false, undefined],
  ])("%j (custom %s) gives %j", (address, isCustom, expected) => {
    expect(clientAvatarImageUrl(address, isCustom)).toBe(expected);
  });
});
