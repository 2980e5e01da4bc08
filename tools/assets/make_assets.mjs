// Draws every picture, icon and sound of the app and writes them under src/assets/.
//
// Regenerate (the outputs are committed, so neither CI nor a developer needs these tools):
//   apt-get update && apt-get install -y librsvg2-bin imagemagick lame
//   node tools/assets/make_assets.mjs
//
// - SVG icons: written to src/assets/svg/*.svg (and src/assets/icons/loading.svg). A one-colour icon keeps its
//   colour on the root <svg> only, so `<SvgXml fill=...>` tints the whole icon.
// - Pictures: drawn here as SVG, rasterised with rsvg-convert; .jpg/.jpeg go through ImageMagick.
// - src/assets/svg_assets.ts and src/assets/images.ts: the path maps the app looks assets up in.
// - src/assets/sound/like.mp3: a synthesised pop written as WAV, then encoded by lame.
// - src/assets/anim/loading.json is hand-written and not touched here.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = join(ROOT, 'src', 'assets');

const RED = '#C60505';
const NAVY = '#0C193C';
const WHITE = '#FFFFFF';
const GREY = '#9E9E9E';
const DARK_GREY = '#616161';
const BLACK = '#1E1E1E';
const PALE = '#EEF1F7';

// ---------- path helpers ----------
const f = (v) => String(Number(v.toFixed(2)));

function rr(x, y, w, h, r) {
  r = Math.min(r, w / 2, h / 2);
  return (
    `M${f(x + r)} ${f(y)}H${f(x + w - r)}A${f(r)} ${f(r)} 0 0 1 ${f(x + w)} ${f(y + r)}` +
    `V${f(y + h - r)}A${f(r)} ${f(r)} 0 0 1 ${f(x + w - r)} ${f(y + h)}H${f(x + r)}` +
    `A${f(r)} ${f(r)} 0 0 1 ${f(x)} ${f(y + h - r)}V${f(y + r)}A${f(r)} ${f(r)} 0 0 1 ${f(x + r)} ${f(y)}Z`
  );
}

// An outlined rounded rectangle (draw with fill-rule evenodd).
const rrRing = (x, y, w, h, r, t) =>
  rr(x, y, w, h, r) + rr(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(r - t, 0.4));

const circle = (cx, cy, r) =>
  `M${f(cx - r)} ${f(cy)}A${f(r)} ${f(r)} 0 1 0 ${f(cx + r)} ${f(cy)}A${f(r)} ${f(r)} 0 1 0 ${f(cx - r)} ${f(cy)}Z`;

const ring = (cx, cy, r, t) => circle(cx, cy, r) + circle(cx, cy, r - t);

const poly = (pts) => 'M' + pts.map(([x, y]) => `${f(x)} ${f(y)}`).join('L') + 'Z';

function starPoints(cx, cy, outer, inner, points = 5) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const r = i % 2 === 0 ? outer : inner;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

// A straight bar with round ends from (x1, y1) to (x2, y2).
function bar(x1, y1, x2, y2, t) {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / len) * (t / 2);
  const ny = ((x2 - x1) / len) * (t / 2);
  const h = f(t / 2);
  return (
    `M${f(x1 + nx)} ${f(y1 + ny)}L${f(x2 + nx)} ${f(y2 + ny)}A${h} ${h} 0 0 0 ${f(x2 - nx)} ${f(y2 - ny)}` +
    `L${f(x1 - nx)} ${f(y1 - ny)}A${h} ${h} 0 0 0 ${f(x1 + nx)} ${f(y1 + ny)}Z`
  );
}

// Moves each edge of a convex polygon (listed clockwise on screen) inwards by d.
function inset(pts, d) {
  const n = pts.length;
  const lines = pts.map(([x1, y1], i) => {
    const [x2, y2] = pts[(i + 1) % n];
    const len = Math.hypot(x2 - x1, y2 - y1);
    const nx = -(y2 - y1) / len;
    const ny = (x2 - x1) / len;
    return [x1 + nx * d, y1 + ny * d, x2 - x1, y2 - y1];
  });
  return lines.map((a, i) => {
    const b = lines[(i + n - 1) % n];
    // intersection of line b (previous edge) and line a
    const [ax, ay, adx, ady] = a;
    const [bx, by, bdx, bdy] = b;
    const den = bdx * ady - bdy * adx;
    const s = ((ax - bx) * ady - (ay - by) * adx) / den;
    return [bx + bdx * s, by + bdy * s];
  });
}

const p = (d) => `<path d="${d}"/>`;
const pe = (d) => `<path fill-rule="evenodd" d="${d}"/>`;

function icon(fill, body, size = 24) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" fill="${fill}">` +
    body +
    '</svg>\n'
  );
}

// ---------- shared shapes ----------
const BELL_OUTER =
  'M12 3.2C8.6 3.2 6.3 5.8 6.3 9.2V13.6L4.3 16.6V17.8H19.7V16.6L17.7 13.6V9.2C17.7 5.8 15.4 3.2 12 3.2Z';
const BELL_INNER = 'M12 5C9.8 5 8.1 6.7 8.1 9.2V14.2L7 16H17L15.9 14.2V9.2C15.9 6.7 14.2 5 12 5Z';
const bellExtras = circle(12, 2.6, 1.3) + circle(12, 19.6, 2.1);

