// The send bar in a conversation against the development chat server: text, a new chat's first text,
// pictures through the attachment sheet and the preview, voice notes (recorder stood in at its module), and
// the location picker.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { SEED } from '../backend/seed';
import { SEED_CHATS } from '../backend/chat_seed';
import { ChatModel, localDateTimeText } from '@/models/chat_model';
import { ScreenProps } from '@/platform/navigator';
import { useValue } from '@/platform/reactive';
import { snackBarMessages } from '@/platform/snack_bar';
import { translateKey } from '@/langs/translate';
import { ImagePreviewScreen } from '@/screens/chat/image_preview_screen';
import { MessageLocation } from '@/screens/chat/message_location';
import { SendMessageWidget } from '@/screens/chat/send_message_widget';
import { chats, chatService, conversation, emitted, setUpChatTests, signInToChat } from './chat_harness';
import { device, PERMISSIONS, resetDevice } from './expo_location_mock';
import { mountApp, stack } from './harness';

// The device's gallery and camera cannot open here: the picker answers what each test gives it.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
jest.mock('expo-location', () => require('./expo_location_mock').expoLocationMock);
// No microphone here: a recorder that "records" a few bytes of WAV once started.
jest.mock('../src/platform/voice_recorder', () => {
  // Declared inside the factory, since Jest runs the factory before this file's own constants
  // exist. The tests reach it through `__state`.
  const state = { recording: false };
  const recorder = {
    hasPermission: jest.fn(async () => true),
    start: jest.fn(async () => {
      state.recording = true;
    }),
    stop: jest.fn(async () => {
      // Stopping gives a recording once per start: the flag is cleared here, and a further stop
      // yields null. A screen that wants to send the same recording again must have kept it.
      if (!state.recording) return null;
      state.recording = false;
      return {
        path: '/data/cache/2026-05-03T14:07:09.120.wav',
        mimeType: 'audio/wav',
        bytes: new TextEncoder().encode('RIFF....WAVE'),
      };
    }),
    release: jest.fn(),
  };
  // The two names with underscores exist for the tests alone, to watch the recorder's calls and
  // reset its state.
  return {
    __recorder: recorder,
    __state: state,
    requestMicrophonePermission: jest.fn(async () => true),
    // Hands out the same recorder each time, so calls add up on one set of mocks and have to be
    // cleared between tests.
    createVoiceRecorder: () => recorder,
  };
});

const imagePicker = jest.requireMock('expo-image-picker');
const voiceModule = jest.requireMock('../src/platform/voice_recorder');
const recorder = voiceModule.__recorder;

const harness = setUpChatTests();
/**
 * A data URI carries its own bytes, so the preview can draw and upload the picture without a file
 * on disk.
 */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * The route's component takes no chat of its own, so the host reads these two when it renders.
 * They are plain variables: set them before mounting, as a later change would not redraw the bar.
 */
let openChat: ChatModel | undefined;
let openReference = '';

/** The conversation as far as the bar needs one: the messages that entered it, and the bar. */
function ConversationHost(_: ScreenProps<'MessageScreen'>) {
  const messages = useValue(conversation().messages);
  return (
    <View style={{ flex: 1 }}>
      {messages.map((message, index) => (
        <Text key={index} testID="message">{`${message.messageType}:${message.message}`}</Text>
      ))}
      <SendMessageWidget chat={openChat} referenceNb={openReference} />
    </View>
  );
}

/**
 * The preview and the location picker are the real screens; only the conversation around the bar
 * is replaced by the host.
 */
const routes = { MessageScreen: ConversationHost, ImagePreviewScreen, MessageLocation };

/** Signs Maya in and opens `chat` (the seeded Le Jardin chat unless given), its history not loaded. */
async function openConversation(chat?: ChatModel, referenceNb = '') {
  await signInToChat(harness, 'maya');
  if (!chat) {
    // Without a chat given, the list is loaded as the chat tab would load it and put in the shared
    // store, and the chat handed to the bar is taken from that same list.
    const list = await chatService().getChatList(false);
    chats().setChats(list);
    chat = list.find((held) => held.id === SEED_CHATS.jardinUpcoming)!;
  }
  openChat = chat;
  openReference = referenceNb;
  conversation().openConversation(chat, chatService());
  // Drops the requests made by signing in and loading the list, so the tests count only what the
  // bar causes.
  harness.backend().clearRequests();
  await mountApp('MessageScreen', { routes });
}

