/**
 * @timezone UTC
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Linking, processColor, StyleSheet, View } from 'react-native';

import { assetImage } from '@/assets';
import { UserController } from '@/controllers/user_controller';
import { pictureAddress } from '@/helpers/picture_address';
import { MessageModel, MessageStatus } from '@/models/chat_model';
import { UserModel } from '@/models/user_model';
import { navigationRef } from '@/platform/navigator';
import { ObservableValue } from '@/platform/observable';
import { useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { settings } from '@/platform/settings';
import { green, grey500, navy, red, white } from '@/styles/colors';
import { mountApp, setUpHarness, stack, StandIn } from '../../../test/harness';
import { BubbleChatWidget } from './bubble_chat_widget';

// The voice player is a component of its own: a probe that shows what it was given and counts its mounts.
const voiceMounts: string[] = [];
// The factory loads React and the text view through requireActual because jest lifts this call
// above the imports, where the file's own bindings can't be relied on. voiceMounts is touched only
// when the effect runs, which is after a render.
jest.mock('./voice_buble_widget', () => {
  const { Text: ProbeText } = jest.requireActual('react-native');
  const { useEffect: useProbeEffect } = jest.requireActual('react');
  return {
    VoiceBubleWidget: ({ message, isOwn }: { message: MessageModel; isOwn: boolean }) => {
      // With an empty dependency list the effect runs once per mount. A redraw that keeps the
      // player adds nothing to voiceMounts, while a player made anew pushes its text a second
      // time.
      useProbeEffect(() => {
        voiceMounts.push(message.message);
      }, []);
      return <ProbeText>{`voice ${message.message} own=${isOwn}`}</ProbeText>;
    },
  };
});

// The bubble and the beforeEach below both reach the controller through find, so one is handed to
// the harness here.
setUpHarness({ controllers: [() => new UserController()] });

const GUEST = 'guest-1';
const RESTAURANT = 'resto-9';

type Shown = { messages: MessageModel[]; image: string; fname: string; lname: string };
/**
 * Held outside the component so that show can change the messages of a conversation that is
 * already mounted, which is what the redraw tests depend on.
 */
const shown = new ObservableValue<Shown>({ messages: [], image: '', fname: '', lname: '' });

/**
 * Rows are keyed by index, so appending a message leaves the earlier rows, and whatever they hold,
 * in place. The testID of each row is what bubble and nodesOf look up.
 */
function Conversation() {
  const { messages, image, fname, lname } = useValue(shown);
  return (
    <View>
      {messages.map((message, index) => (
        <View key={index} testID={`message-${index}`}>
          <BubbleChatWidget message={message} image={image} fname={fname} lname={lname} />
        </View>
      ))}
    </View>
  );
}

/**
 * The defaults make an acknowledged text from the signed-in guest. The fields are spread last, so
 * a test names only what differs, and even the sender can be replaced.
 */
function message(fields: Partial<MessageModel> & { message: string }): MessageModel {
  return new MessageModel({
    date: '2026-01-10T17:05:00.000Z',
    statusMessage: MessageStatus.isSend,
    idChat: '4',
    senderId: GUEST,
    senderIsBusiness: 0,
    messageType: 'text',
    ...fields,
  });
}

const fromRestaurant = (fields: Partial<MessageModel> & { message: string }) =>
  message({ senderId: RESTAURANT, senderIsBusiness: 1, ...fields });

/**
 * The first call in a test mounts the app and later calls only write a new value, so the same
 * component instances redraw. The default names give the initials "LJ" that several tests look
 * for.
 */
async function show(messages: MessageModel[], chat: Partial<Omit<Shown, 'messages'>> = {}) {
  const next = { messages, image: '', fname: 'Le', lname: 'jardin', ...chat };
  if (stack().length === 0) {
    shown.value = next;
    await mountApp('Conversation', { routes: { Conversation, ImageFullScreen: StandIn } });
  } else {
    await act(async () => {
      shown.value = next;
    });
  }
}

const bubble = (index: number) => within(screen.getByTestId(`message-${index}`));
const flat = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(element.props.style as never) ?? {};
type Node = { props: Record<string, unknown>; children: (Node | string)[] };

/** The host elements under a message, itself included. */
function nodesOf(index: number): Node[] {
  // Depth first, parent before children, so the pictures come back in drawing order: the avatar's
  // source precedes the one inside the bubble.
  const found: Node[] = [];
  const walk = (node: Node) => {
    found.push(node);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.getByTestId(`message-${index}`) as unknown as Node);
  return found;
}

/** The pictures a message shows, by source. */
const imageUris = (index: number) =>
  nodesOf(index)
    .filter((node) => node.props.source !== undefined)
    .map((node) => node.props.source);

