// The seeded guest's chats: two active in the last day (one with more than a page of history) and two
// older ones, with texts, pictures, voice notes and locations. Dates are relative to the moment of seeding.
import type { ChatData, ChatMessage, ChatRecord, Picture, Reservation, Restaurant, Upload } from './store';

const MINUTE = 60_000;

/** Ids of the seeded chats, by the reservation they are about. */
export const SEED_CHATS = {
  /** Le Jardin, upcoming: 14 messages (more than a page of 10), the last one from the restaurant unread. */
  jardinUpcoming: '1',
  /** Sakura, upcoming: 3 messages, the last a voice note from the restaurant, all read. */
  sakuraUpcoming: '2',
  /** Casa Nonna, past (3 days ago): a picture and a location from the guest. */
  casaPast: '3',
  /** Byblos, past (10 days ago): 2 texts. */
  byblosPast: '4',
} as const;

/** A short WAV of a soft tone, as a voice note is stored. */
function voiceNote(seconds: number, hertz: number): Buffer {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    wav.writeInt16LE(Math.round(3000 * Math.sin((2 * Math.PI * hertz * i) / rate)), 44 + i * 2);
  }
  return wav;
}

type Line = [
  from: 'guest' | 'restaurant',
  type: ChatMessage['message_type'],
  body: string,
  minutesAgo: number,
];

export function seedChats(options: {
  guest: string;
  reservations: Reservation[];
  restaurants: Restaurant[];
  picture: (path: string, width: number, height: number, hue: number, motif: string) => Picture;
  uploads: Map<string, Upload>;
  now?: number;
}): ChatData {
  const now = options.now ?? Date.now();
  const chats: ChatRecord[] = [];
  const messages: ChatMessage[] = [];
  let messageCount = 0;

  const restaurantOf = (reservation: Reservation) =>
    options.restaurants.find((r) => r._id === reservation.business) as Restaurant;
  const point = (r: Restaurant) => `${r.location.coordinates[0]},${r.location.coordinates[1]}`;

  const chat = (id: string, reservation: Reservation, lines: Line[], unreadFromRestaurant = 0) => {
    const restaurant = restaurantOf(reservation);
    const oldest = Math.max(...lines.map((line) => line[3]));
    chats.push({
      id,
      reservation: reservation._id,
      members: [
        { id: restaurant._id, is_business: 1 },
        { id: options.guest, is_business: 0 },
      ],
      createdAt: new Date(now - (oldest + 5) * MINUTE).toISOString(),
    });
    lines.forEach(([from, type, body, minutesAgo], index) => {
      const byGuest = from === 'guest';
      const unread = !byGuest && index >= lines.length - unreadFromRestaurant;
      messages.push({
        _id: `c${id}m${String(++messageCount).padStart(3, '0')}`,
        id_chat: id,
        sender_id: byGuest ? options.guest : restaurant._id,
        sender_is_business: byGuest ? 0 : 1,
        message: body,
        message_type: type,
        status_message: unread ? 'MessageStatus.isSend' : 'MessageStatus.isRead',
        date: new Date(now - minutesAgo * MINUTE).toISOString(),
      });
    });
  };

  const [upcomingJardin, upcomingSakura, , pastCasa, pastByblos] = options.reservations;
  const jardin = restaurantOf(upcomingJardin);
  const terrace = options.picture('chat/lejardin-terrace.png', 320, 240, 120, 'tiles');
  const cake = options.picture('chat/maya-cake.png', 240, 320, 20, 'plate');
  options.uploads.set('chat/sakura-welcome.wav', { body: voiceNote(1.5, 440), mimetype: 'audio/wav' });
  options.uploads.set('chat/maya-question.wav', { body: voiceNote(1, 330), mimetype: 'audio/wav' });

  chat(
    SEED_CHATS.jardinUpcoming,
    upcomingJardin,
    [
      ['guest', 'text', 'Hello! We booked table T3 for Saturday evening.', 26 * 60],
      ['restaurant', 'text', 'Good evening Maya, your table is confirmed.', 26 * 60 - 4],
      ['guest', 'text', 'Is the terrace heated at night?', 25 * 60],
      ['restaurant', 'text', 'Yes, we have heaters and blankets.', 25 * 60 - 3],
      ['restaurant', 'image', terrace.path, 25 * 60 - 2],
      ['guest', 'text', 'Lovely, thank you.', 24 * 60 + 30],
      ['guest', 'text', 'Could we bring a birthday cake?', 5 * 60],
      ['guest', 'image', cake.path, 5 * 60 - 1],
      ['restaurant', 'text', 'Of course, we will keep it in the fridge.', 4 * 60],
      ['guest', 'voice', 'chat/maya-question.wav', 3 * 60],
      ['restaurant', 'text', 'We can also add candles.', 2 * 60],
      ['restaurant', 'location', point(jardin), 2 * 60 - 1],
      ['restaurant', 'text', 'The entrance is on the side street.', 25],
      ['restaurant', 'text', 'See you on Saturday!', 20],
    ],
    2,
  );
  chat(SEED_CHATS.sakuraUpcoming, upcomingSakura, [
    ['guest', 'text', 'Do you have vegetarian rolls?', 3 * 60 + 10],
    ['restaurant', 'text', 'Yes, several kinds.', 3 * 60 + 5],
    ['restaurant', 'voice', 'chat/sakura-welcome.wav', 3 * 60],
  ]);
  chat(SEED_CHATS.casaPast, pastCasa, [
    ['guest', 'text', 'Thank you for a wonderful dinner.', 3 * 24 * 60 + 30],
    ['guest', 'image', cake.path, 3 * 24 * 60 + 29],
    ['restaurant', 'text', 'Thank you for coming! Did you forget a scarf?', 3 * 24 * 60],
    ['guest', 'location', '33.8951,35.5147', 3 * 24 * 60 - 10],
  ]);
  chat(SEED_CHATS.byblosPast, pastByblos, [
    ['guest', 'text', 'Can we sit by the water?', 10 * 24 * 60 + 15],
    ['restaurant', 'text', 'We will keep the seaside table for you.', 10 * 24 * 60],
  ]);

  return { chats, messages, nextChatId: 5, restaurantsOnline: new Set([jardin._id]) };
}
