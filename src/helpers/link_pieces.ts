// A message text cut into plain pieces and web links, every character kept exactly once.

export type TextPiece = { text: string; link: boolean };

// The character before the address only marks where a link may begin: a letter, digit, "_", "-" or "/"
// directly before "http" keeps the address inside plain text.
const LINK = /(?:^|[^A-Za-z0-9_\-/])(https?:\/\/[\w-]+(?:\.[\w-]+)+[\w\-.,@?^=%&:/~+#]*[\w\-@?^=%&/~+#])/g;

export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let end = 0;
  for (const match of text.matchAll(LINK)) {
    const link = match[1];
    const start = match.index + match[0].length - link.length;
    if (start > end) pieces.push({ text: text.slice(end, start), link: false });
    pieces.push({ text: link, link: true });
    end = start + link.length;
  }
  if (end < text.length) pieces.push({ text: text.slice(end), link: false });
  return pieces;
}