/**
 * Newest first, each as type and body joined by a colon, such as 'text:Hello!' or
 * 'location:34.0,35.5'.
 */
function shownMessages(): string[] {
  return screen.queryAllByTestId('message').map((node) => String(node.props.children));
}

function sentMessages(): unknown[] {
  return emitted(harness, 'send_message');
}

/**
 * Keeps only the three buttons of the text row, in the order drawn, so the result tells which
 * state the row is in. The recorder's own 'send voice' is left out on purpose: while it is open,
 * it does not pass for 'send'.
 */
function buttons(): string[] {
  return screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label) => ['send', 'attach', 'record voice'].includes(label));
}

function uploads() {
  return harness
    .backend()
    .requests()
    .filter((request) => request.path === '/public/upload-files/user');
}

// `mockReset` also drops the answers an earlier test gave, so the pickers start with none and the
// microphone is granted anew. The recorder gets `mockClear` instead, which forgets its calls but
// keeps the behaviour defined above.
beforeEach(() => {
  resetDevice();
  imagePicker.launchImageLibraryAsync.mockReset();
  imagePicker.launchCameraAsync.mockReset();
  voiceModule.requestMicrophonePermission.mockReset().mockResolvedValue(true);
  recorder.stop.mockClear();
  recorder.start.mockClear();
  voiceModule.__state.recording = false;
});

describe('sending text', () => {
  it('switches the buttons with the text, sends once per press, and the message shows at once', async () => {
    await openConversation();
    expect(buttons()).toEqual(['attach', 'record voice']);
    const field = screen.getByLabelText('Type a message');

    // A single blank already counts as text and swaps both buttons for "send".
    await fireEvent.changeText(field, ' ');
    expect(buttons()).toEqual(['send']);
    await fireEvent.changeText(field, 'Table by the window?');
    const send = screen.getByRole('button', { name: 'send' });
    await fireEvent.press(send);
    // Presses the node found before the first press, as a quick double tap would. The first press
    // has emptied the field, and the second must not send the text again or send an empty one.
    await fireEvent.press(send);
    expect(field.props.value).toBe('');
    expect(buttons()).toEqual(['attach', 'record voice']);

    await waitFor(() => expect(shownMessages()).toEqual(['text:Table by the window?']));
    expect(sentMessages()).toEqual([
      expect.objectContaining({
        message_type: 'text',
        message: 'Table by the window?',
        id_chat: SEED_CHATS.jardinUpcoming,
        sender_id: SEED.users.maya,
        sender_is_business: 0,
      }),
    ]);
  });

  it('sends a text of one blank as it is', async () => {
    await openConversation();
    // The blank must arrive untrimmed, which agrees with the button being offered for it.
    await fireEvent.changeText(screen.getByLabelText('Type a message'), ' ');
    await fireEvent.press(screen.getByRole('button', { name: 'send' }));
    await waitFor(() => expect(shownMessages()).toEqual(['text: ']));
  });

  it("creates a reservation's chat with its first text, then sends the next one straight into it", async () => {
    const reservation = harness.backend().data.reservations[2];
    // The empty id marks a chat that does not exist on the server yet. The reservation's id is
    // given to the bar separately, as the reference to create it with.
    const fresh = new ChatModel({
      id: '',
      otherId: reservation.business,
      fname: 'Bahr Seafood',
      name: '',
      lname: '',
      image: '',
      date: localDateTimeText(),
      lastMessage: '',
      lastMessageType: '',
      referenceNb: '',
      isRead: 0,
    });
    await openConversation(fresh, reservation._id);
    const field = screen.getByLabelText('Type a message');
    await fireEvent.changeText(field, 'Hello!');
    await fireEvent.press(screen.getByRole('button', { name: 'send' }));
    // Waits for the first text to enter the conversation before typing the second, so the chat has
    // been created by then.
    await waitFor(() => expect(shownMessages()).toEqual(['text:Hello!']));
    await fireEvent.changeText(field, 'Two of us.');
    await fireEvent.press(screen.getByRole('button', { name: 'send' }));
    await waitFor(() => expect(shownMessages()).toEqual(['text:Two of us.', 'text:Hello!']));

    expect(emitted(harness, 'createchat')).toEqual([
      expect.objectContaining({ reservation_id: reservation._id }),
    ]);
    // The new id is written into the very object the test made, which is how the bar knows on the
    // second text that the chat exists. Had it been put elsewhere, another `createchat` would
    // follow.
    expect(fresh.id).not.toBe('');
    expect(sentMessages()).toEqual([
      expect.objectContaining({ message: 'Hello!', id_chat: fresh.id }),
      expect.objectContaining({ message: 'Two of us.', id_chat: fresh.id }),
    ]);
  });
});

