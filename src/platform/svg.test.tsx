/*
 * Checks that `SvgXml` parses each distinct XML string once across mounts, and that it draws and
 * fails just as the library's own component does. The library stays real except for `parse`, which
 * is wrapped in a counting mock.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SvgXml as ParsingSvgXml } from 'react-native-svg';

import { assetSvg } from '@/assets';
import { SvgXml } from './svg';

// Counts the parses of the XML the app's pictures are drawn from.
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  // The wrapper still calls the real parser, so the pictures are truly drawn.
  return { ...actual, parse: jest.fn(actual.parse) };
});
const { parse } = jest.requireMock('react-native-svg') as { parse: jest.Mock };

describe('pictures drawn from XML', () => {
  it('reads each picture once however often it is drawn', async () => {
    const heart = assetSvg('assets/svg/heart.svg');
    const video = assetSvg('assets/svg/video.svg');
    const cards = (count: number) =>
      Array.from({ length: count }, (_, n) => [
        <SvgXml key={`heart-${n}`} xml={heart} width={14} height={14} />,
        <SvgXml key={`video-${n}`} xml={video} width={18} height={18} />,
      ]);
    const first = await render(<>{cards(3)}</>);
    // Unmounting before the second render shows that the parsed pictures outlive the components
    // that asked for them.
    await first.unmount();
    await render(<>{cards(2)}</>);
    // Ten pictures are drawn over both renders, yet two parses are expected, in order of first
    // use.
    expect(parse.mock.calls.map(([xml]) => xml)).toEqual([heart, video]);
  });

  it.each([
    ['a picture with its colour replaced', assetSvg('assets/svg/search.svg'), false],
    ['XML that cannot be read, with its stand-in', '<svg><path d="M0 0" </svg>', true],
  ])('draws %s as react-native-svg itself does', async (_case, xml, fails) => {
    const onError = jest.fn();
    const drawn = async (Picture: typeof SvgXml) => {
      // Both components share `onError`, so it is cleared to make `failed` describe this draw
      // alone.
      onError.mockClear();
      const { toJSON } = await render(
        <Picture
          xml={xml}
          width={20}
          height={20}
          fill="#212121"
          onError={onError}
          fallback={<Text>none</Text>}
        />,
      );
      return { tree: toJSON(), failed: onError.mock.calls.length > 0 };
    };
    const ours = await drawn(SvgXml);
    expect(ours).toEqual(await drawn(ParsingSvgXml));
    expect(ours.failed).toBe(fails);
  });
});