let canOpen: jest.SpyInstance;
let openURL: jest.SpyInstance;

// Signs the guest in before each test, because ownership is decided against the controller's
// current user. The mount list is emptied in place, since the mocked player pushes to this very
// array.
beforeEach(() => {
  find(UserController).saveUserInfo(UserModel.fromJson({ _id: GUEST, firstName: 'Maya' }));
  voiceMounts.length = 0;
  settings.staticMapsApiKey = 'maps-key';
  // The system's URL launcher cannot run here.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  canOpen.mockRestore();
  openURL.mockRestore();
});

/**
 * Tests compare this by identity, with !== and toContain, so they count on assetImage giving the
 * same value for the same path.
 */
const EMPTY_IMAGE = assetImage('assets/images/empty_image.png');
const box = (index: number) => flat(bubble(index).getByTestId('bubble-box'));
/** The colours the tick's lines are drawn in, as the vector view receives them. */
const strokes = (index: number) =>
  nodesOf(index)
    .filter((node) => node.props.stroke)
    .map((node) => (node.props.stroke as { payload: unknown }).payload);

describe('whose message', () => {
  it("puts the guest's on the right in red with a tick, the restaurant's on the left in navy with its initials", async () => {
    await show([
      message({ message: 'Table for two?' }),
      fromRestaurant({ message: 'Of course' }),
      // The guest's id, but sent by a business: the other party's.
      message({ message: 'Same id', senderIsBusiness: 1 }),
    ]);
    expect(flat(bubble(0).getByTestId('own-bubble'))).toMatchObject({ justifyContent: 'flex-end' });
    expect(box(0)).toMatchObject({ backgroundColor: red, alignItems: 'flex-end' });
    // The width is a floating-point product, hence a close match rather than an exact one.
    expect(box(0).maxWidth as number).toBeCloseTo(Dimensions.get('window').width * 0.7);
    expect(bubble(0).getByTestId('tick-sent')).toBeTruthy();
    expect(bubble(0).queryByText('LJ')).toBeNull();
    // Index 2 carries the guest's own id, yet the business flag alone must move it to the other
    // side.
    for (const index of [1, 2]) {
      expect(flat(bubble(index).getByTestId('other-bubble'))).toMatchObject({ justifyContent: 'flex-start' });
      expect(box(index)).toMatchObject({ backgroundColor: navy, alignItems: 'flex-start' });
      expect(bubble(index).getByText('LJ')).toBeTruthy();
      expect(bubble(index).queryByTestId(/^tick-/)).toBeNull();
    }
  });

  it("follows sign-out: a message with an empty sender is nobody's own", async () => {
    await show([message({ message: 'Mine' }), message({ message: 'Blank sender', senderId: '' })]);
    expect(bubble(0).getByTestId('own-bubble')).toBeTruthy();
    expect(bubble(1).getByTestId('other-bubble')).toBeTruthy();
    // No new value is shown here: the change of user alone has to redraw the bubbles. Afterwards
    // the blank sender must not match the missing user and turn into an own message.
    await act(async () => find(UserController).resetForSignOut());
    expect(bubble(0).getByTestId('other-bubble')).toBeTruthy();
    expect(bubble(1).getByTestId('other-bubble')).toBeTruthy();
  });

  // The first date ends in Z and the second names no zone. With the test's time zone fixed to UTC,
  // both appear at the hour they were written with: 17:05 as 05:05 PM and 09:30 as 09:30 AM.
  it('shows the time in local time, white on the own bubble and grey on the other', async () => {
    await show([
      message({ message: 'a' }),
      fromRestaurant({ message: 'b', date: '2026-01-10 09:30:00.000' }),
    ]);
    expect(flat(bubble(0).getByText('05:05 PM'))).toMatchObject({ color: white });
    expect(flat(bubble(1).getByText('09:30 AM'))).toMatchObject({ color: grey500 });
  });
});