describe('sending a picture', () => {
  // Goes through the attachment sheet to the gallery. The picker's answer must be set before this
  // runs, as it is asked for as soon as "Gallery" is pressed.
  async function pickFromGallery() {
    await fireEvent.press(screen.getByRole('button', { name: 'attach' }));
    expect(screen.getByText('Choose From')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
  }

  it('picks at quality 20, closes the sheet, uploads from the preview, then sends the stored path', async () => {
    imagePicker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: PIXEL, fileName: 'terrace.png', mimeType: 'image/png' }],
    });
    await openConversation();
    await pickFromGallery();
    await waitFor(() => expect(stack()).toEqual(['MessageScreen', 'ImagePreviewScreen']));
    // The sheet is not a screen of its own in the stack, so its closing has to be checked
    // separately.
    expect(screen.queryByText('Choose From')).toBeNull();
    // The picker takes quality on a scale from 0 to 1, so 20 percent is 0.2.
    expect(imagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.2 }),
    );

    const send = screen.getByRole('button', { name: 'send picture' });
    await fireEvent.press(send);
    // A second press while the upload is under way must not start another; one upload and one
    // message are expected below.
    await fireEvent.press(send);
    await waitFor(() => expect(stack()).toEqual(['MessageScreen']));
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0].body).toMatchObject({ file: { mimetype: 'image/png' } });
    await waitFor(() => expect(shownMessages()).toHaveLength(1));
    const [sent] = sentMessages() as { message_type: string; message: string }[];
    expect(sent.message_type).toBe('image');
    expect(shownMessages()).toEqual([`image:${sent.message}`]);
    // The message carries the path under which the server stored the upload, not the picture's
    // local uri, so the restaurant's side can load it.
    expect(harness.backend().data.uploads.has(sent.message)).toBe(true);
  });

  it('a cancelled picker closes the sheet and opens no preview', async () => {
    // A cancelled pick comes without assets, so the result must be tested for cancelling before a
    // picture is read from it.
    imagePicker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await openConversation();
    await fireEvent.press(screen.getByRole('button', { name: 'attach' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    await waitFor(() => expect(screen.queryByText('Choose From')).toBeNull());
    expect(imagePicker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.2 }));
    expect(stack()).toEqual(['MessageScreen']);
  });

  it('a failed upload keeps the preview with its send control, says so once, and sends nothing', async () => {
    imagePicker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: PIXEL, fileName: 'terrace.png', mimeType: 'image/png' }],
    });
    await openConversation();
    await pickFromGallery();
    await waitFor(() => expect(stack()).toEqual(['MessageScreen', 'ImagePreviewScreen']));
    // Set once the preview is open, so it catches the upload that the next press starts.
    harness
      .backend()
      .failNext({ path: 'public/upload-files/user', status: 500, body: { message: 'Disk full' } });

    await fireEvent.press(screen.getByRole('button', { name: 'send picture' }));
    await waitFor(() => expect(snackBarMessages()).toContain('An Error When uploading image'));
    // The check before this one would also pass with two equal notices, so they are counted here.
    expect(snackBarMessages().filter((text) => text === 'An Error When uploading image')).toHaveLength(1);
    expect(stack()).toEqual(['MessageScreen', 'ImagePreviewScreen']);
    expect(screen.getByRole('button', { name: 'send picture' })).toBeTruthy();
    expect(sentMessages()).toEqual([]);
  });
});