const HOUSE_OUTER =
  'M12 2.6L2.5 10.4V20.2C2.5 20.9 3.1 21.5 3.8 21.5H20.2C20.9 21.5 21.5 20.9 21.5 20.2V10.4Z';
const HOUSE_INNER = 'M12 5.1L4.4 11.3V19.6H19.6V11.3Z';

const BUBBLE = (x, y, w, h, r) => rr(x, y, w, h, r);

const PERSON_BODY = 'M4 21V20.3C4 16.3 7.6 13.7 12 13.7C16.4 13.7 20 16.3 20 20.3V21Z';
const PERSON_BODY_INNER = 'M6 19.2C6.5 16.9 8.9 15.5 12 15.5C15.1 15.5 17.5 16.9 18 19.2Z';

const EYE_OUTER =
  'M1.5 12C4 7.1 7.7 4.8 12 4.8C16.3 4.8 20 7.1 22.5 12C20 16.9 16.3 19.2 12 19.2C7.7 19.2 4 16.9 1.5 12Z';
const EYE_INNER =
  'M3.7 12C5.9 8.4 8.7 6.6 12 6.6C15.3 6.6 18.1 8.4 20.3 12C18.1 15.6 15.3 17.4 12 17.4C8.7 17.4 5.9 15.6 3.7 12Z';

const HEART =
  'M12 20.6L10.6 19.3C5.6 14.8 2.5 12 2.5 8.4C2.5 5.6 4.7 3.4 7.5 3.4C9.1 3.4 10.9 4.2 12 5.5' +
  'C13.1 4.2 14.9 3.4 16.5 3.4C19.3 3.4 21.5 5.6 21.5 8.4C21.5 12 18.4 14.8 13.4 19.3Z';

const CAMERA_BODY = rr(2, 6.5, 20, 14, 3) + circle(12, 13.5, 4.6) + circle(12, 13.5, 2.6);
const CAMERA_TOP = rr(8, 3.8, 8, 4, 1.4);

function questionMark(cx, cy, R, r) {
  // The hook: an arc band from the left, over the top, to the lower right, then a short stem.
  const a = (40 * Math.PI) / 180;
  const ox = cx + R * Math.cos(a);
  const oy = cy + R * Math.sin(a);
  const ix = cx + r * Math.cos(a);
  const iy = cy + r * Math.sin(a);
  const sw = (R - r) / 2;
  return (
    `M${f(cx - R)} ${f(cy)}A${f(R)} ${f(R)} 0 1 1 ${f(ox)} ${f(oy)}` +
    `L${f(cx + sw)} ${f(cy + R * 0.95)}V${f(cy + R * 1.45)}H${f(cx - sw)}V${f(cy + R * 0.7)}` +
    `L${f(ix)} ${f(iy)}A${f(r)} ${f(r)} 0 1 0 ${f(cx - r)} ${f(cy)}Z` +
    circle(cx, cy + R * 2.05, sw * 1.15)
  );
}

// The letter D of the brand mark, in a box of 0.8 x 1 before scaling.
const D_OUTER = 'M0 0H0.36C0.63 0 0.8 0.2 0.8 0.5C0.8 0.8 0.63 1 0.36 1H0Z';
const D_INNER = 'M0.22 0.2H0.34C0.5 0.2 0.58 0.31 0.58 0.5C0.58 0.69 0.5 0.8 0.34 0.8H0.22Z';
const letterD = (x, y, height, fill) =>
  `<path fill="${fill}" fill-rule="evenodd" transform="translate(${f(x)} ${f(y)}) scale(${f(height)})" d="${D_OUTER}${D_INNER}"/>`;

// The brand mark: a red rounded square holding a white D.
const brandMark = (x, y, s) =>
  `<rect x="${f(x)}" y="${f(y)}" width="${f(s)}" height="${f(s)}" rx="${f(s * 0.26)}" fill="${RED}"/>` +
  letterD(x + s * 0.29, y + s * 0.2, s * 0.6, WHITE) +
  `<circle cx="${f(x + s * 0.8)}" cy="${f(y + s * 0.77)}" r="${f(s * 0.06)}" fill="${WHITE}"/>`;

// The word DINORA drawn with strokes, 36 high, about 186 wide, its top left at (x, y).
function wordmark(x, y, colour) {
  const H = 36;
  const gap = 12;
  const letters = [
    (l) =>
      `M${l} ${y}V${y + H}H${l + 9}C${l + 20} ${y + H} ${l + 26} ${y + 28} ${l + 26} ${y + 18}C${l + 26} ${y + 8} ${l + 20} ${y} ${l + 9} ${y}Z`,
    (l) => `M${l} ${y}V${y + H}`,
    (l) => `M${l} ${y + H}V${y}L${l + 24} ${y + H}V${y}`,
    (l) =>
      `M${l + 13} ${y}C${l + 5} ${y} ${l} ${y + 8} ${l} ${y + 18}C${l} ${y + 28} ${l + 5} ${y + H} ${l + 13} ${y + H}C${l + 21} ${y + H} ${l + 26} ${y + 28} ${l + 26} ${y + 18}C${l + 26} ${y + 8} ${l + 21} ${y} ${l + 13} ${y}Z`,
    (l) =>
      `M${l} ${y + H}V${y}H${l + 13}C${l + 20} ${y} ${l + 24} ${y + 4} ${l + 24} ${y + 10}C${l + 24} ${y + 16} ${l + 20} ${y + 20} ${l + 13} ${y + 20}H${l}M${l + 12} ${y + 20}L${l + 24} ${y + H}`,
    (l) => `M${l} ${y + H}L${l + 13} ${y}L${l + 26} ${y + H}M${l + 5.5} ${y + 24}H${l + 20.5}`,
  ];
  const widths = [26, 0, 24, 26, 24, 26];
  let left = x;
  const d = letters
    .map((draw, i) => {
      const part = draw(left);
      left += widths[i] + gap;
      return part;
    })
    .join('');
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;
}

