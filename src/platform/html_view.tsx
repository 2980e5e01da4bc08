/*
 * Turns an HTML string into native views in two passes. `parseHtml` cuts the string into tokens
 * and keeps a stack of open elements to build a tree; `blocks` then walks the tree, gathers
 * neighbouring inline nodes into one `Text` and gives block elements views of their own. Text
 * styles travel down the recursion as a parameter, because a native `View` does not pass them on
 * to the `Text` inside it.
 */
import { ReactNode } from 'react';
import { StyleSheet, Text, TextStyle, View, ViewStyle } from 'react-native';

import { grey500 } from '@/styles/colors';

// The back-end's documents are plain markup without scripts: headings, paragraphs, lists and inline emphasis.
// This reads that much HTML and draws it with the usual browser defaults; other tags show their text.

export type HtmlNode = { tag: string; children: HtmlNode[] } | string;

/**
 * Elements that never have content. They are not put on the stack of open elements, or a `br`
 * would swallow the text after it.
 */
const VOID = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'wbr', 'source', 'col', 'area', 'base']);
/** Elements whose content is not text to show. */
const HIDDEN = new Set(['script', 'style', 'head', 'title', 'template', 'noscript']);

/**
 * Keys are case-sensitive, since `eacute` and `Eacute` are different letters.
 */
const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  copy: '©',
  reg: '®',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  laquo: '«',
  raquo: '»',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  euro: '€',
  eacute: 'é',
  egrave: 'è',
  ecirc: 'ê',
  agrave: 'à',
  acirc: 'â',
  ccedil: 'ç',
  ocirc: 'ô',
  ugrave: 'ù',
  icirc: 'î',
  Eacute: 'É',
};

/** The text of `raw` with its character references replaced; an unknown one stays as written. */
export function decodeEntities(raw: string): string {
  // One pass only, so the result of a replacement is not decoded again: `&amp;lt;` becomes `&lt;`,
  // not `<`.
  return raw.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      // `String.fromCodePoint` throws above 0x10ffff, so such a number stays as written, as does
      // zero.
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[name] ?? whole;
  });
}

/**
 * The alternatives are tried in order: a comment, running to the end if unclosed; a tag; text up
 * to the next `<`; and a lone `<`, kept as text. Quoted attribute values are matched whole, so a
 * `>` inside them does not end the tag.
 */
const TOKEN = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][\w-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|[^<]+|</g;

/** The element tree of `html`; tags left open are closed at the end and a stray closing tag is dropped. */
export function parseHtml(html: string): HtmlNode[] {
  // The root's empty tag matches no closing tag, so it stays at index 0 of the stack.
  const root: { tag: string; children: HtmlNode[] } = { tag: '', children: [] };
  const open = [root];
  let hiddenDepth = 0;
  for (const [token, closing, rawTag, rest] of html.matchAll(TOKEN)) {
    const top = open[open.length - 1];
    if (token.startsWith('<!--')) continue;
    if (rawTag === undefined) {
      if (hiddenDepth === 0) top.children.push(decodeEntities(token));
      continue;
    }
    const tag = rawTag.toLowerCase();
    if (closing) {
      // The innermost open element of that name is closed. Index 0 is the root and -1 means no
      // match, so both count as stray.
      const at = open.map((node) => node.tag).lastIndexOf(tag);
      if (at <= 0) continue;
      // Cutting the stack also closes whatever was left open inside: for `<p>open <i>italic</p>`
      // the stack is root, p, i; `at` is 1, and only the root remains.
      open.length = at;
      // Counted afresh because the cut may have removed several nested hidden elements at once.
      if (HIDDEN.has(tag)) hiddenDepth = open.filter((node) => HIDDEN.has(node.tag)).length;
      continue;
    }
    const node = { tag, children: [] as HtmlNode[] };
    if (hiddenDepth === 0 && !HIDDEN.has(tag)) top.children.push(node);
    if (VOID.has(tag) || rest.trimEnd().endsWith('/')) continue;
    // A hidden element goes on the stack although it is not in the tree, so that its closing tag
    // finds it.
    open.push(node);
    if (HIDDEN.has(tag)) hiddenDepth++;
  }
  return root.children;
}

const base = 14;
/**
 * Font size as a multiple of `base`, then margin as a multiple of that font size: `h2` gives 14 ×
 * 1.5 = 21 and a margin of 21 × 0.83 = 17.43.
 */
const headings: Record<string, [number, number]> = {
  h1: [2, 0.67],
  h2: [1.5, 0.83],
  h3: [1.17, 1],
  h4: [1, 1.33],
  h5: [0.83, 1.67],
  h6: [0.67, 2.33],
};

/**
 * A tag missing here is treated as inline and joins the surrounding run of text.
 */
const BLOCKS = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'blockquote',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'nav',
  'aside',
  'pre',
  'hr',
  'table',
  'tr',
  'dl',
  'dt',
  'dd',
  'figure',
  ...Object.keys(headings),
]);

const inlineStyles: Record<string, TextStyle> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  a: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  code: { fontFamily: 'monospace' },
};