describe('sending a voice note', () => {
  async function startRecording() {
    await fireEvent.press(screen.getByRole('button', { name: 'record voice' }));
    await waitFor(() => expect(recorder.start).toHaveBeenCalledTimes(1));
  }

  it('counts the seconds, uploads on send and sends the stored path, back in the text row', async () => {
    await openConversation();
    // Switched on after mounting but before recording, so that the seconds counter is created on
    // the fake clock and can be moved by hand.
    jest.useFakeTimers();
    await startRecording();
    // The file is named after the moment of recording, with three or six digits of fraction:
    // 2026-05-03T14:07:09.120.wav fits, and so would a name ending in .120456.wav.
    expect(recorder.start.mock.calls[0][0]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?\.wav$/);
    expect(screen.getByTestId('voice-elapsed').props.children).toBe('00:00:00');
    // Moves the clock inside `act`, so the redraws it causes are done before the counter is read:
    // 3000 ms gives 00:00:03.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByTestId('voice-elapsed').props.children).toBe('00:00:03');
    // Real time has to be back before sending, because the upload and the server's answer do not
    // run on the fake clock.
    jest.useRealTimers();

    await fireEvent.press(screen.getByRole('button', { name: 'send voice' }));
    await waitFor(() => expect(shownMessages()).toHaveLength(1));
    expect(screen.queryByTestId('voice-recorder')).toBeNull();
    expect(buttons()).toEqual(['attach', 'record voice']);
    expect(uploads()).toHaveLength(1);
    const [sent] = sentMessages() as { message_type: string; message: string }[];
    expect(sent).toMatchObject({ message_type: 'voice', id_chat: SEED_CHATS.jardinUpcoming });
    expect(sent.message).toMatch(/\.wav$/);
  });

  it('a refused microphone returns to the text row without recording', async () => {
    // Overrides the grant from `beforeEach`, which gives it back before the next test.
    voiceModule.requestMicrophonePermission.mockResolvedValue(false);
    await openConversation();
    await fireEvent.press(screen.getByRole('button', { name: 'record voice' }));
    await waitFor(() => expect(buttons()).toEqual(['attach', 'record voice']));
    expect(recorder.start).not.toHaveBeenCalled();
  });

  it('cancel stops the recording and sends nothing', async () => {
    await openConversation();
    await startRecording();
    await fireEvent.press(screen.getByText('Tap to cancel'));
    await waitFor(() => expect(buttons()).toEqual(['attach', 'record voice']));
    // Cancelling still has to stop the recorder, or the microphone would stay in use; the
    // recording it returns is thrown away.
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    expect(uploads()).toEqual([]);
    expect(sentMessages()).toEqual([]);
  });

  it('keeps a recording whose upload failed: it can be sent again, once', async () => {
    await openConversation();
    await startRecording();
    harness
      .backend()
      .failNext({ path: 'public/upload-files/user', status: 500, body: { message: 'Disk full' } });
    await fireEvent.press(screen.getByRole('button', { name: 'send voice' }));
    await waitFor(() => expect(snackBarMessages()).toContain('An Error When uploading voice'));
    // Finding the counter at all shows that the recorder row is still open after the failure.
    expect(screen.getByTestId('voice-elapsed').props.children).toBe('00:00:00');
    expect(sentMessages()).toEqual([]);

    const again = screen.getByRole('button', { name: 'send voice' });
    await fireEvent.press(again);
    await fireEvent.press(again);
    await waitFor(() => expect(shownMessages()).toHaveLength(1));
    // Two uploads, the failed one and the one repeated, although the button was pressed twice the
    // second time. The recorder was stopped once, so the repeat used the recording kept from the
    // first try.
    expect(uploads()).toHaveLength(2);
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    expect(sentMessages()).toEqual([expect.objectContaining({ message_type: 'voice' })]);
    expect(buttons()).toEqual(['attach', 'record voice']);
  });

  it('after a failed upload, cancel returns to the text row and sends nothing', async () => {
    await openConversation();
    await startRecording();
    harness
      .backend()
      .failNext({ path: 'public/upload-files/user', status: 500, body: { message: 'Disk full' } });
    await fireEvent.press(screen.getByRole('button', { name: 'send voice' }));
    await waitFor(() => expect(snackBarMessages()).toContain('An Error When uploading voice'));
    await fireEvent.press(screen.getByText('Tap to cancel'));
    await waitFor(() => expect(buttons()).toEqual(['attach', 'record voice']));
    expect(sentMessages()).toEqual([]);
  });
});