// The full logo (mark over the word) in a 212 x 128 box.
const logo = (wordColour) => brandMark(80, 2, 52) + wordmark(13, 80, wordColour);

// ---------- vector icons ----------
const ICONS = {
  'svg/white_back.svg': icon(
    WHITE,
    p(bar(4.6, 12, 20, 12, 2.6) + bar(4.6, 12, 11.2, 5.4, 2.6) + bar(4.6, 12, 11.2, 18.6, 2.6)),
  ),
  'svg/forward.svg': icon(
    WHITE,
    p('M13.5 4.5L21.5 11.5L13.5 18.5V14.3C8.8 14.2 5.4 15.8 2.5 19.8C3.4 13.8 7 9.6 13.5 8.8Z'),
  ),
  'svg/threepoints.svg': icon(NAVY, p(circle(12, 5, 2.1) + circle(12, 12, 2.1) + circle(12, 19, 2.1))),
  'svg/bell.svg': icon(RED, p(BELL_OUTER + bellExtras)),
  'svg/notification.svg': icon(NAVY, pe(BELL_OUTER + BELL_INNER) + p(bellExtras)),
  'svg/review_bell.svg': icon(NAVY, pe(BELL_OUTER + poly(starPoints(12, 10.6, 3.6, 1.5))) + p(bellExtras)),
  'svg/home.svg': icon(GREY, pe(HOUSE_OUTER + HOUSE_INNER) + p(rr(9.8, 13.6, 4.4, 6.4, 1))),
  'svg/home_fill.svg': icon(WHITE, pe(HOUSE_OUTER + rr(9.8, 14, 4.4, 7.6, 1.2))),
  'svg/booking.svg': icon(
    GREY,
    pe(
      rrRing(3, 3, 8, 10, 2, 1.8) +
        rrRing(13, 3, 8, 6, 2, 1.8) +
        rrRing(3, 15, 8, 6, 2, 1.8) +
        rrRing(13, 11, 8, 10, 2, 1.8),
    ),
  ),
  'svg/book.svg': icon(
    WHITE,
    p(rr(3, 3, 8, 10, 2) + rr(13, 3, 8, 6, 2) + rr(3, 15, 8, 6, 2) + rr(13, 11, 8, 10, 2)),
  ),
  'svg/search.svg': icon(GREY, pe(ring(10.5, 10.5, 7.2, 2.2)) + p(bar(15.6, 15.6, 20.8, 20.8, 2.8))),
  'svg/search_fill.svg': icon(
    WHITE,
    pe(ring(10.5, 10.5, 7.6, 3.4)) + p(bar(15.6, 15.6, 20.6, 20.6, 3.6) + circle(10.5, 10.5, 2)),
  ),
  'svg/cht.svg': icon(
    GREY,
    pe(rrRing(2.5, 3.5, 19, 14, 4, 1.8)) +
      p(
        poly([
          [6.5, 17],
          [6.5, 21.5],
          [11.5, 17],
        ]) +
          circle(8, 10.5, 1.3) +
          circle(12, 10.5, 1.3) +
          circle(16, 10.5, 1.3),
      ),
  ),
  'svg/cha.svg': icon(
    WHITE,
    pe(BUBBLE(2.5, 3.5, 19, 14, 4) + circle(8, 10.5, 1.4) + circle(12, 10.5, 1.4) + circle(16, 10.5, 1.4)) +
      p(
        poly([
          [6.5, 16],
          [6.5, 21.5],
          [12.5, 16],
        ]),
      ),
  ),
  'svg/person.svg': icon(GREY, pe(ring(12, 7.6, 4.4, 1.8)) + pe(PERSON_BODY + PERSON_BODY_INNER)),
  'svg/person_fill.svg': icon(WHITE, p(circle(12, 7.6, 4.4) + PERSON_BODY)),
  'svg/call.svg': icon(
    RED,
    p(
      'M6.6 2.8C7.3 2.6 8 3 8.3 3.7L9.7 7.1C10 7.7 9.8 8.4 9.3 8.8L7.9 10C9 12.4 11.6 15 14 16.1L15.2 14.7' +
        'C15.6 14.2 16.3 14 16.9 14.3L20.3 15.7C21 16 21.4 16.7 21.2 17.4L20.5 20C20.3 20.7 19.7 21.2 19 21.2' +
        'C10.3 21 3 13.7 2.8 5C2.8 4.3 3.3 3.7 4 3.5Z',
    ),
  ),
  'svg/condition.svg': icon(
    NAVY,
    pe(rrRing(4.5, 2.5, 15, 19, 2.4, 1.8)) +
      p(rr(7.6, 7, 8.8, 1.8, 0.9) + rr(7.6, 11, 8.8, 1.8, 0.9) + rr(7.6, 15, 5.6, 1.8, 0.9)),
  ),
  'svg/contact.svg': icon(
    NAVY,
    pe(rrRing(2.5, 5, 19, 14, 2.4, 1.8)) + p('M4.3 7.9L5.4 6.5L12 11.6L18.6 6.5L19.7 7.9L12 13.9Z'),
  ),
  'svg/deactivate_acc.svg': icon(
    NAVY,
    p(
      circle(9.5, 7.8, 3.9) +
        'M2.5 20.8C2.5 16.6 5.6 13.9 9.5 13.9C13.4 13.9 16.5 16.6 16.5 20.8Z' +
        rr(16.2, 9.7, 6.3, 2.4, 1.2),
    ),
  ),
  'svg/active-eye.svg': icon(BLACK, pe(EYE_OUTER + EYE_INNER) + p(circle(12, 12, 3.2))),
  'svg/inactive-eye.svg': icon(
    GREY,
    pe(EYE_OUTER + EYE_INNER) + p(circle(12, 12, 3.2) + bar(4.2, 3.6, 19.8, 20.4, 2.2)),
  ),
  'svg/eye.svg': icon(NAVY, pe(EYE_OUTER + EYE_INNER) + pe(ring(12, 12, 3.9, 1.6)) + p(circle(12, 12, 1.5))),
  'svg/filter.svg': icon(
    DARK_GREY,
    p(
      rr(3, 5.9, 18, 2.2, 1.1) +
        rr(3, 10.9, 18, 2.2, 1.1) +
        rr(3, 15.9, 18, 2.2, 1.1) +
        circle(8, 7, 2.6) +
        circle(16, 12, 2.6) +
        circle(10, 17, 2.6),
    ),
  ),
  'svg/heart.svg': icon(RED, p(HEART)),
  'svg/heart_shape.svg': icon(WHITE, p(HEART)),
  'svg/info2.svg': icon(
    NAVY,
    pe(ring(12, 12, 9.6, 1.9)) + p(circle(12, 7.6, 1.35) + rr(10.95, 10.2, 2.1, 7.4, 1.05)),
  ),
  'svg/lang.svg': icon(
    NAVY,
    pe(ring(12, 12, 9.6, 1.8)) +
      pe(
        'M12 2.4C9.4 4.8 8 8.2 8 12C8 15.8 9.4 19.2 12 21.6C14.6 19.2 16 15.8 16 12C16 8.2 14.6 4.8 12 2.4Z' +
          'M12 5C10.5 7 9.7 9.4 9.7 12C9.7 14.6 10.5 17 12 19C13.5 17 14.3 14.6 14.3 12C14.3 9.4 13.5 7 12 5Z',
      ) +
      p(rr(2.8, 11.15, 18.4, 1.7, 0.85) + rr(4.6, 7.1, 14.8, 1.5, 0.75) + rr(4.6, 15.4, 14.8, 1.5, 0.75)),
  ),
  'svg/location.svg': icon(
    RED,
    pe('M12 2C8 2 5 5 5 9C5 14 12 22 12 22C12 22 19 14 19 9C19 5 16 2 12 2Z' + circle(12, 9, 2.7)),
  ),
  'svg/message.svg': icon(
    DARK_GREY,
    pe(rrRing(2.5, 4, 19, 13, 3.5, 1.8)) +
      p(
        poly([
          [6.5, 16.5],
          [6.5, 21],
          [11, 16.5],
        ]) +
          rr(6.5, 8.3, 11, 1.7, 0.85) +
          rr(6.5, 11.8, 7, 1.7, 0.85),
      ),
  ),
  'svg/privacyPolicy.svg': icon(
    NAVY,
    pe(
      'M12 2L20 5V11C20 16 16.6 20.2 12 22C7.4 20.2 4 16 4 11V5Z' +
        'M12 4.1L18.1 6.4V11C18.1 15 15.6 18.4 12 19.9C8.4 18.4 5.9 15 5.9 11V6.4Z',
    ) + p(circle(12, 10.2, 1.8) + rr(11.1, 10.6, 1.8, 4.8, 0.9)),
  ),
  'svg/q-a.svg': icon(
    NAVY,
    pe(rrRing(2, 2, 20, 16.5, 4, 1.8)) +
      p(
        poly([
          [6, 18],
          [6, 22.5],
          [10.5, 18],
        ]) + questionMark(12, 7.4, 3, 1.4),
      ),
  ),
  'svg/red_circle.svg': icon(RED, pe(ring(12, 12, 9.5, 2.2)) + p(circle(12, 12, 4.4))),
  'svg/video.svg': icon(RED, p(rr(2, 6, 13.5, 12, 2.6) + 'M16.8 10.4L22 7.2V16.8L16.8 13.6Z')),
  'svg/wallet2.svg': icon(
    NAVY,
    pe(rrRing(2.5, 5.5, 19, 14, 2.6, 1.8)) +
      pe(rr(14.5, 10.1, 8, 5.8, 1.6) + circle(17.6, 13, 1.1)) +
      p(rr(5, 3.2, 12, 1.8, 0.9)),
  ),
  'svg/black_wallet.svg': icon(
    BLACK,
    pe(rr(2.5, 5.5, 19, 14, 2.6) + rr(14.5, 10.1, 8.5, 5.8, 1.6) + circle(17.8, 13, 1.1)) +
      p(rr(5, 3.2, 12, 1.8, 0.9)),
  ),
  'svg/circle_shape.svg': icon(RED, pe(ring(12, 12, 9, 2.4))),
  'svg/square_test.svg': icon(RED, pe(rrRing(3.5, 3.5, 17, 17, 2.2, 2.4))),
  'svg/rectangle_shape.svg': icon(RED, pe(rrRing(1.5, 6, 21, 12, 2.2, 2.4))),
  'svg/triangle_shape.svg': icon(
    RED,
    pe(
      poly([
        [12, 2.5],
        [22.5, 20.5],
        [1.5, 20.5],
      ]) +
        poly(
          inset(
            [
              [12, 2.5],
              [22.5, 20.5],
              [1.5, 20.5],
            ],
            2.4,
          ),
        ),
    ),
  ),
  'svg/comment.svg': icon(
    WHITE,
    p(
      'M12 3C17.2 3 21.5 6.6 21.5 11C21.5 15.4 17.2 19 12 19C10.9 19 9.8 18.8 8.8 18.5L3.5 21L5.1 16.6' +
        'C3.5 15.1 2.5 13.2 2.5 11C2.5 6.6 6.8 3 12 3Z',
    ),
  ),
  'svg/loyalty.svg': icon(
    NAVY,
    pe(ring(12, 9.2, 7, 1.8)) +
      p(
        poly(starPoints(12, 9.3, 3.6, 1.5)) +
          poly([
            [7.6, 14.6],
            [5.4, 22],
            [8.6, 20.6],
            [10.4, 23],
            [11.3, 16.1],
          ]) +
          poly([
            [16.4, 14.6],
            [18.6, 22],
            [15.4, 20.6],
            [13.6, 23],
            [12.7, 16.1],
          ]),
      ),
  ),
  'svg/peop.svg': icon(
    DARK_GREY,
    p(
      circle(16.4, 8.4, 2.9) +
        'M12.6 20.5C12.9 16.6 14.3 13.6 16.4 13.6C19.4 13.6 22 16.1 22 19.6V20.5Z' +
        circle(8.8, 7.8, 3.6) +
        'M1.8 20.8C1.8 16.5 4.9 13.7 8.8 13.7C12.7 13.7 15.8 16.5 15.8 20.8Z',
    ),
  ),
  'svg/reservation_icon.svg': icon(
    NAVY,
    pe(rrRing(3, 4.5, 18, 17, 2.6, 1.8)) +
      p(
        rr(4, 8.6, 16, 1.8, 0.4) +
          rr(7, 2.2, 2.2, 4.6, 1.1) +
          rr(14.8, 2.2, 2.2, 4.6, 1.1) +
          bar(8.4, 15.2, 10.9, 17.6, 2) +
          bar(10.9, 17.6, 15.8, 12.7, 2),
      ),
  ),
  'svg/time_circle.svg': icon(
    DARK_GREY,
    pe(ring(12, 12, 9.6, 1.8)) + p(bar(12, 6.8, 12, 12.2, 1.9) + bar(12, 12.2, 15.8, 14.4, 1.9)),
  ),
  'icons/loading.svg': icon(
    RED,
    p(circle(12, 5.6, 1.5) + 'M3 17C3 11.5 7 7.4 12 7.4C17 7.4 21 11.5 21 17Z' + rr(1.5, 18, 21, 2.2, 1.1)),
    96,
  ),
  'svg/splash_screen_logo.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="212" height="128" viewBox="0 0 212 128">' +
    logo(WHITE) +
    '</svg>\n',
};

