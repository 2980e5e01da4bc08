/*
 * Pins down the HTML reader in two groups: the first compares the parsed trees, without drawing
 * anything, and the second renders whole documents and looks for the text and styles that come
 * out.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HtmlView, parseHtml } from './html_view';

describe('reading the documents the back-end serves', () => {
  // Each row holds a name, the markup and the expected tree. Text is a plain string in the tree, a
  // void or self-closed tag has an empty child list, and a hidden element leaves no node.
  it.each([
    [
      'nested elements',
      '<h2>Title</h2><p>One <b>bold</b> word</p>',
      [
        { tag: 'h2', children: ['Title'] },
        { tag: 'p', children: ['One ', { tag: 'b', children: ['bold'] }, ' word'] },
      ],
    ],
    [
      'character references',
      '<p>Caf&eacute; &amp; bar &#8364;5 &#x27;ok&#x27; &bogus;</p>',
      [{ tag: 'p', children: ["Café & bar €5 'ok' &bogus;"] }],
    ],
    [
      'tags in capitals, attributes with ">" in quotes, void and self-closed tags',
      '<P class="a>b">x<BR>y<br/>z</P>',
      [{ tag: 'p', children: ['x', { tag: 'br', children: [] }, 'y', { tag: 'br', children: [] }, 'z'] }],
    ],
    [
      'a tag left open and a stray closing tag',
      '<p>open <i>italic</p></ul>after',
      [{ tag: 'p', children: ['open ', { tag: 'i', children: ['italic'] }] }, 'after'],
    ],
    [
      'scripts, styles and comments show nothing',
      '<style>p{}</style><!-- note --><script>alert(1)</script><p>text</p>',
      [{ tag: 'p', children: ['text'] }],
    ],
  ])('%s', (_, html, tree) => {
    expect(parseHtml(html)).toEqual(tree);
  });
});

describe('drawing a document', () => {
  it('shows headings, paragraphs and list items as their own lines of text, with spaces collapsed', async () => {
    await render(
      <HtmlView
        html={
          '<h2>Privacy  policy</h2>\n<p>\n  We never\n sell <b>your</b> data.</p><ul><li>One</li><li>Two<br>lines</li></ul><ol><li>First</li></ol>'
        }
      />,
    );
    expect(screen.getByText('Privacy policy')).toBeTruthy();
    expect(screen.getByText('We never sell your data.')).toBeTruthy();
    expect(screen.getByText('Two\nlines')).toBeTruthy();
    // Only the two items of the `ul` get a bullet; the item of the `ol` is numbered instead.
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.getByText('1.')).toBeTruthy();
    // An `h2` is 1.5 times the base size of 14, hence 21.
    const heading = StyleSheet.flatten(screen.getByText('Privacy policy').props.style);
    expect(heading).toMatchObject({ fontWeight: 'bold', fontSize: 21 });
  });

  // References are decoded after the markup is split into tags, so `&lt;text&gt;` ends up as
  // visible text and not as an element.
  it('draws nothing for an empty document and the text alone for markup without tags', async () => {
    await render(<HtmlView html="" testID="doc" />);
    // The container itself is still drawn, which is why it can be found by its test ID.
    expect(screen.getByTestId('doc').children).toHaveLength(0);
    await render(<HtmlView html={'plain &lt;text&gt;'} />);
    expect(screen.getByText('plain <text>')).toBeTruthy();
  });
});