describe('delivery ticks', () => {
  // The "delivered" and empty states match no known status and reach the last return of
  // deliveryOf, which answers "sent".
  it.each([
    {
      state: 'waiting for the acknowledgement',
      statusMessage: MessageStatus.pending,
      tick: 'waiting',
      colour: grey500,
    },
    { state: 'acknowledged', statusMessage: MessageStatus.isSend, tick: 'sent', colour: grey500 },
    { state: 'read by the restaurant', statusMessage: MessageStatus.isRead, tick: 'read', colour: green },
    // Texts of the chat server's own: the server holds the message.
    {
      state: 'in a state the server names otherwise',
      statusMessage: 'delivered',
      tick: 'sent',
      colour: grey500,
    },
    { state: 'without a state', statusMessage: '', tick: 'sent', colour: grey500 },
    { state: 'that was not sent', statusMessage: MessageStatus.notSent, tick: 'failed', colour: white },
  ])('a message $state shows the tick "$tick"', async ({ statusMessage, tick, colour }) => {
    await show([message({ message: 'Hello', statusMessage })]);
    expect(bubble(0).getByTestId(`tick-${tick}`)).toBeTruthy();
    // The clock and the warning are each drawn from two stroked shapes, so the set reduces the
    // strokes to distinct colours and also proves that no second colour is mixed in.
    expect(new Set(strokes(0))).toEqual(new Set([processColor(colour)]));
  });

  it('says only under a message that was not sent that a tap sends it again', async () => {
    await show([
      message({ message: 'Lost', statusMessage: MessageStatus.notSent }),
      message({ message: 'Sent', statusMessage: MessageStatus.isSend }),
    ]);
    // Conversation passes no onResend, so the control is disabled here. The test covers the
    // wording only, not the sending.
    expect(bubble(0).getByText('Not sent · Tap to send again')).toBeTruthy();
    expect(bubble(1).queryByText('Not sent · Tap to send again')).toBeNull();
  });

  it('turns green when the restaurant reads the message, as the conversation redraws', async () => {
    const sent = message({ message: 'Hello', statusMessage: MessageStatus.pending });
    await show([sent]);
    // The same message object is changed in place, then shown in a new array. The bubble therefore
    // has to read the status again on each redraw; skipping a redraw because the message object is
    // the same would leave the old tick.
    sent.statusMessage = MessageStatus.isRead;
    await show([sent]);
    expect(bubble(0).getByTestId('tick-read')).toBeTruthy();
  });
});

describe('text with links', () => {
  it('underlines the addresses and opens one on a tap when the system can', async () => {
    await show([fromRestaurant({ message: 'Menu: https://dinora.test/menu, or ask' })]);
    // The whole sentence is matched although the address is a nested text of its own; the comma
    // after the address stays outside the link.
    expect(bubble(0).getByText('Menu: https://dinora.test/menu, or ask')).toBeTruthy();
    const link = bubble(0).getByRole('link');
    expect(link.props.children).toBe('https://dinora.test/menu');
    expect(flat(link)).toMatchObject({ textDecorationLine: 'underline' });
    // The asynchronous act lets the answer of canOpenURL settle first, since openURL is called
    // only after it.
    await act(async () => fireEvent.press(link));
    expect(canOpen).toHaveBeenCalledWith('https://dinora.test/menu');
    expect(openURL).toHaveBeenCalledWith('https://dinora.test/menu');
  });

  it('opens nothing when no application takes the address, and makes no link inside a word', async () => {
    // Overrides the true set in beforeEach, for this test only.
    canOpen.mockResolvedValue(false);
    await show([message({ message: 'https://a.test/x' }), message({ message: 'seehttps://b.test' })]);
    await act(async () => fireEvent.press(bubble(0).getByRole('link')));
    expect(canOpen).toHaveBeenCalledWith('https://a.test/x');
    expect(openURL).not.toHaveBeenCalled();
    expect(bubble(1).queryByRole('link')).toBeNull();
  });
});

describe('pictures', () => {
  it('shows the stored picture, the empty picture when it fails, and the initials without a path', async () => {
    await show(
      [
        message({ message: 'chat/terrace.jpg', messageType: 'image' }),
        fromRestaurant({ message: '', messageType: 'image' }),
      ],
      { fname: 'élodie', lname: '' },
    );
    expect(imageUris(0)).toEqual([{ uri: pictureAddress('chat/terrace.jpg') }]);
    // The picture is found by its error handler; firing it makes the image fall back to the error
    // element it was given.
    const picture = nodesOf(0).find((node) => node.props.onError !== undefined);
    await act(async () => fireEvent(picture as never, 'error'));
    expect(imageUris(0)).toEqual([EMPTY_IMAGE]);
    // The avatar and the square both show the initials.
    expect(bubble(1).getAllByText('É')).toHaveLength(2);
  });

  it("opens the restaurant's picture full screen from its avatar; the picture in the bubble opens nothing", async () => {
    await show([fromRestaurant({ message: 'chat/dish.jpg', messageType: 'image' })], {
      image: 'logos/jardin.png',
    });
    const avatar = pictureAddress('logos/jardin.png');
    expect(imageUris(0)).toEqual([{ uri: avatar }, { uri: pictureAddress('chat/dish.jpg') }]);
    // A chat picture has no press handler around it, so the stack must stay as it was. The avatar
    // is the one element with the imagebutton role.
    await act(async () => fireEvent.press(bubble(0).getByTestId('bubble-picture')));
    expect(stack()).toEqual(['Conversation']);
    await act(async () => fireEvent.press(bubble(0).getByRole('imagebutton')));
    expect(stack()).toEqual(['Conversation', 'ImageFullScreen']);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ imageUrl: avatar, isNetwork: true });
  });
});