// ---------- pictures ----------
const svgDoc = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// A one-colour icon of ICONS drawn at (x, y) with size s in the given colour.
const iconAt = (body, x, y, s, colour) =>
  `<g transform="translate(${f(x)} ${f(y)}) scale(${f(s / 24)})" fill="${colour}">${body}</g>`;

const pictureGlyph = (x, y, s, colour) =>
  iconAt(
    pe(rrRing(2, 4, 20, 16, 2.5, 1.8)) + p(circle(8, 9.5, 1.9) + 'M4 18L9.5 12.5L13 16L16 13L20 17V18Z'),
    x,
    y,
    s,
    colour,
  );

const cameraGlyph = (x, y, s, colour) => iconAt(pe(CAMERA_BODY) + p(CAMERA_TOP), x, y, s, colour);

function confetti(w, h, count, seed) {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const colours = [RED, NAVY, '#F5B400', GREY];
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = next() * w;
    const y = next() * h;
    const c = colours[i % colours.length];
    const r = 4 + next() * 6;
    if (i % 3 === 0) out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r / 1.6)}" fill="${c}"/>`;
    else
      out += `<rect x="${f(x)}" y="${f(y)}" width="${f(r * 1.6)}" height="${f(r / 1.4)}" rx="2" fill="${c}" transform="rotate(${f(next() * 180)} ${f(x)} ${f(y)})"/>`;
  }
  return out;
}

