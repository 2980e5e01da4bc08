import { Parser } from 'htmlparser2';
import { ReactElement, useMemo } from 'react';
import {
  FlatList,
  ListRenderItem,
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';

import { grey500 } from '@/styles/colors';

// The back-end's documents are HTML: htmlparser2 reads them (character references, tags closed by the next one,
// the raw text of scripts and styles) and the events become a flat list of blocks, drawn in a virtualised list.
// Nothing runs and nothing is fetched: scripts and styles are dropped, images are not drawn, links do nothing.

/** Inline marks of a run of text, as bits. */
const BOLD = 1;
const ITALIC = 2;
const UNDERLINE = 4;
const STRIKE = 8;
const MONO = 16;

export type HtmlSpan = { text: string; marks: number };
/** A run as read; `br` marks the line break of a <br>, apart from a line break in the source, which is a space. */
type Piece = HtmlSpan & { br?: true };

type Box = { gap: number; left: number; right: number };

export type HtmlBlock = Box &
  (
    | { kind: 'text'; spans: HtmlSpan[]; heading: number; pre: boolean; marker?: string }
    | { kind: 'row'; cells: HtmlSpan[][] }
    | { kind: 'rule' }
  );

const base = 14;
/** Font scale and vertical margin (in ems) of each heading level. */
const headings: [number, number][] = [
  [1, 0],
  [2, 0.67],
  [1.5, 0.83],
  [1.17, 1],
  [1, 1.33],
  [0.83, 1.67],
  [0.67, 2.33],
];

/** Elements whose content is not text to show. */
const HIDDEN = new Set(['script', 'style', 'title', 'template', 'noscript']);

const MARKS: Record<string, number> = {
  b: BOLD,
  strong: BOLD,
  th: BOLD,
  i: ITALIC,
  em: ITALIC,
  cite: ITALIC,
  var: ITALIC,
  dfn: ITALIC,
  address: ITALIC,
  u: UNDERLINE,
  ins: UNDERLINE,
  a: UNDERLINE,
  s: STRIKE,
  del: STRIKE,
  strike: STRIKE,
  code: MONO,
  kbd: MONO,
  samp: MONO,
  tt: MONO,
};

/** Elements that start and end a block of their own; any other element flows with the text around it. */
const BLOCKS = new Set([
  'html',
  'head',
  'body',
  'address',
  'article',
  'aside',
  'blockquote',
  'caption',
  'center',
  'details',
  'dialog',
  'dd',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'header',
  'hgroup',
  'hr',
  'legend',
  'li',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'pre',
  'search',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
]);

const LISTS = new Set(['ul', 'ol', 'menu']);
const BULLETS = ['•', '◦', '▪'];

/** Vertical margin and side indents an element adds, as a browser's default style sheet gives them. */
function boxOf(tag: string, inList: boolean): { gap: number; left: number; right: number } {
  const level = /^h[1-6]$/.test(tag) ? Number(tag[1]) : 0;
  if (level) return { gap: base * headings[level][0] * headings[level][1], left: 0, right: 0 };
  switch (tag) {
    case 'p':
    case 'dl':
    case 'figure':
    case 'pre':
      return { gap: base, left: 0, right: 0 };
    case 'ul':
    case 'ol':
    case 'menu':
      // A list inside a list has no margins of its own.
      return { gap: inList ? 0 : base, left: 30, right: 0 };
    case 'blockquote':
      return { gap: base, left: 40, right: 40 };
    case 'dd':
      return { gap: 0, left: 40, right: 0 };
    default:
      return { gap: 0, left: 0, right: 0 };
  }
}

type List = { ordered: boolean; next: number };

/** An open element, with what it takes from those around it, so that nothing walks the stack of open elements. */
type Open = {
  tag: string;
  left: number;
  right: number;
  gap: number;
  /** The heading level of the text inside, 0 outside headings. */
  heading: number;
  /** The nearest list around or at this element, and how many bulleted lists hold it. */
  list: List | null;
  bulletDepth: number;
};

/** The blocks of the HTML document `html`, read without recursion so that no length or depth can exhaust the stack. */
export function htmlBlocks(html: string): HtmlBlock[] {
  const out: HtmlBlock[] = [];
  const open: Open[] = [];
  const marks = [0, 0, 0, 0, 0];
  let hidden = 0;
  let pre = 0;
  let left = 0;
  let right = 0;
  let gap = 0;
  let marker: string | undefined;
  let run: Piece[] = [];
  let row: HtmlSpan[][] | null = null;
  let cell: Piece[] | null = null;
  // Within a table cell, blocks become line breaks in the cell's text.
  let cellDepth = 0;

  const currentMarks = () => marks.reduce((bits, count, bit) => (count > 0 ? bits | (1 << bit) : bits), 0);
  const heading = () => open[open.length - 1]?.heading ?? 0;
  const emit = (block: HtmlBlock) => {
    out.push(block);
    gap = 0;
  };
  const flush = () => {
    const spans =
      pre > 0
        ? run.filter((span) => span.text !== '').map(({ text, marks }) => ({ text, marks }))
        : tidy(run);
    run = [];
    if (spans.length === 0 && marker === undefined) return;
    emit({ kind: 'text', spans, heading: heading(), pre: pre > 0, marker, gap, left, right });
    marker = undefined;
  };
  const endRow = () => {
    if (row && row.length > 0) emit({ kind: 'row', cells: row, gap, left, right });
    row = null;
  };
  const breakLine = () => {
    if (cell) cell.push(LINE_BREAK);
    else flush();
  };

  const parser = new Parser(
    {
      onopentag(tag, attributes) {
        const mark = MARKS[tag] ?? 0;
        if (mark) marks[Math.log2(mark)]++;
        if (HIDDEN.has(tag)) hidden++;
        const parent = open[open.length - 1];
        const level = /^h[1-6]$/.test(tag) ? Number(tag[1]) : 0;
        const entry: Open = {
          tag,
          left: 0,
          right: 0,
          gap: 0,
          heading: level || (parent?.heading ?? 0),
          list: parent?.list ?? null,
          bulletDepth: parent?.bulletDepth ?? 0,
        };
        open.push(entry);
        if (hidden > 0) return;
        if (tag === 'br') {
          (cell ?? run).push(LINE_BREAK);
          return;
        }
        if (!BLOCKS.has(tag)) return;
        if (cell) {
          cellDepth++;
          if (cellDepth > 1 && tag !== 'td' && tag !== 'th') breakLine();
          else if (cellDepth > 1) cell.push({ text: ' ', marks: 0 });
          return;
        }
        flush();
        if (tag === 'tr') {
          row = [];
          return;
        }
        if (tag === 'td' || tag === 'th') {
          if (!row) row = [];
          cell = [];
          cellDepth = 1;
          return;
        }
        if (tag === 'hr') {
          emit({ kind: 'rule', gap: Math.max(gap, base / 2), left, right });
          gap = base / 2;
          return;
        }
        const box = boxOf(tag, parent?.list != null);
        entry.left = box.left;
        entry.right = box.right;
        entry.gap = box.gap;
        left += box.left;
        right += box.right;
        gap = Math.max(gap, box.gap);
        if (tag === 'pre') pre++;
        if (LISTS.has(tag)) {
          const start = Number.parseInt(attributes.start ?? '', 10);
          entry.list = { ordered: tag === 'ol', next: Number.isFinite(start) ? start : 1 };
          if (tag !== 'ol') entry.bulletDepth++;
        }
        if (tag === 'li') {
          const list = parent?.list;
          marker = list?.ordered
            ? `${list.next++}.`
            : BULLETS[Math.min(Math.max(entry.bulletDepth, 1), BULLETS.length) - 1];
        }
      },
      ontext(text) {
        if (hidden > 0) return;
        const span = { text, marks: currentMarks() };
        if (cell) cell.push(span);
        else if (row && text.trim() === '') return;
        else if (row) {
          cell = [span];
          cellDepth = 1;
        } else if (pre > 0 && run.length === 0 && open[open.length - 1]?.tag === 'pre') {
          // A line break just after <pre> is not part of its text.
          run.push({ text: text.replace(/^\r?\n/, ''), marks: span.marks });
        } else run.push(span);
      },
      onclosetag(tag) {
        closeTag(tag, open[open.length - 1]);
        open.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );

  // Runs before the element leaves `open`, so that its last text still takes its heading's style.
  function closeTag(tag: string, entry: Open | undefined) {
    const mark = MARKS[tag] ?? 0;
    if (mark) marks[Math.log2(mark)]--;
    if (HIDDEN.has(tag)) {
      hidden--;
      return;
    }
    if (hidden > 0 || !entry || !BLOCKS.has(tag)) return;
    if (row && !cell && tag !== 'tr' && tag !== 'table') endRow();
    if (cell) {
      cellDepth--;
      if (cellDepth > 0) {
        if (tag !== 'td' && tag !== 'th') breakLine();
        return;
      }
      row?.push(tidy(cell));
      cell = null;
      if (tag === 'td' || tag === 'th') return;
    }
    if (tag === 'tr' || tag === 'table') {
      endRow();
      if (tag === 'tr') return;
    }
    if (tag === 'hr') return;
    flush();
    left -= entry.left;
    right -= entry.right;
    gap = Math.max(gap, entry.gap);
    if (tag === 'pre') pre--;
  }
  parser.end(html);
  // Cells and rows that no element closed.
  if (cell) (row ??= []).push(tidy(cell));
  endRow();
  flush();
  return out;
}

// Spaces that collapse: not the no-break space, which stays as written.
const SPACES = /[ \t\n\r\f]+/g;
const LINE_BREAK: Piece = { text: '\n', marks: 0, br: true };

/** The runs of `spans` with their spaces collapsed as a browser does; line breaks from <br> stay, edges are trimmed. */
function tidy(spans: Piece[]): HtmlSpan[] {
  const out: HtmlSpan[] = [];
  // Whether what is written so far ends where a space would not show: the start, a space or a line break.
  let atBreak = true;
  for (const span of spans) {
    let text = span.br ? '\n' : span.text.replace(SPACES, ' ');
    if (span.br) {
      const last = out[out.length - 1];
      if (last?.text.endsWith(' ')) last.text = last.text.slice(0, -1);
    } else if (atBreak) text = text.replace(/^ /, '');
    if (text === '') continue;
    atBreak = text.endsWith(' ') || text.endsWith('\n');
    const last = out[out.length - 1];
    if (last && last.marks === span.marks) last.text += text;
    else out.push({ text, marks: span.marks });
  }
  const last = out[out.length - 1];
  if (last) {
    // A space or a single line break at the end of a block draws nothing.
    last.text = last.text.replace(/ $/, '').replace(/\n$/, '');
    if (last.text === '') out.pop();
  }
  return out;
}

const markStyles = new Map<number, TextStyle>();

function styleOf(marks: number): TextStyle {
  let style = markStyles.get(marks);
  if (!style) {
    const lines = [marks & UNDERLINE && 'underline', marks & STRIKE && 'line-through']
      .filter(Boolean)
      .join(' ');
    style = {
      ...(marks & BOLD ? { fontWeight: 'bold' } : null),
      ...(marks & ITALIC ? { fontStyle: 'italic' } : null),
      ...(marks & MONO ? { fontFamily: 'monospace' } : null),
      ...(lines ? { textDecorationLine: lines as TextStyle['textDecorationLine'] } : null),
    };
    markStyles.set(marks, style);
  }
  return style;
}

function spansOf(spans: HtmlSpan[]) {
  return spans.map((span, index) =>
    span.marks === 0 ? (
      span.text
    ) : (
      <Text key={index} style={styleOf(span.marks)}>
        {span.text}
      </Text>
    ),
  );
}

function drawBlock(block: HtmlBlock, key: number) {
  const box: ViewStyle = { marginTop: block.gap, marginLeft: block.left, marginRight: block.right };
  if (block.kind === 'rule') return <View key={key} style={[styles.rule, box]} />;
  if (block.kind === 'row') {
    return (
      <View key={key} style={[styles.row, box]}>
        {block.cells.map((cell, index) => (
          <Text key={index} style={styles.cell}>
            {spansOf(cell)}
          </Text>
        ))}
      </View>
    );
  }
  const [scale] = headings[block.heading];
  const text: TextStyle | undefined = block.heading
    ? { fontSize: base * scale, fontWeight: 'bold' }
    : block.pre
      ? styles.pre
      : undefined;
  if (block.marker === undefined) {
    return (
      <Text key={key} style={[text, box]}>
        {spansOf(block.spans)}
      </Text>
    );
  }
  return (
    <View key={key} style={[styles.item, box]}>
      <Text style={[text, styles.marker]}>{block.marker}</Text>
      <Text style={[text, styles.itemBody]}>{spansOf(block.spans)}</Text>
    </View>
  );
}

// The list holds runs of blocks, so that a fling to the end of a long document has few rows to lay out.
const CHUNK = 25;

const renderChunk: ListRenderItem<HtmlBlock[]> = ({ item }) => <View>{item.map(drawBlock)}</View>;

const keyOf = (_: HtmlBlock[], index: number) => String(index);

/**
 * Draws the HTML document `html` as native text in a list that scrolls: headings, paragraphs, lists, tables,
 * rules, line breaks and emphasis. `header` scrolls above the document.
 */
export function HtmlView({
  html,
  testID,
  header,
  contentContainerStyle,
}: {
  html: string;
  testID?: string;
  header?: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  const chunks = useMemo(() => {
    const blocks = htmlBlocks(html);
    return Array.from({ length: Math.ceil(blocks.length / CHUNK) }, (_, at) =>
      blocks.slice(at * CHUNK, (at + 1) * CHUNK),
    );
  }, [html]);
  return (
    <FlatList
      testID={testID}
      data={chunks}
      renderItem={renderChunk}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      contentContainerStyle={contentContainerStyle}
      initialNumToRender={2}
    />
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row' },
  marker: { width: 20, marginLeft: -20, textAlign: 'right', paddingRight: 6 },
  itemBody: { flex: 1 },
  row: { flexDirection: 'row', gap: 8, paddingVertical: 2 },
  cell: { flex: 1 },
  pre: { fontFamily: 'monospace' },
  rule: { height: 1, backgroundColor: grey500 },
});
