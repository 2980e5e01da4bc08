/*
 * Checks that the bundled asset maps and the files beside this test agree, and that each file has
 * the format its users need. Pictures and SVGs are compared both ways: every map key must lead to
 * a file on disk, and files in the picture and SVG folders must have a key. Files are read
 * straight from disk, so a stale map entry shows up as a difference from its file. The last group
 * covers the look-up functions, including the error for an unknown path.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { isValidElement } from 'react';
import { parse } from 'react-native-svg';

import { assetImage, assetSound, assetSvg, imageAssets, loadingAnimation, svgAssets } from './index';

const ASSETS_DIR = __dirname;
/**
 * Only a leading "assets/" is dropped, so "assets/svg/bell.svg" becomes "svg/bell.svg" under this
 * folder.
 */
const onDisk = (appPath: string) => join(ASSETS_DIR, appPath.replace(/^assets\//, ''));
/**
 * A file shorter than `length` gives fewer bytes without throwing, so the comparison that follows
 * fails instead.
 */
const head = (file: string, length: number) => readFileSync(file).subarray(0, length);

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// Drawn in several colours of its own; every other SVG is one colour.
const MULTICOLOUR_SVG = new Set(['assets/svg/splash_screen_logo.svg']);

describe('bundled pictures', () => {
  it.each(Object.keys(imageAssets))('%s is a picture file of its extension', (path) => {
    const file = onDisk(path);
    expect(statSync(file).size).toBeGreaterThan(0);
    // Any key that does not end in ".png" must start with the JPEG bytes, whatever its extension.
    if (path.endsWith('.png')) expect(head(file, 8)).toEqual(PNG_SIGNATURE);
    else expect([...head(file, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('maps every picture in icons/ and images/', () => {
    const files = ['icons', 'images'].flatMap((folder) =>
      readdirSync(join(ASSETS_DIR, folder))
        .filter((name) => /\.(png|jpe?g)$/.test(name))
        .map((name) => `assets/${folder}/${name}`),
    );
    // The app icon is the one picture allowed to have no key; the next test reads it by its file
    // path.
    const unmapped = files.filter((path) => !(path in imageAssets) && path !== 'assets/images/app_icon.png');
    expect(unmapped).toEqual([]);
  });

  it('has a square 1024 px app icon', () => {
    const png = readFileSync(join(ASSETS_DIR, 'images/app_icon.png'));
    // A PNG has an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so the
    // width starts at byte 16 and the height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1024, 1024]);
  });
});

describe('SVG pictures', () => {
  it.each(Object.keys(svgAssets))('%s matches its file and parses for SvgXml', (path) => {
    const xml = assetSvg(path);
    expect(xml).toBe(readFileSync(onDisk(path), 'utf8').trim());
    const ast = parse(xml);
    expect(ast?.tag).toBe('svg');
    expect(ast?.props.viewBox).toBeTruthy();
    if (MULTICOLOUR_SVG.has(path)) return;

    // One colour on the root only, so `<SvgXml fill=...>` tints the whole picture.
    expect(ast?.props.fill).toMatch(/^#[0-9A-F]{6}$/);
    const colouredChildren: unknown[] = [];
    const visit = (node: unknown) => {
      // parse hands the root's children back as React elements
      if (!isValidElement<{ fill?: string; stroke?: string; children?: unknown }>(node)) return;
      // Even fill="none" counts here, since any value of its own would override the tint inherited
      // from the root.
      if (node.props.fill !== undefined || node.props.stroke !== undefined) colouredChildren.push(node.type);
      // `children` may be undefined, one node or an array; wrapping and flattening gives a list in
      // each case, and `visit` skips what is not an element.
      [node.props.children].flat().forEach(visit);
    };
    ast?.children.forEach(visit);
    expect(colouredChildren).toEqual([]);
  });

  it('has a file for every SVG under svg/ in the map', () => {
    const files = readdirSync(join(ASSETS_DIR, 'svg')).map((name) => `assets/svg/${name}`);
    expect(files.filter((path) => !(path in svgAssets))).toEqual([]);
  });
});

describe('loading animation and like sound', () => {
  it('is a 2 s Lottie loop of three pulsing dots', () => {
    const json = JSON.parse(readFileSync(join(ASSETS_DIR, 'anim/loading.json'), 'utf8'));
    expect(json).toEqual(loadingAnimation);
    expect(json.v).toMatch(/^5\./);
    // The length follows from the frames: (60 - 0) / 30 frames per second = 2 s.
    expect({ fr: json.fr, ip: json.ip, op: json.op, w: json.w, h: json.h }).toEqual({
      fr: 30,
      ip: 0,
      op: 60,
      w: 100,
      h: 100,
    });
    expect(json.layers).toHaveLength(3);
    for (const layer of json.layers) {
      // In Lottie, `a` = 1 marks an animated property, whose `k` is then a list of keyframes with
      // `t` as the frame number.
      expect(layer.ks.s.a).toBe(1);
      const frames = layer.ks.s.k.map((keyframe: { t: number }) => keyframe.t);
      expect(frames[0]).toBe(0);
      expect(frames[frames.length - 1]).toBe(60);
    }
  });

  it('is a short MP3 at "sound/like.mp3"', () => {
    const file = join(ASSETS_DIR, 'sound/like.mp3');
    const start = head(file, 3);
    // An MPEG frame opens with 11 set bits: 0xff, then the top three bits of the next byte, as in
    // 0xfb & 0xe0 = 0xe0. A file with a leading tag starts with "ID3" instead.
    const isFrame = start[0] === 0xff && (start[1] & 0xe0) === 0xe0;
    expect(isFrame || start.toString('latin1') === 'ID3').toBe(true);
    expect(statSync(file).size).toBeLessThan(16 * 1024);
    expect(assetSound('sound/like.mp3')).toBeDefined();
  });
});

describe('asset look-up', () => {
  it('returns the bundled asset of a known path', () => {
    expect(assetImage('assets/icons/back.png')).toBe(imageAssets['assets/icons/back.png']);
    expect(assetSvg('assets/svg/bell.svg')).toContain('<svg');
  });

  // "toString" exists on every plain object, so it proves that inherited names are refused; the
  // sound row fails because sound keys carry no "assets/" prefix.
  it.each([
    ['image', assetImage, 'assets/icons/missing.png'],
    ['SVG', assetSvg, 'assets/svg/missing.svg'],
    ['SVG', assetSvg, 'toString'],
    ['sound', assetSound, 'assets/sound/like.mp3'],
  ] as const)('names an unknown %s path in its error', (kind, lookUp, path) => {
    expect(() => lookUp(path)).toThrow(`Unknown ${kind} asset "${path}"`);
  });
});