function plate(cx, cy, r, food) {
  return (
    `<circle cx="${cx}" cy="${cy + r * 0.06}" r="${r}" fill="#000" opacity="0.12"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${WHITE}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="none" stroke="#E3E6EE" stroke-width="${r * 0.03}"/>` +
    food
  );
}

function storefront(w, awning, wall) {
  const stripes = Array.from({ length: 6 }, (_, i) =>
    i % 2 === 0 ? `<rect x="${30 + i * 40}" y="90" width="40" height="44" fill="${awning}"/>` : '',
  ).join('');
  const scallops = Array.from(
    { length: 6 },
    (_, i) => `<circle cx="${50 + i * 40}" cy="134" r="20" fill="${i % 2 === 0 ? awning : WHITE}"/>`,
  ).join('');
  return svgDoc(
    w,
    w,
    `<rect width="300" height="300" fill="#F4F6FA"/>` +
      `<rect x="0" y="250" width="300" height="50" fill="#D9DEE8"/>` +
      `<rect x="40" y="70" width="220" height="190" rx="6" fill="${wall}"/>` +
      `<rect x="30" y="90" width="240" height="44" fill="${WHITE}"/>` +
      stripes +
      scallops +
      `<rect x="24" y="80" width="252" height="14" rx="7" fill="${NAVY}"/>` +
      `<rect x="60" y="170" width="80" height="60" rx="6" fill="#BFD3EA"/>` +
      `<rect x="60" y="198" width="80" height="4" fill="${WHITE}" opacity="0.8"/>` +
      `<rect x="165" y="165" width="70" height="95" rx="6" fill="${NAVY}"/>` +
      `<circle cx="222" cy="215" r="4" fill="#F5B400"/>` +
      `<rect x="105" y="36" width="90" height="34" rx="8" fill="${NAVY}"/>` +
      letterD(141, 42, 22, WHITE),
  );
}