function blockStyle(tag: string): { box: ViewStyle; text?: TextStyle } {
  const heading = headings[tag];
  if (heading) {
    const [scale, margin] = heading;
    const fontSize = base * scale;
    return { box: { marginVertical: fontSize * margin }, text: { fontSize, fontWeight: 'bold' } };
  }
  switch (tag) {
    case 'p':
    case 'dl':
    case 'figure':
      return { box: { marginVertical: base } };
    case 'ul':
    case 'ol':
      return { box: { marginVertical: base, paddingLeft: 30 } };
    case 'blockquote':
      return { box: { marginVertical: base, marginHorizontal: 40 } };
    case 'pre':
      return { box: { marginVertical: base }, text: { fontFamily: 'monospace' } };
    case 'dd':
      return { box: { marginLeft: 40 } };
    default:
      return { box: {} };
  }
}

const isBlock = (node: HtmlNode) => typeof node !== 'string' && BLOCKS.has(node.tag);

function inline(nodes: HtmlNode[], keyPrefix: string, keepSpaces: boolean): ReactNode[] {
  return nodes.map((node, index) => {
    const key = `${keyPrefix}.${index}`;
    if (typeof node === 'string') return keepSpaces ? node : node.replace(/\s+/g, ' ');
    // Returned after the branch that collapses spaces, so this line break survives.
    if (node.tag === 'br') return '\n';
    if (node.tag === 'img') return null;
    return (
      <Text key={key} style={inlineStyles[node.tag]}>
        {inline(node.children, key, keepSpaces)}
      </Text>
    );
  });
}

/** Drops the spaces at the start and end of a run of text, as a browser does at a block's edges. */
function trimRun(run: ReactNode[]): ReactNode[] {
  // Images became null and are skipped when looking for the first part. With nothing found the
  // index is -1, the part is undefined and the check below leaves the run alone.
  const first = run.findIndex((part) => part !== null);
  if (typeof run[first] === 'string') run[first] = (run[first] as string).replace(/^ +/, '');
  const last = run.length - 1;
  if (typeof run[last] === 'string') run[last] = (run[last] as string).replace(/ +$/, '');
  return run;
}

/**
 * Whitespace between two blocks draws nothing, but an element counts even when empty, so a lone
 * `br` still makes a line.
 */
const hasText = (run: HtmlNode[]) =>
  run.some((node) => (typeof node === 'string' ? node.trim() !== '' : true));

/**
 * What a block hands to its children: the list they are direct items of, whether spaces are kept,
 * and the text style so far.
 */
type Context = { listTag: string | null; keepSpaces: boolean; text?: TextStyle };

function blocks(
  nodes: HtmlNode[],
  key: string,
  { listTag, keepSpaces, text: inherited }: Context,
): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  // Local to this call, so a nested list starts again at 1.
  let item = 0;
  // Emits the inline nodes gathered so far as one `Text`. It has to run before each block and once
  // at the end, or text would be lost or appear out of order.
  const flush = () => {
    if (hasText(run)) {
      const parts = inline(run, `${key}.t${out.length}`, keepSpaces);
      out.push(
        <Text key={`${key}.t${out.length}`} style={inherited}>
          {keepSpaces ? parts : trimRun(parts)}
        </Text>,
      );
    }
    run = [];
  };
  for (const node of nodes) {
    if (!isBlock(node)) {
      run.push(node);
      continue;
    }
    // Comes before `childKey`, which is built from the length of `out` that this may change.
    flush();
    const element = node as { tag: string; children: HtmlNode[] };
    const childKey = `${key}.${out.length}`;
    if (element.tag === 'hr') {
      out.push(<View key={childKey} style={styles.rule} />);
      continue;
    }
    const { box, text } = blockStyle(element.tag);
    // Once inside a `pre`, every descendant keeps its spaces.
    const pre = keepSpaces || element.tag === 'pre';
    const nested = element.tag === 'ul' || element.tag === 'ol' ? element.tag : null;
    const content = blocks(element.children, childKey, {
      listTag: nested,
      keepSpaces: pre,
      text: text ? { ...inherited, ...text } : inherited,
    });
    // The marker follows the direct parent: the second item of an `ol` shows `2.`, an item of
    // anything else a bullet.
    if (element.tag === 'li') {
      item++;
      const marker = listTag === 'ol' ? `${item}.` : '•';
      out.push(
        <View key={childKey} style={styles.item}>
          <Text style={[inherited, styles.marker]}>{marker}</Text>
          <View style={styles.itemBody}>{content}</View>
        </View>,
      );
      continue;
    }
    out.push(
      <View key={childKey} style={box}>
        {content}
      </View>,
    );
  }
  flush();
  return out;
}

/** Draws the HTML document `html` as native text: headings, paragraphs, lists, line breaks and emphasis. */
export function HtmlView({ html, testID }: { html: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.document}>
      {blocks(parseHtml(html), 'h', { listTag: null, keepSpaces: false })}
    </View>
  );
}

/**
 * The marker's width of 20 and margin of -20 cancel out, so it hangs in the list's left padding of
 * 30 and the item's text starts where the padding ends.
 */
const styles = StyleSheet.create({
  document: { alignSelf: 'stretch' },
  item: { flexDirection: 'row' },
  marker: { width: 20, marginLeft: -20, textAlign: 'right', paddingRight: 6 },
  itemBody: { flex: 1 },
  rule: { height: 1, backgroundColor: grey500, marginVertical: base / 2 },
});