describe('locations', () => {
  it('shows the static map of the point and opens driving directions to it', async () => {
    await show([fromRestaurant({ message: '36.81,10.18', messageType: 'location' })]);
    // The point appears twice, as the map's centre and as its marker, and the key is the one set
    // in beforeEach.
    expect(imageUris(0)).toContainEqual({
      uri:
        'https://maps.googleapis.com/maps/api/staticmap?center=36.81,10.18&zoom=9&size=300x300&scale=3' +
        '&key=maps-key&markers=size:medium%7Ccolor:orange%7Clabel:%7C36.81,10.18',
    });
    await act(async () => fireEvent.press(bubble(0).getByTestId('bubble-location')));
    expect(openURL).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=36.81,10.18&travelmode=driving',
    );
  });

  it.each([
    ['a query smuggled after the point', '36.81,10.18&travelmode=walking&waypoints=evil.test'],
    ['a text without a comma', '36.81'],
    ['a latitude out of range', '123,10'],
    ['three numbers', '1,2,3'],
    ['an address', 'https://evil.test/,x'],
  ])('shows the empty picture for %s and opens nothing', async (_, text) => {
    await show([fromRestaurant({ message: text, messageType: 'location' })]);
    // First no source other than the empty picture may remain, then that picture must be there.
    // The avatar adds no source, because without a path it draws initials.
    expect(imageUris(0).filter((source) => source !== EMPTY_IMAGE)).toEqual([]);
    expect(imageUris(0)).toContain(EMPTY_IMAGE);
    // The square is disabled when its text gives no point, so the press reaches no handler.
    await act(async () => fireEvent.press(bubble(0).getByTestId('bubble-location')));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('shows the initials for an empty location', async () => {
    await show([message({ message: '', messageType: 'location' })]);
    // An own message has no avatar, so this single match can only be the circle inside the square.
    expect(bubble(0).getByText('LJ')).toBeTruthy();
  });
});

describe('initials', () => {
  it('shrink to fit their circle on one line, down to size 12', async () => {
    await show([fromRestaurant({ message: 'Hello' })], { fname: 'Wanda', lname: 'Moss' });
    // The hidden copy comes second in the tree, hence the order of the pair. The local name covers
    // the module's observable of the same name inside this test.
    const [shown, measured] = bubble(0).getAllByText('WM', { includeHiddenElements: true });
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } } });
    const size = () => flat(bubble(0).getAllByText('WM')[0]).fontSize;
    // Before any layout event both widths are 0, and fittedFontSize then returns the full size.
    expect(size()).toBe(20);
    await act(async () => {
      // The available width is reported to the view around the visible text, the natural width to
      // the hidden text. 20 × 28 / 35 gives 16.
      fireEvent(shown.parent as never, 'layout', layout(28));
      fireEvent(measured, 'layout', layout(35));
    });
    expect(size()).toBe(16);
    // 20 × 28 / 70 would give 8, which is raised to the smallest size, 12.
    await act(async () => fireEvent(measured, 'layout', layout(70)));
    expect(size()).toBe(12);
  });
});

describe('voice notes', () => {
  it('hands the note to the player with the side, and keeps the player when the conversation redraws', async () => {
    await show([
      message({ message: 'voice/a.wav', messageType: 'voice' }),
      fromRestaurant({ message: 'voice/b.wav', messageType: 'voice' }),
    ]);
    expect(bubble(0).getByText('voice voice/a.wav own=true')).toBeTruthy();
    expect(bubble(1).getByText('voice voice/b.wav own=false')).toBeTruthy();
    // A new message arrives: the list draws again with the same notes.
    await show([...shown.peek().messages, fromRestaurant({ message: 'And one more thing' })]);
    // One entry per note: a player that had been mounted again would have added its text a second
    // time.
    expect(voiceMounts).toEqual(['voice/a.wav', 'voice/b.wav']);
  });

  it('plays a message of a type it does not know as a voice note', async () => {
    // "sticker" matches no case in the bubble's content switch, so its default branch takes it.
    await show([fromRestaurant({ message: 'voice/c.wav', messageType: 'sticker' })]);
    expect(bubble(0).getByText('voice voice/c.wav own=false')).toBeTruthy();
  });
});