describe('with no chat known, its look-up having failed', () => {
  async function openWithoutChat() {
    await signInToChat(harness, 'maya');
    // Cleared by hand because the variable still holds the chat of an earlier test. The
    // conversation is not opened in the model either, as after a failed look-up.
    openChat = undefined;
    harness.backend().clearRequests();
    await mountApp('MessageScreen', { routes });
  }

  it('a text is not sent: the bar says so and keeps it in the field', async () => {
    await openWithoutChat();
    const field = screen.getByLabelText('Type a message');
    await fireEvent.changeText(field, 'Are you there?');
    await fireEvent.press(screen.getByRole('button', { name: 'send' }));
    await waitFor(() => expect(snackBarMessages()).toContain(translateKey('chatNotOpened')));
    // A text that was sent empties the field. This one stays, so the guest need not type it again.
    expect(field.props.value).toBe('Are you there?');
    expect(sentMessages()).toEqual([]);
  });

  it('a picture is not uploaded: the preview says so and keeps it', async () => {
    imagePicker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: PIXEL, fileName: 'terrace.png', mimeType: 'image/png' }],
    });
    await openWithoutChat();
    await fireEvent.press(screen.getByRole('button', { name: 'attach' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await waitFor(() => expect(stack()).toEqual(['MessageScreen', 'ImagePreviewScreen']));

    // The missing chat must be noticed before the upload starts; otherwise a picture would lie on
    // the server with no message pointing to it.
    await fireEvent.press(screen.getByRole('button', { name: 'send picture' }));
    await waitFor(() => expect(snackBarMessages()).toContain(translateKey('chatNotOpened')));
    expect(stack()).toEqual(['MessageScreen', 'ImagePreviewScreen']);
    expect(screen.getByRole('button', { name: 'send picture' })).toBeTruthy();
    expect(uploads()).toEqual([]);
  });

  it('a voice note is not uploaded: the recorder says so and keeps it', async () => {
    await openWithoutChat();
    await fireEvent.press(screen.getByRole('button', { name: 'record voice' }));
    await waitFor(() => expect(recorder.start).toHaveBeenCalledTimes(1));
    await fireEvent.press(screen.getByRole('button', { name: 'send voice' }));
    await waitFor(() => expect(snackBarMessages()).toContain(translateKey('chatNotOpened')));
    expect(screen.getByTestId('voice-recorder')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'send voice' })).toBeTruthy();
    expect(uploads()).toEqual([]);
    // Kept, not recorded again: a second try says so again without stopping a recorder once more.
    await fireEvent.press(screen.getByRole('button', { name: 'send voice' }));
    // The first notice is still in the list, so the test waits for a second one and not merely for
    // its presence.
    await waitFor(() =>
      expect(snackBarMessages().filter((text) => text === translateKey('chatNotOpened'))).toHaveLength(2),
    );
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    expect(uploads()).toEqual([]);
  });
});

describe('sending a location', () => {
  async function openPicker() {
    await fireEvent.press(screen.getByRole('button', { name: 'attach' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Location' }));
    await waitFor(() => expect(stack()).toEqual(['MessageScreen', 'MessageLocation']));
  }

  // Looks the button up anew each time, since its disabled state changes while the picker is open.
  function sendLocation() {
    return screen.getByRole('button', { name: 'Send Location' });
  }

  it("sends the device's position and closes the picker and the sheet beneath it", async () => {
    device.position = { latitude: 36.8065, longitude: 10.1815 };
    await openConversation();
    await openPicker();
    // The button stays disabled until the device's position is known; a press before that would do
    // nothing.
    await waitFor(() => expect(sendLocation().props.accessibilityState.disabled).toBe(false));
    // Two taps before the picker has closed send one location.
    const send = sendLocation();
    // Neither press is awaited, so the second is fired before the picker has had a chance to
    // close.
    await act(async () => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    await waitFor(() => expect(stack()).toEqual(['MessageScreen']));
    expect(screen.queryByText('Choose From')).toBeNull();
    await waitFor(() => expect(shownMessages()).toEqual(['location:36.8065,10.1815']));
    expect(sentMessages()).toEqual([expect.objectContaining({ message: '36.8065,10.1815' })]);
  });

  it('without permission nothing can be sent until the guest taps the map; a whole-degree tap gets ".0"', async () => {
    // Set before the picker opens, because that is when the permission matters. `resetDevice`
    // undoes it before the next test.
    device.permission = PERMISSIONS.denied;
    await openConversation();
    await openPicker();
    expect(sendLocation().props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(sendLocation());
    expect(sentMessages()).toEqual([]);

    // The tap takes the place of the device's position. The whole degree 34 is written as '34.0'
    // while 35.5 stays as it is, giving '34.0,35.5'.
    await fireEvent(screen.getByTestId('location-map'), 'press', {
      nativeEvent: { coordinate: { latitude: 34, longitude: 35.5 } },
    });
    expect(sendLocation().props.accessibilityState.disabled).toBe(false);
    await fireEvent.press(sendLocation());
    await waitFor(() => expect(shownMessages()).toEqual(['location:34.0,35.5']));
  });
});
