/*
 * Checks the chat's time and coordinate texts, the slider arithmetic, and the voice player from
 * touch to audio call. The player tests render the real widget over a mocked expo-audio, then act
 * as the audio side by calling the listener the widget's player registered. Commands are checked
 * on the fake player, and results on the texts, buttons and slider that are drawn. The fake speaks
 * in seconds, while the helpers take milliseconds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pointText } from '@/helpers/map_point_text';
import { getDurationString, timerDuration } from '@/helpers/voice_times';
import { MessageModel, MessageStatus } from '@/models/chat_model';
import { settings } from '@/platform/settings';
import { seekPosition, sliderValue, VoiceBubleWidget } from './voice_buble_widget';

const SECOND = 1000;

describe('times and points as the chat writes them', () => {
  // The rows pin the edges: 999 ms is cut down to 0 and not rounded up, the player's text leaves
  // hours out, so one hour reads 00:00, and the recorder's hours wrap after a day, so 25 hours
  // read 01:00:00.
  it.each([
    [0, '00:00:00', '00:00'],
    [999, '00:00:00', '00:00'],
    [75 * SECOND, '00:01:15', '01:15'],
    [3600 * SECOND, '01:00:00', '00:00'],
    [25 * 3600 * SECOND, '01:00:00', '00:00'],
  ])('%i ms: recorder %s, player %s', (ms, recorder, player) => {
    expect(timerDuration(ms)).toBe(recorder);
    expect(getDurationString(ms)).toBe(player);
  });

  // Whole numbers gain ".0", while a very small one keeps JavaScript's exponent form without it.
  it.each([
    [36.8065, 10.1815, '36.8065,10.1815'],
    [34, 35, '34.0,35.0'],
    [0, -180, '0.0,-180.0'],
    [-33.8688, 151.2093, '-33.8688,151.2093'],
    [0.0000001, 1, '1e-7,1.0'],
  ])('the point %d, %d is "%s"', (latitude, longitude, text) => {
    expect(pointText({ latitude, longitude })).toBe(text);
  });

  it('places the slider and seeks to the nearest millisecond, halves away from zero', () => {
    expect(sliderValue(0, 0)).toBe(1);
    expect(sliderValue(2500, 10_000)).toBe(0.25);
    expect(sliderValue(12_000, 10_000)).toBe(1);
    expect(seekPosition(0.5, 10_001)).toBe(5001);
    expect(seekPosition(1.5, 10_000)).toBe(10_000);
  });
});

/**
 * The status as the audio library reports it; duration and currentTime are in seconds, so 10.001
 * reaches the widget as 10,001 ms.
 */
type Status = {
  isLoaded: boolean;
  playing: boolean;
  duration: number;
  currentTime: number;
  didJustFinish: boolean;
};
type FakePlayer = {
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  remove: jest.Mock;
  addListener: jest.Mock;
};

const createAudioPlayer: jest.Mock = jest.requireMock('expo-audio').createAudioPlayer;

/**
 * Each call builds a new object with the same stored path, which the redraw test relies on.
 */
function voiceNote(): MessageModel {
  return new MessageModel({
    date: '2026-05-03 14:07:09.120',
    statusMessage: MessageStatus.isSend,
    message: 'chat/note.wav',
    idChat: '1',
    senderId: 'u1',
    senderIsBusiness: 0,
    messageType: 'voice',
  });
}

/**
 * Must be called after a render, because it takes the player created last and the listener given
 * as the second argument of addListener.
 */
function lastPlayer(): { player: FakePlayer; report: (status: Partial<Status>) => void } {
  const player: FakePlayer = createAudioPlayer.mock.results.at(-1)!.value;
  const listener = player.addListener.mock.calls.at(-1)![1] as (status: Status) => void;
  // Fields left out fall back to a stopped player at 0 and are not carried over from the previous
  // report, so each call has to repeat the duration. The act wrapper lets the redraw finish before
  // the next check.
  const report = (status: Partial<Status>) =>
    act(() =>
      listener({
        isLoaded: true,
        playing: false,
        duration: 0,
        currentTime: 0,
        didJustFinish: false,
        ...status,
      }),
    );
  return { player, report };
}

const times = () => [
  screen.getByTestId('voice-position').props.children,
  screen.getByTestId('voice-duration').props.children,
];
const slider = () => screen.getByTestId('voice-slider').props.accessibilityValue.now;

describe('the voice player', () => {
  beforeEach(() => {
    // Clears the recorded calls and results, so call counts and the last player belong to the
    // current test.
    createAudioPlayer.mockClear();
    // Set before rendering, since the widget builds the note's full address from it while it
    // draws.
    settings.apiBaseUrl = 'https://api.dinora.test/';
  });

  it('streams the stored note, plays and pauses, follows the position and returns to the start at the end', async () => {
    await render(<VoiceBubleWidget message={voiceNote()} isOwn />);
    expect(createAudioPlayer).toHaveBeenCalledWith(
      'https://api.dinora.test/public/uploads/chat/note.wav',
      expect.anything(),
    );
    const { player, report } = lastPlayer();
    expect(times()).toEqual(['00:00', '00:00']);
    // No length is known yet, so the slider stands at its end; the first report with a length
    // moves it to 0.
    expect(slider()).toBe(100);

    await report({ duration: 10.001 });
    expect(times()).toEqual(['00:00', '00:10']);
    expect(slider()).toBe(0);

    await fireEvent.press(screen.getByRole('button', { name: 'play' }));
    expect(player.play).toHaveBeenCalledTimes(1);
    // The press only sends the command. This report is what turns the button into pause for the
    // next step.
    await report({ duration: 10.001, playing: true, currentTime: 4 });
    expect(times()).toEqual(['00:04', '00:10']);
    await fireEvent.press(screen.getByRole('button', { name: 'pause' }));
    expect(player.pause).toHaveBeenCalledTimes(1);

    // The layout event has to come first: without a measured width the touch is ignored.
    await fireEvent(screen.getByTestId('voice-slider'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 24 } },
    });
    await fireEvent(screen.getByTestId('voice-slider'), 'responderGrant', {
      nativeEvent: { locationX: 100 },
    });
    // 100 of 200 is half, half of 10,001 ms is 5000.5, rounded to 5001 ms and handed over as 5.001
    // seconds.
    expect(player.seekTo).toHaveBeenLastCalledWith(5.001);

    // The report carries the end position, yet the time shown goes back to 00:00 while the length
    // stays.
    await report({ duration: 10.001, playing: false, currentTime: 10.001, didJustFinish: true });
    expect(screen.getByRole('button', { name: 'play' })).toBeTruthy();
    expect(times()).toEqual(['00:00', '00:10']);
    expect(player.seekTo).toHaveBeenLastCalledWith(0);
  });

  it('keeps playing when the conversation is drawn again with a new message object for the same note', async () => {
    const view = await render(<VoiceBubleWidget message={voiceNote()} isOwn={false} />);
    const { player, report } = lastPlayer();
    await report({ duration: 8, playing: true, currentTime: 3 });
    // The address is the same string as before, so the effect does not run again: no second player
    // is made and the first is not removed.
    await view.rerender(<VoiceBubleWidget message={voiceNote()} isOwn={false} />);
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(player.remove).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'pause' })).toBeTruthy();
    expect(times()).toEqual(['00:03', '00:08']);

    await view.unmount();
    // Unmounting releases the player, which must reach the library's remove exactly once.
    expect(player.remove).toHaveBeenCalledTimes(1);
  });
});