const fries = () => {
  const sticks = [
    [120, 150, -8],
    [150, 130, -3],
    [180, 120, 2],
    [210, 128, 6],
    [240, 145, 10],
    [135, 175, -5],
    [195, 160, 0],
    [225, 170, 7],
  ]
    .map(
      ([x, y, a]) =>
        `<rect x="${x}" y="${y}" width="22" height="200" rx="6" fill="#F5C242" stroke="#E0A526" stroke-width="3" transform="rotate(${a} ${x + 11} ${y + 200})"/>`,
    )
    .join('');
  return svgDoc(
    360,
    640,
    `<rect width="360" height="640" fill="#FFF7EC"/>` +
      `<circle cx="300" cy="80" r="120" fill="#FDE6D2"/>` +
      `<ellipse cx="180" cy="560" rx="140" ry="26" fill="#000" opacity="0.1"/>` +
      sticks +
      `<path d="M80 300H280L255 560H105Z" fill="${RED}"/>` +
      `<path d="M80 300H280L276 330H84Z" fill="#A00404"/>` +
      letterD(158, 400, 60, WHITE),
  );
};

const burger = () =>
  svgDoc(
    360,
    640,
    `<rect width="360" height="640" fill="#EEF1F7"/>` +
      `<circle cx="60" cy="110" r="110" fill="#E2E7F1"/>` +
      `<ellipse cx="180" cy="470" rx="150" ry="24" fill="#000" opacity="0.12"/>` +
      `<path d="M60 300C60 200 300 200 300 300Z" fill="#E49B3A"/>` +
      Array.from(
        { length: 9 },
        (_, i) =>
          `<ellipse cx="${105 + (i % 5) * 38}" cy="${250 + Math.floor(i / 5) * 22}" rx="6" ry="3" fill="#FFF1D6"/>`,
      ).join('') +
      `<path d="M52 305C90 290 110 325 140 305C170 290 190 325 220 305C250 290 270 325 308 305V322H52Z" fill="#5DAA3C"/>` +
      `<rect x="58" y="320" width="244" height="22" rx="6" fill="${RED}"/>` +
      `<path d="M54 342H306L290 362H70Z" fill="#F5C242"/>` +
      `<rect x="56" y="358" width="248" height="44" rx="20" fill="#6B3A22"/>` +
      `<path d="M62 404H298C298 440 270 452 180 452C90 452 62 440 62 404Z" fill="#E49B3A"/>`,
  );

const salad = () =>
  svgDoc(
    360,
    640,
    `<rect width="360" height="640" fill="#F3F8EF"/>` +
      `<circle cx="310" cy="560" r="130" fill="#E3EFDA"/>` +
      `<ellipse cx="180" cy="400" rx="150" ry="30" fill="#000" opacity="0.1"/>` +
      `<path d="M30 300H330C330 390 265 420 180 420C95 420 30 390 30 300Z" fill="${NAVY}"/>` +
      `<path d="M44 300C60 240 110 220 140 250C160 200 230 210 240 250C280 230 320 260 316 300Z" fill="#5DAA3C"/>` +
      `<path d="M80 300C90 265 130 258 150 282C165 255 205 262 210 290C240 270 280 282 284 300Z" fill="#86C75A"/>` +
      `<circle cx="120" cy="278" r="20" fill="${RED}"/><circle cx="120" cy="278" r="8" fill="#F07B7B"/>` +
      `<circle cx="230" cy="270" r="18" fill="${RED}"/><circle cx="230" cy="270" r="7" fill="#F07B7B"/>` +
      `<circle cx="178" cy="262" r="14" fill="#F5C242"/>` +
      `<rect x="30" y="296" width="300" height="10" rx="5" fill="#16254F"/>`,
  );

