// The in-memory data of the development back-end. Texts shown to guests carry both languages.
import { randomBytes } from 'node:crypto';

export type Texts = { en: string; fr: string };
export type Picture = { _id: string; path: string };
export type PhoneNumber = { _id: string; number: number; code: number };

export type User = {
  _id: string;
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  phone: { number: number | string | null; code: number | string | null } | null;
  image: Picture | null;
  verified: boolean;
  verificationCode: string | null;
  fcmToken: string | null;
  createdAt: string;
};

export type FilterEntry = { _id: string; name: Texts };
export type FilterKind = 'place' | 'music' | 'view' | 'cuisine' | 'atmosphere';

export type Category = {
  _id: string;
  name: Texts;
  from: string;
  to: string;
  image: Picture;
  maxReservation: string;
  minDeposit: number;
};

export type SubCategory = { _id: string; name: Texts };

export type Dish = {
  _id: string;
  name: Texts;
  description: Texts;
  keywords: Texts;
  price: number;
  image: Picture;
  subCategories: string[];
  Categories: string[];
};

export type Table = {
  _id: string;
  name: string;
  shape: string;
  minChairs: number;
  maxChairs: number;
  pricePerson: number;
  /** Out of service: never offered as available. */
  closed: boolean;
};

export type Floor = { _id: string; name: string; number: number; tables: Table[] };

export type Restaurant = {
  _id: string;
  name: string;
  userName: string;
  email: string;
  address: string;
  city: string;
  street: string;
  postalCode: number;
  website: string;
  description: Texts;
  phone: PhoneNumber[];
  image: Picture;
  gallery: Picture[];
  location: { type: 'Point'; coordinates: [number, number]; name: string; iso2: string };
  filters: Record<FilterKind, string[]>;
  baseFollowers: number;
  createdAt: string;
  categories: Category[];
  subCategories: SubCategory[];
  dishes: Dish[];
  floors: Floor[];
};

export type ReservationStatus = 'pending' | 'approved' | 'arrived' | 'ghosted';

export type Reservation = {
  _id: string;
  client: string;
  business: string;
  /** Null: any table will do. */
  table: string | null;
  nbPeople: { min: number | null; max: number | null };
  servingTime: string;
  from: string;
  to: string;
  status: ReservationStatus;
  chargeBankAmount: number;
  chargeBankCurrency: string;
  isChargeApproved: boolean | null;
  isBankApproved: boolean | null;
  isPaid: boolean;
  tablePaid: boolean;
  createdAt: string;
};

/** The state a reservation starts in: awaiting the restaurant, nothing charged, nothing paid. */
export const NEW_RESERVATION_STATE = {
  status: 'pending',
  chargeBankAmount: 0,
  chargeBankCurrency: '',
  isChargeApproved: null,
  isBankApproved: null,
  isPaid: false,
  tablePaid: false,
} as const satisfies Partial<Reservation>;

export type CartRow = {
  _id: string;
  business_id: string;
  client_id: string;
  reservation_id: string;
  dish_id: string;
  createdAt: string;
};

export type Loyalty = {
  _id: string;
  business: string;
  user: string;
  value: number;
  dateGiven: string;
  reservation: string;
  expiryDate: string;
  isClaimed: boolean;
  isRedeemed: boolean;
};

export type PaymentSession = {
  id: string;
  client: string;
  amount: number;
  productName: string;
  email: string;
  name: string;
  status: 'open' | 'paid' | 'cancelled';
  /** The transaction that reported it, once reported. */
  transaction: string | null;
  createdAt: string;
};

export type Transaction = {
  _id: string;
  business_id: string;
  client_id: string;
  reservation_id: string;
  date: string;
  type: 'tablePrice' | 'payment' | 'charge';
  payment_intent: string;
  payment_status: string;
  session_id: string;
  loyalty: string | null;
  amount: number;
  createdAt: string;
  updatedAt: string;
};

export type Review = {
  _id: string;
  /** The reviewer's display name; seeded reviews come from guests who are not users here. */
  userName: string;
  user: string | null;
  business: string;
  reservation: string | null;
  rating: number;
  description: string;
  createdAt: string;
};

export type Notification = {
  _id: string;
  client: string;
  title: string;
  body: string;
  type: string;
  isRead: boolean;
  dateSent: string;
  createdAt: string;
  updatedAt: string;
};

export type Comment = {
  _id: string;
  comment: string;
  user: string | null;
  business: string | null;
  firstName: string;
  lastName: string;
  createdAt: string;
};

export type Post = {
  _id: string;
  /** Exactly one of the two authors is set. */
  business: string | null;
  user: string | null;
  image: Picture;
  captionText: string;
  likes: string[];
  comments: Comment[];
  createdAt: string;
  updatedAt: string;
};

export type Story = {
  _id: string;
  user: string;
  image: Picture;
  description: string;
  taggedBusiness: string | null;
  taggedBusinessName: string;
  viewsCount: number;
  /** The counts the reels show; 0 when not given. */
  likesCount?: number;
  commentsCount?: number;
  expiryDateTime: string;
  createdAt: string;
};

export type ContactMessage = { _id: string; user: string; message: string; createdAt: string };
export type Mail = { to: string; subject: string; text: string; code?: string; sentAt: string };

export type Upload = { body: Buffer; mimetype: string };

/** A member of a chat: a guest (0) or a restaurant (1). */
export type ChatMember = { id: string; is_business: 0 | 1 };

export type ChatRecord = {
  /** The chat server's ids are whole numbers, sent as their digits. */
  id: string;
  reservation: string;
  members: ChatMember[];
  createdAt: string;
};

export type ChatMessage = {
  _id: string;
  id_chat: string;
  sender_id: string;
  sender_is_business: 0 | 1;
  message: string;
  message_type: 'text' | 'image' | 'voice' | 'location';
  status_message: string;
  date: string;
};

export type ChatData = {
  chats: ChatRecord[];
  /** Oldest first. */
  messages: ChatMessage[];
  nextChatId: number;
  /** Restaurants shown online without a socket of their own (the restaurant side is played by the controls). */
  restaurantsOnline: Set<string>;
};

export type Store = {
  users: User[];
  /** Session token -> session; every token of one session dies with it at sign-out. */
  tokens: Map<string, { session: string; expiresAt: number | null }>;
  sessions: Map<string, { user: string }>;
  filters: Record<FilterKind, FilterEntry[]>;
  restaurants: Restaurant[];
  follows: Set<string>;
  reservations: Reservation[];
  cart: CartRow[];
  loyalties: Loyalty[];
  payments: PaymentSession[];
  transactions: Transaction[];
  reviews: Review[];
  notifications: Notification[];
  posts: Post[];
  stories: Story[];
  contactMessages: ContactMessage[];
  /** The privacy policy and the terms of use, as HTML. */
  documents: { privacy: Texts; terms: Texts };
  /** The e-mails the back-end "sent": verification codes and reset links. */
  outbox: Mail[];
  /** Seeded pictures, drawn on request: path -> drawing. */
  pictures: Map<string, { width: number; height: number; hue: number; motif: string }>;
  /** Uploaded files, served back under public/uploads/. */
  uploads: Map<string, Upload>;
  /** The chat server's chats and messages. */
  chat: ChatData;
};

/** A fresh 24-digit hexadecimal id, shaped like the real back-end's ids. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

export function nowIso(): string {
  return new Date().toISOString();
}

export function localized(texts: Texts, language: 'en' | 'fr'): string {
  return texts[language];
}
