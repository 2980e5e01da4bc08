/*
 * Renders HTML strings through HtmlView and checks the texts that come out. The first group runs a
 * table of untidy documents, listing for each the texts that must be drawn and the patterns that
 * must not appear. The second checks styles, list markers and empty input, then documents large or
 * deep enough to overflow the stack of a recursive parser or renderer.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HtmlView } from './html_view';

// Texts are matched as drawn: the default matcher would fold a no-break space into a plain one.
const asDrawn = { normalizer: (text: string) => text };

describe('documents as the back-end and ordinary editors write them', () => {
  // A row holds a name, the markup, the texts to find and the patterns to miss. In the table case
  // the second td ends the open Orders cell, so Orders and 5 years are separate texts.
  it.each([
    [
      'a whole page with doctype, <html> and <body>',
      '<!DOCTYPE html>\n<html lang="fr">\n<body>\n<h1>Conditions</h1>\n<p>Premier article.</p>\n<p>Second article.</p>\n</body>\n</html>',
      ['Conditions', 'Premier article.', 'Second article.'],
      [/DOCTYPE/, /Conditions\s*Premier/],
    ],
    [
      '<head> left open before the body',
      '<html><head><meta charset="utf-8"><title>Terms tab</title><style>p { color: red }</style><body><p>Hello</p>',
      ['Hello'],
      [/Terms tab/, /color/],
    ],
    [
      'a closing tag inside a script or a style',
      '<style>a::after { content: "</p>" }</style><div><script>document.write("</div>")</script><p>After</p></div>',
      ['After'],
      [/write/, /content/],
    ],
    [
      'character references of French text and a no-break space',
      '<p>&Agrave; &oelig; &deg; &Ccedil; &ucirc; &bull; caf&eacute; &amp; &#8364;5 &#x27;ok&#x27; &bogus;</p><p>Article&nbsp;3&nbsp;:</p>',
      ["À œ ° Ç û • café & €5 'ok' &bogus;", 'Article\u00a03\u00a0:'],
      [],
    ],
    [
      'a table: each cell its own text',
      '<table><tr><th>Data</th><th>Kept for</th></tr><tr><td>E-mail</td><td>2 years</td></tr><tr><td>Orders<td>5 years</table>',
      ['Data', 'Kept for', 'E-mail', '2 years', 'Orders', '5 years'],
      [/DataKept/, /E-mail\s*2/],
    ],
    [
      'list items left open',
      '<ol><li>First<li>Second<li>Third</ol><ul><li>Bullet<li>Other</ul>',
      ['1.', 'First', '2.', 'Second', '3.', 'Third', 'Bullet', 'Other'],
      [/First\s*Second/],
    ],
    [
      'tags in capitals, attributes with ">" in quotes, line breaks, comments',
      '<P class="a>b">x<BR>y<br/>z</P><!-- a note --><p>last</p>',
      ['x\ny\nz', 'last'],
      [/note/],
    ],
  ])('%s', async (_, html, shown, hidden) => {
    await render(<HtmlView html={html} />);
    // A string must equal a whole text, so Data passes only when its cell is drawn apart from Kept
    // for; getAllByText accepts repeats but throws on none.
    for (const text of shown) expect(screen.getAllByText(text, asDrawn).length).toBeGreaterThan(0);
    // A pattern matches any part of a text, so these catch neighbours run together, such as First
    // and Second in one list item.
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
});

describe('drawing a document', () => {
  it('shows headings bold and larger, collapses spaces and keeps emphasis inside the line', async () => {
    await render(
      <HtmlView
        html={
          '<h2>Privacy  policy</h2>\n<p>\n  We never\n sell <b>your</b> data.</p><ul><li>One</li><li>Two<br>lines</li></ul><ol start="4"><li>Fourth</li></ol>'
        }
      />,
    );
    // Found whole only if the bold word is nested in the sentence's own text.
    expect(screen.getByText('We never sell your data.')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('your').props.style)).toMatchObject({ fontWeight: 'bold' });
    // Without asDrawn the matcher would fold the line break into a space and miss this text.
    expect(screen.getByText('Two\nlines', asDrawn)).toBeTruthy();
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.getByText('4.')).toBeTruthy();
    const heading = StyleSheet.flatten(screen.getByText('Privacy policy').props.style);
    expect(heading).toMatchObject({ fontWeight: 'bold', fontSize: 21 });
  });

  it('draws nothing for an empty document and the text alone for markup without tags', async () => {
    await render(<HtmlView html="" testID="doc" />);
    expect(screen.queryByText(/./)).toBeNull();
    await render(<HtmlView html={'plain &lt;text&gt;'} />);
    // References must be decoded after tags are recognised; decoded first, the word in angle
    // brackets would be read as a tag and lost.
    expect(screen.getByText('plain <text>')).toBeTruthy();
  });

  // In the third case three tags repeated 10,000 times open 30,000 nested elements, so one call
  // per level could exhaust the stack and make render throw.
  it.each([
    ['10,000 paragraphs left open', '<p>Clause'.repeat(10_000)],
    ['10,000 paragraphs', '<p>Clause</p>'.repeat(10_000)],
    ['elements nested 10,000 deep', '<div><b><i>'.repeat(10_000) + 'Clause'],
    ['10,000 blocks, each inside the last', '<div><ul><li>Clause'.repeat(10_000)],
  ])('draws %s without exhausting the stack', async (_, html) => {
    await render(<HtmlView html={html} />);
    expect(screen.getAllByText('Clause').length).toBeGreaterThan(0);
  });
});