const foodReel = () =>
  svgDoc(
    360,
    640,
    `<rect width="360" height="640" fill="${NAVY}"/>` +
      `<circle cx="180" cy="320" r="170" fill="#16254F"/>` +
      plate(
        180,
        320,
        130,
        `<circle cx="180" cy="320" r="78" fill="#F5C242"/>` +
          `<path d="M180 320L258 320A78 78 0 0 1 219 387.5Z" fill="#F0B12C"/>` +
          `<circle cx="150" cy="295" r="14" fill="${RED}"/><circle cx="205" cy="290" r="12" fill="${RED}"/>` +
          `<circle cx="190" cy="350" r="13" fill="${RED}"/><circle cx="148" cy="345" r="11" fill="${RED}"/>` +
          `<path d="M165 318C170 308 182 306 186 316C178 318 172 322 165 318Z" fill="#3E8E2E"/>` +
          `<path d="M214 330C220 320 232 320 234 330C226 333 220 335 214 330Z" fill="#3E8E2E"/>`,
      ) +
      `<rect x="40" y="140" width="12" height="120" rx="6" fill="#D9DEE8"/>` +
      `<rect x="308" y="380" width="12" height="130" rx="6" fill="#D9DEE8"/>`,
  );

const RASTERS = [
  {
    path: 'icons/back.png',
    size: [96, 96],
    svg: svgDoc(
      24,
      24,
      `<g fill="${NAVY}">${p(bar(4.6, 12, 20, 12, 2.6) + bar(4.6, 12, 11.2, 5.4, 2.6) + bar(4.6, 12, 11.2, 18.6, 2.6))}</g>`,
    ),
  },
  { path: 'icons/dark_logo.png', size: [424, 256], svg: svgDoc(212, 128, logo(NAVY)) },
  {
    path: 'icons/Camera 1.png',
    size: [256, 256],
    svg: svgDoc(
      256,
      256,
      `<circle cx="128" cy="128" r="126" fill="${PALE}"/>` +
        cameraGlyph(64, 60, 128, DARK_GREY) +
        `<circle cx="188" cy="186" r="28" fill="${RED}"/>` +
        `<rect x="176" y="183" width="24" height="6" rx="3" fill="${WHITE}"/><rect x="185" y="174" width="6" height="24" rx="3" fill="${WHITE}"/>`,
    ),
  },
  {
    path: 'icons/icon.jpg',
    size: [300, 300],
    svg: svgDoc(
      300,
      300,
      `<rect width="300" height="300" fill="${PALE}"/>` + pictureGlyph(90, 90, 120, GREY),
    ),
  },
  {
    path: 'images/empty_image.png',
    size: [480, 480],
    svg: svgDoc(
      480,
      480,
      `<rect width="480" height="480" fill="${PALE}"/>` + pictureGlyph(160, 160, 160, '#B8BFCC'),
    ),
  },
  {
    path: 'images/logo_white.png',
    size: [480, 480],
    svg: svgDoc(
      480,
      480,
      `<rect width="480" height="480" fill="${WHITE}"/><g transform="translate(80 176) scale(1.51)">${logo(NAVY)}</g>`,
    ),
  },
  {
    path: 'images/logooo.png',
    size: [256, 256],
    svg: svgDoc(52, 52, brandMark(0, 0, 52)),
  },
  {
    path: 'images/app_icon.png',
    size: [1024, 1024],
    svg: svgDoc(
      1024,
      1024,
      `<rect width="1024" height="1024" fill="${WHITE}"/>` +
        letterD(352, 272, 480, RED) +
        `<circle cx="712" cy="700" r="34" fill="${NAVY}"/>`,
    ),
  },
  {
    path: 'images/apple_pay.png',
    size: [256, 256],
    svg: svgDoc(
      256,
      256,
      `<rect width="256" height="256" fill="${PALE}"/>` +
        `<rect x="38" y="68" width="180" height="120" rx="16" fill="${NAVY}"/>` +
        `<rect x="38" y="96" width="180" height="22" fill="#26345C"/>` +
        `<rect x="58" y="134" width="34" height="26" rx="5" fill="#F5B400"/>` +
        `<rect x="110" y="146" width="80" height="8" rx="4" fill="${GREY}"/>` +
        `<circle cx="176" cy="88" r="10" fill="${RED}"/><circle cx="192" cy="88" r="10" fill="${WHITE}" opacity="0.8"/>`,
    ),
  },
  {
    path: 'images/face.png',
    size: [400, 400],
    svg: svgDoc(
      400,
      400,
      `<circle cx="200" cy="200" r="170" fill="#FDECEC" stroke="${RED}" stroke-width="14"/>` +
        `<ellipse cx="145" cy="165" rx="16" ry="24" fill="${NAVY}"/><ellipse cx="255" cy="165" rx="16" ry="24" fill="${NAVY}"/>` +
        `<circle cx="110" cy="230" r="22" fill="#F7B9B9"/><circle cx="290" cy="230" r="22" fill="#F7B9B9"/>` +
        `<path d="M125 240C145 300 255 300 275 240" fill="none" stroke="${RED}" stroke-width="16" stroke-linecap="round"/>`,
    ),
  },
  {
    path: 'images/celebrating.png',
    size: [600, 450],
    svg: svgDoc(
      600,
      450,
      confetti(600, 450, 46, 7) +
        `<circle cx="300" cy="225" r="120" fill="${RED}"/>` +
        `<circle cx="300" cy="225" r="142" fill="none" stroke="${RED}" stroke-width="6" opacity="0.3"/>` +
        `<path d="M245 228L285 266L360 188" fill="none" stroke="${WHITE}" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    path: 'images/camera.png',
    size: [192, 192],
    svg: svgDoc(192, 192, `<circle cx="96" cy="96" r="94" fill="${RED}"/>` + cameraGlyph(46, 44, 100, WHITE)),
  },
  {
    path: 'images/gallery.png',
    size: [192, 192],
    svg: svgDoc(
      192,
      192,
      `<circle cx="96" cy="96" r="94" fill="${NAVY}"/>` + pictureGlyph(46, 46, 100, WHITE),
    ),
  },
  { path: 'images/food_reel.png', size: [360, 640], svg: foodReel() },
  { path: 'images/resto1.jpg', size: [300, 300], svg: storefront(300, RED, '#F6E7D8') },
  { path: 'images/resto2.jpg', size: [300, 300], svg: storefront(300, NAVY, '#E8EDF5') },
  { path: 'images/resto3.jpg', size: [300, 300], svg: storefront(300, '#2E7D32', '#F3EFE6') },
  { path: 'images/b.jpg', size: [360, 640], svg: burger() },
  { path: 'images/g.jpeg', size: [360, 640], svg: salad() },
  { path: 'images/ff.jpg', size: [360, 640], svg: fries() },
];

// Paths the app names but does not look up through the image map.
const CONFIG_ONLY = new Set(['images/app_icon.png']);

// ---------- sound ----------
function popWav() {
  const rate = 44100;
  const count = Math.round(rate * 0.15);
  const data = Buffer.alloc(count * 2);
  let phase = 0;
  for (let i = 0; i < count; i++) {
    const t = i / rate;
    // a quick downward sweep with a fast attack and a short decay gives a soft "pop"
    const freq = 320 + 620 * Math.exp(-t / 0.018);
    phase += (2 * Math.PI * freq) / rate;
    const envelope = (1 - Math.exp(-t / 0.0015)) * Math.exp(-t / 0.03);
    const sample = 0.55 * envelope * (Math.sin(phase) + 0.18 * Math.sin(2 * phase));
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, sample)) * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// ---------- writing ----------
const GENERATED =
  '// Generated by tools/assets/make_assets.mjs (node tools/assets/make_assets.mjs); do not edit.\n';

const quote = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

function write(relative, content) {
  const target = join(OUT, relative);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, content);
}

function main() {
  const work = mkdtempSync(join(tmpdir(), 'dinora-assets-'));
  try {
    for (const [relative, xml] of Object.entries(ICONS)) write(relative, xml);

    for (const { path, size, svg } of RASTERS) {
      const source = join(work, 'picture.svg');
      writeFileSync(source, svg);
      const target = join(OUT, path);
      mkdirSync(dirname(target), { recursive: true });
      if (path.endsWith('.png')) {
        execFileSync('rsvg-convert', ['-w', String(size[0]), '-h', String(size[1]), '-o', target, source]);
      } else {
        const png = join(work, 'picture.png');
        execFileSync('rsvg-convert', ['-w', String(size[0]), '-h', String(size[1]), '-o', png, source]);
        // the full path passes over any stand-in `convert` found earlier on PATH
        execFileSync('/usr/bin/convert', [png, '-strip', '-quality', '80', `jpeg:${target}`]);
      }
    }

    const wav = join(work, 'like.wav');
    writeFileSync(wav, popWav());
    mkdirSync(join(OUT, 'sound'), { recursive: true });
    execFileSync('lame', [
      '--quiet',
      '-m',
      'm',
      '-b',
      '64',
      '--noreplaygain',
      wav,
      join(OUT, 'sound', 'like.mp3'),
    ]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  // The splash's logo has a module of its own: the first screen then loads no other picture.
  const SPLASH_LOGO = 'svg/splash_screen_logo.svg';
  write(
    'splash_logo.ts',
    GENERATED +
      "// The splash's logo on its own, so the first screen does not carry every other picture.\n" +
      `export const splashLogoXml =\n  ${quote(ICONS[SPLASH_LOGO].trim())};\n`,
  );
  const svgPaths = Object.keys(ICONS).sort();
  const svgEntries = svgPaths.map((relative) =>
    relative === SPLASH_LOGO
      ? `  ${quote(`assets/${relative}`)}: splashLogoXml,`
      : `  ${quote(`assets/${relative}`)}:\n    ${quote(ICONS[relative].trim())},`,
  );
  write(
    'svg_assets.ts',
    GENERATED +
      "// The XML of every SVG picture, keyed by the path the screens name, for react-native-svg's SvgXml.\n" +
      "import { splashLogoXml } from './splash_logo';\n\n" +
      `export const svgAssets: Record<string, string> = {\n${svgEntries.join('\n')}\n};\n`,
  );

  const imagePaths = RASTERS.map((r) => r.path)
    .filter((path) => !CONFIG_ONLY.has(path))
    .sort();
  const imageEntries = imagePaths.map(
    (relative) => `  ${quote(`assets/${relative}`)}: require(${quote(`./${relative}`)}),`,
  );
  write(
    'images.ts',
    GENERATED +
      '// Every bundled picture, keyed by the path the screens name.\n' +
      `export const imageAssets: Record<string, number> = {\n${imageEntries.join('\n')}\n};\n`,
  );

  const missing = readdirSync(join(OUT, 'svg')).filter((name) => !ICONS[`svg/${name}`]);
  if (missing.length > 0) console.warn(`not generated by this script: ${missing.join(', ')}`);
  console.log(
    `wrote ${svgPaths.length} SVG, ${RASTERS.length} pictures and the like sound under src/assets/`,
  );
}

main();
