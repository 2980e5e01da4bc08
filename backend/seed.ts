// Seed data: two guests, twelve restaurants with menus, floors and reviews, and a little social content.
// Dates are relative to the moment of seeding, so "upcoming" and "past" stay true whenever the tests run.
import { hashPassword } from './auth';
import { seedChats } from './chat_seed';
import type {
  Category,
  Dish,
  FilterEntry,
  FilterKind,
  Floor,
  Picture,
  Reservation,
  Restaurant,
  Store,
  SubCategory,
  Table,
  Texts,
} from './store';
import { NEW_RESERVATION_STATE } from './store';

/** Seed ids look like the real back-end's: 24 hexadecimal digits, here made from a kind and a number. */
export function seedId(kind: number, n: number): string {
  // A fixed '66', six hex digits for the kind and sixteen for the number make up the 24. seedId(3,
  // 1) gives 66, then 000003, then fifteen zeros and a 1. The number is written in hex too, so
  // review 20 ends in 14. padStart never shortens, so a kind above ffffff would make the id too
  // long.
  return `66${kind.toString(16).padStart(6, '0')}${n.toString(16).padStart(16, '0')}`;
}

/**
 * Each kind has its own number, so restaurant 1 and user 1 get different ids although both count
 * from 1. Changing a number here changes the ids of all records of that kind, so give new kinds
 * unused numbers.
 */
const KIND = {
  user: 1,
  filter: 2,
  restaurant: 3,
  category: 4,
  subCategory: 5,
  dish: 6,
  floor: 7,
  table: 8,
  reservation: 9,
  loyalty: 10,
  transaction: 11,
  review: 12,
  notification: 13,
  post: 14,
  comment: 15,
  story: 16,
  picture: 17,
  phone: 18,
  cart: 19,
} as const;

/** The seeded sign-ins. */
export const SEED_USERS = {
  maya: { email: 'maya@dinora.test', password: 'Maya#2024', firstName: 'Maya', lastName: 'Haddad' },
  karim: { email: 'karim@dinora.test', password: 'Karim#2024', firstName: 'Karim', lastName: 'Nassar' },
} as const;

/**
 * Takes English first and French second. The constants below call it while the module loads, so it
 * has to stay above them: a const arrow function can't be used before its line has run.
 */
const t = (en: string, fr: string): Texts => ({ en, fr });

/**
 * The first item of each pair is the key that the restaurant specs refer to. Keys from all five
 * kinds end up in the one flat filterIds map, so a key must be unique across kinds, not just
 * within its own. That is why the view is 'gardenView' beside the place 'garden'; a duplicate
 * would replace the earlier id.
 */
const FILTERS: Record<FilterKind, [string, Texts][]> = {
  place: [
    ['garden', t('Garden', 'Jardin')],
    ['rooftop', t('Rooftop', 'Toit-terrasse')],
    ['beach', t('Beach', 'Plage')],
    ['terrace', t('Terrace', 'Terrasse')],
    ['indoor', t('Indoor', 'Intérieur')],
  ],
  view: [
    ['sea', t('Sea view', 'Vue sur mer')],
    ['mountain', t('Mountain view', 'Vue sur montagne')],
    ['city', t('City view', 'Vue sur la ville')],
    ['gardenView', t('Garden view', 'Vue sur jardin')],
  ],
  music: [
    ['liveBand', t('Live band', 'Groupe live')],
    ['jazz', t('Jazz', 'Jazz')],
    ['lounge', t('Lounge', 'Lounge')],
    ['oriental', t('Oriental', 'Orientale')],
    ['dj', t('DJ', 'DJ')],
  ],
  cuisine: [
    ['lebanese', t('Lebanese', 'Libanaise')],
    ['italian', t('Italian', 'Italienne')],
    ['french', t('French', 'Française')],
    ['japanese', t('Japanese', 'Japonaise')],
    ['seafood', t('Seafood', 'Fruits de mer')],
    ['armenian', t('Armenian', 'Arménienne')],
    ['mexican', t('Mexican', 'Mexicaine')],
  ],
  atmosphere: [
    ['romantic', t('Romantic', 'Romantique')],
    ['family', t('Family', 'Familiale')],
    ['business', t('Business', 'Affaires')],
    ['casual', t('Casual', 'Décontractée')],
    ['festive', t('Festive', 'Festive')],
  ],
};

/**
 * This order decides the filter numbers: place takes 1 to 5, view 6 to 9, music 10 to 14, cuisine
 * 15 to 21 and atmosphere 22 to 26. Adding an entry to an early kind shifts the ids of all later
 * ones.
 */
const FILTER_KINDS: FilterKind[] = ['place', 'view', 'music', 'cuisine', 'atmosphere'];

/** Filter ids by key, e.g. SEED.filters.garden. */
const filterIds: Record<string, string> = {};
{
  // The counter is not reset between kinds, because all filters share KIND.filter and would
  // otherwise collide. 'jazz' is the second music entry, so it becomes number 11.
  let n = 0;
  for (const kind of FILTER_KINDS)
    for (const [key] of FILTERS[kind]) filterIds[key] = seedId(KIND.filter, ++n);
}

/**
 * Each name is a key of FLOOR_PLANS. 'none' maps to an empty list, which gives a restaurant
 * without floors or tables.
 */
type FloorPlan = 'priced' | 'hall' | 'hallAndTerrace' | 'hallWithBigTable' | 'none';

/**
 * Compact input for one restaurant. createSeed expands it into the full record with meals, dishes,
 * floors and pictures, so a value here often feeds several fields there.
 */
type RestaurantSpec = {
  /**
   * Handle used inside the seed by byKey and REVIEWS, and outside it through SEED.restaurants. It
   * is not stored on the restaurant record.
   */
  key: string;
  name: string;
  /**
   * Also serves as the slug in picture paths, the e-mail address and the website. It must be
   * unique, since two restaurants with the same one would overwrite each other's entries in the
   * pictures map.
   */
  userName: string;
  street: string;
  city: string;
  postalCode: number;
  /**
   * Used twice: as the second half of the address, after the street, and as the name of the
   * location.
   */
  place: string;
  coordinates: [number, number];
  /**
   * Holds keys of FILTERS, not ids. They are plain strings, so the compiler does not catch a
   * misspelt key; it would become undefined when createSeed looks it up in filterIds.
   */
  filters: Record<FilterKind, string[]>;
  /**
   * When true, a breakfast category is placed before lunch and dinner, and three breakfast dishes
   * are added to the menu.
   */
  breakfast: boolean;
  floors: FloorPlan;
  /**
   * Number of gallery pictures to generate. Zero is valid and gives an empty gallery, as Taco Loco
   * has.
   */
  gallery: number;
  /**
   * Becomes baseFollowers on the record. It is separate from the follows set of the store, which
   * holds the seeded follow of a real user.
   */
  followers: number;
  daysOld: number;
  /**
   * Base colour for the restaurant's pictures. Categories, dishes and gallery add steps to it, and
   * the sums are not wrapped at 360: Sakura's dinner picture gets 350 + 40 = 390.
   */
  hue: number;
  description: Texts;
};

/**
 * Lets a spec leave out filter kinds it has no values for. The filters object after the spread
 * replaces the partial one, so createSeed can map over each kind without checking for undefined.
 */
const spec = (
  s: Omit<RestaurantSpec, 'filters'> & { filters: Partial<Record<FilterKind, string[]>> },
): RestaurantSpec => ({
  ...s,
  filters: {
    place: s.filters.place ?? [],
    view: s.filters.view ?? [],
    music: s.filters.music ?? [],
    cuisine: s.filters.cuisine ?? [],
    atmosphere: s.filters.atmosphere ?? [],
  },
});

// The default list shows these twelve in this order: pages of 5, 5 and 2.
// prettier-ignore
const RESTAURANTS: RestaurantSpec[] = [
  spec({
    key: 'leJardin', name: 'Le Jardin de Mar Mikhael', userName: 'lejardin', street: 'Armenia Street',
    city: 'Beirut', postalCode: 2060, place: 'Mar Mikhael, Beirut', coordinates: [33.8981, 35.5224],
    filters: { place: ['garden', 'terrace'], view: ['gardenView'], music: ['jazz'], cuisine: ['french', 'lebanese'], atmosphere: ['romantic', 'business'] },
    breakfast: true, floors: 'priced', gallery: 6, followers: 1240, daysOld: 400, hue: 140,
    description: t('French and Lebanese plates in a quiet garden.', 'Assiettes françaises et libanaises dans un jardin calme.'),
  }),
  spec({
    key: 'sakura', name: 'Sakura Sushi Bar', userName: 'sakurabar', street: 'Hamra Street', city: 'Beirut',
    postalCode: 1103, place: 'Hamra, Beirut', coordinates: [33.8966, 35.4823],
    filters: { place: ['indoor'], view: ['city'], music: ['lounge'], cuisine: ['japanese'], atmosphere: ['business', 'casual'] },
    breakfast: false, floors: 'hall', gallery: 4, followers: 860, daysOld: 300, hue: 350,
    description: t('Sushi, ramen and a long counter.', 'Sushis, ramens et un long comptoir.'),
  }),
  spec({
    key: 'casaNonna', name: 'Casa Nonna', userName: 'casanonna', street: 'Gouraud Street', city: 'Beirut',
    postalCode: 2071, place: 'Gemmayzeh, Beirut', coordinates: [33.8951, 35.5147],
    filters: { place: ['terrace', 'indoor'], view: ['city'], music: ['liveBand'], cuisine: ['italian'], atmosphere: ['family', 'casual'] },
    breakfast: true, floors: 'hallAndTerrace', gallery: 5, followers: 2310, daysOld: 250, hue: 20,
    description: t('Fresh pasta and wood-fired pizza.', 'Pâtes fraîches et pizza au feu de bois.'),
  }),
  spec({
    key: 'bahr', name: 'Bahr Seafood', userName: 'bahrseafood', street: 'Maameltein Highway', city: 'Jounieh',
    postalCode: 1200, place: 'Maameltein, Jounieh', coordinates: [33.9808, 35.6178],
    filters: { place: ['beach', 'terrace'], view: ['sea'], music: ['oriental'], cuisine: ['seafood', 'lebanese'], atmosphere: ['family', 'festive'] },
    breakfast: false, floors: 'hallWithBigTable', gallery: 4, followers: 1780, daysOld: 220, hue: 200,
    description: t('The catch of the day by the sea.', 'La pêche du jour au bord de la mer.'),
  }),
  spec({
    key: 'cedarGrill', name: 'Cedar Grill House', userName: 'cedargrill', street: 'Main Road', city: 'Faraya',
    postalCode: 1300, place: 'Faraya, Keserwan', coordinates: [34.0075, 35.8257],
    filters: { place: ['indoor', 'garden'], view: ['mountain'], music: ['oriental'], cuisine: ['lebanese'], atmosphere: ['family'] },
    breakfast: false, floors: 'hall', gallery: 3, followers: 540, daysOld: 200, hue: 30,
    description: t('Charcoal grills with a mountain view.', 'Grillades au charbon avec vue sur la montagne.'),
  }),
  spec({
    key: 'rooftop360', name: 'Rooftop 360', userName: 'rooftop360', street: 'Beirut Souks', city: 'Beirut',
    postalCode: 2012, place: 'Downtown, Beirut', coordinates: [33.8997, 35.5035],
    filters: { place: ['rooftop'], view: ['city', 'sea'], music: ['dj'], cuisine: ['lebanese', 'italian'], atmosphere: ['festive', 'romantic'] },
    breakfast: false, floors: 'hallAndTerrace', gallery: 5, followers: 3120, daysOld: 180, hue: 270,
    description: t('Cocktails and small plates above the city.', 'Cocktails et petites assiettes au-dessus de la ville.'),
  }),
  spec({
    key: 'byblos', name: 'Byblos Fishing Club', userName: 'byblosfishing', street: 'Old Port', city: 'Byblos',
    postalCode: 1401, place: 'Old Port, Byblos', coordinates: [34.1211, 35.6437],
    filters: { place: ['terrace'], view: ['sea'], music: ['jazz'], cuisine: ['seafood', 'french'], atmosphere: ['romantic'] },
    breakfast: false, floors: 'hall', gallery: 4, followers: 980, daysOld: 160, hue: 190,
    description: t('A harbour terrace since 1962.', 'Une terrasse sur le port depuis 1962.'),
  }),
  spec({
    key: 'armenianCorner', name: 'Armenian Corner', userName: 'armeniancorner', street: 'Arax Street',
    city: 'Bourj Hammoud', postalCode: 2040, place: 'Bourj Hammoud, Metn', coordinates: [33.8935, 35.5397],
    filters: { place: ['indoor'], view: ['city'], music: ['liveBand'], cuisine: ['armenian'], atmosphere: ['casual', 'family'] },
    breakfast: false, floors: 'hall', gallery: 3, followers: 410, daysOld: 140, hue: 0,
    description: t('Mante, soujouk and family recipes.', 'Mantes, soujouk et recettes de famille.'),
  }),
  spec({
    key: 'batroun', name: 'Batroun Sunset Lounge', userName: 'batrounsunset', street: 'Seaside Road',
    city: 'Batroun', postalCode: 1500, place: 'Seaside, Batroun', coordinates: [34.2553, 35.6581],
    filters: { place: ['beach', 'rooftop'], view: ['sea'], music: ['lounge', 'dj'], cuisine: ['seafood', 'italian'], atmosphere: ['festive'] },
    breakfast: false, floors: 'hallWithBigTable', gallery: 4, followers: 1460, daysOld: 100, hue: 15,
    description: t('Sunsets, music and grilled fish.', 'Couchers de soleil, musique et poisson grillé.'),
  }),
  spec({
    key: 'tacoLoco', name: 'Taco Loco', userName: 'tacoloco', street: 'Badaro Street', city: 'Beirut',
    postalCode: 2033, place: 'Badaro, Beirut', coordinates: [33.8763, 35.5165],
    filters: { place: ['indoor'], view: ['city'], music: ['dj'], cuisine: ['mexican'], atmosphere: ['casual'] },
    breakfast: false, floors: 'hall', gallery: 0, followers: 120, daysOld: 20, hue: 50,
    description: t('Tacos, nachos and loud music.', 'Tacos, nachos et musique forte.'),
  }),
  spec({
    key: 'cafeGemmayzeh', name: 'Café Gemmayzeh', userName: 'cafegemmayzeh', street: 'Saint Nicolas Stairs',
    city: 'Beirut', postalCode: 2072, place: 'Gemmayzeh, Beirut', coordinates: [33.8944, 35.5162],
    filters: { place: ['terrace'], view: ['city'], music: ['jazz'], cuisine: ['french'], atmosphere: ['casual', 'romantic'] },
    breakfast: true, floors: 'none', gallery: 3, followers: 690, daysOld: 60, hue: 35,
    description: t('Coffee and pastries on the old stairs.', 'Café et pâtisseries sur les vieux escaliers.'),
  }),
  spec({
    key: 'oliveThyme', name: 'Olive & Thyme', userName: 'oliveandthyme', street: 'Main Street', city: 'Broummana',
    postalCode: 1600, place: 'Broummana, Metn', coordinates: [33.8826, 35.6209],
    filters: { place: ['garden'], view: ['mountain', 'gardenView'], music: ['liveBand'], cuisine: ['lebanese'], atmosphere: ['business', 'family'] },
    breakfast: true, floors: 'hallAndTerrace', gallery: 4, followers: 870, daysOld: 40, hue: 90,
    description: t('Mountain mezze under the olive trees.', 'Mezzés de montagne sous les oliviers.'),
  }),
];

/**
 * Name, description and price, in that order.
 */
type DishSpec = [Texts, Texts, number];

/**
 * Pools that restaurants draw from by rotation, not fixed menus. The position of an entry
 * therefore decides which restaurants serve it, and inserting a dish changes many menus. A pool
 * must hold at least as many dishes as one restaurant takes from it, or that menu repeats a dish;
 * breakfast has exactly the three that are taken.
 */
const DISHES: Record<'starters' | 'mains' | 'desserts' | 'drinks' | 'breakfast', DishSpec[]> = {
  starters: [
    [t('Hummus', 'Houmous'), t('Chickpeas, tahini and lemon.', 'Pois chiches, tahini et citron.'), 7],
    [t('Fattoush', 'Fattouche'), t('Crisp salad with toasted bread.', 'Salade croquante au pain grillé.'), 8],
    [t('Tabbouleh', 'Taboulé'), t('Parsley, bulgur and tomato.', 'Persil, boulgour et tomate.'), 8],
    [t('Burrata', 'Burrata'), t('Creamy burrata with tomatoes.', 'Burrata crémeuse et tomates.'), 14],
    [t('Fried calamari', 'Calamars frits'), t('With garlic sauce.', "Avec sauce à l'ail."), 12],
    [t('Soup of the day', 'Soupe du jour'), t('Ask your waiter.', 'Demandez au serveur.'), 6],
  ],
  mains: [
    [
      t('Grilled sea bass', 'Loup de mer grillé'),
      t('Whole fish with herbs.', 'Poisson entier aux herbes.'),
      32,
    ],
    [t('Beef tenderloin', 'Filet de bœuf'), t('With pepper sauce.', 'Sauce au poivre.'), 38],
    [t('Shish taouk', 'Chich taouk'), t('Marinated chicken skewers.', 'Brochettes de poulet marinées.'), 16],
    [t('Mixed grill', 'Grillades mixtes'), t('Kafta, lamb and chicken.', 'Kafta, agneau et poulet.'), 24],
    [t('Lamb chops', "Côtelettes d'agneau"), t('With rosemary potatoes.', 'Pommes de terre au romarin.'), 29],
    [
      t('Mushroom risotto', 'Risotto aux champignons'),
      t('Arborio rice and parmesan.', 'Riz arborio et parmesan.'),
      19,
    ],
    [
      t('Tagliatelle bolognese', 'Tagliatelles bolognaise'),
      t('Slow-cooked beef ragù.', 'Ragù de bœuf mijoté.'),
      17,
    ],
    [t('Duck confit', 'Confit de canard'), t('With sautéed potatoes.', 'Avec pommes sautées.'), 27],
    [
      t('Kibbeh bil sanieh', 'Kebbé au plat'),
      t('Baked kibbeh with pine nuts.', 'Kebbé au four aux pignons.'),
      15,
    ],
    [t('Salmon teriyaki', 'Saumon teriyaki'), t('Glazed salmon and rice.', 'Saumon laqué et riz.'), 26],
    [t('Vegetable moussaka', 'Moussaka aux légumes'), t('Aubergine and tomato.', 'Aubergine et tomate.'), 14],
    [t('Sayadieh', 'Sayadiyé'), t('Fish with spiced rice.', 'Poisson au riz épicé.'), 25],
    [t('Ratatouille', 'Ratatouille'), t('Provençal vegetables.', 'Légumes de Provence.'), 13],
    [t('Steak frites', 'Steak frites'), t('Rib-eye and hand-cut fries.', 'Entrecôte et frites maison.'), 31],
    [
      t('Margherita pizza', 'Pizza margherita'),
      t('Tomato, mozzarella, basil.', 'Tomate, mozzarella, basilic.'),
      12,
    ],
  ],
  desserts: [
    [t('Knefeh', 'Knéfé'), t('Warm cheese pastry.', 'Pâtisserie chaude au fromage.'), 8],
    [t('Tiramisu', 'Tiramisu'), t('Coffee and mascarpone.', 'Café et mascarpone.'), 9],
    [t('Crème brûlée', 'Crème brûlée'), t('Vanilla custard.', 'Crème à la vanille.'), 9],
    [t('Chocolate fondant', 'Fondant au chocolat'), t('With vanilla ice cream.', 'Avec glace vanille.'), 10],
  ],
  drinks: [
    [t('Fresh lemonade', 'Citronnade fraîche'), t('With mint.', 'À la menthe.'), 5],
    [t('Jallab', 'Jallab'), t('Dates, grape molasses and pine nuts.', 'Dattes, mélasse et pignons.'), 6],
    [t('Espresso', 'Expresso'), t('Single origin.', 'Origine unique.'), 3],
    [t('House wine (glass)', 'Vin maison (verre)'), t('Bekaa valley.', 'Vallée de la Bekaa.'), 9],
  ],
  breakfast: [
    [
      t("Man'oushe zaatar", 'Manouché au zaatar'),
      t('Flatbread with thyme and oil.', 'Galette au thym et huile.'),
      4,
    ],
    [
      t('Eggs Benedict', 'Œufs Bénédicte'),
      t('Poached eggs and hollandaise.', 'Œufs pochés et hollandaise.'),
      12,
    ],
    [t('Labneh plate', 'Assiette de labné'), t('With olives and vegetables.', 'Avec olives et légumes.'), 8],
  ],
};

/**
 * createSeed refers to the resulting sub-categories by position, 0 for starters up to 3 for
 * drinks, so reordering this list would file dishes under the wrong heading. Breakfast has no
 * entry here; its dishes go under main courses.
 */
const SUB_CATEGORIES: [keyof typeof DISHES & string, Texts][] = [
  ['starters', t('Starters', 'Entrées')],
  ['mains', t('Main courses', 'Plats')],
  ['desserts', t('Desserts', 'Desserts')],
  ['drinks', t('Drinks', 'Boissons')],
];

/**
 * The English name is also what the reservation helper searches for, so renaming 'Dinner' here
 * means renaming it in the seeded reservations too. Those reservations start and end inside the
 * hours given here, which has to be kept when either side changes.
 */
const MEALS = {
  breakfast: { name: t('Breakfast', 'Petit-déjeuner'), from: '07:00:00', to: '11:00:00', minDeposit: 0 },
  lunch: { name: t('Lunch', 'Déjeuner'), from: '12:00:00', to: '16:00:00', minDeposit: 0 },
  dinner: { name: t('Dinner', 'Dîner'), from: '19:00:00', to: '23:00:00', minDeposit: 20 },
};

/**
 * The optional last item marks a table as closed; when it is left out the table is open. The price
 * ends up in pricePerson, and 0 means the table costs nothing extra.
 */
type TableSpec = [name: string, shape: string, min: number, max: number, price: number, closed?: boolean];

// prettier-ignore
const FLOOR_PLANS: Record<FloorPlan, [string, TableSpec[]][]> = {
  priced: [
    ['Ground floor', [
      ['T1', 'square', 1, 2, 0], ['T2', 'circle', 2, 4, 0], ['T3', 'rectangle', 4, 6, 25],
      ['T4', 'triangle', 2, 3, 12.5, true], ['T5', 'rectangle', 6, 8, 19.99],
    ]],
    ['Rooftop', [
      ['R1', 'circle', 2, 4, 40], ['R2', 'square', 3, 4, 0], ['R3', 'rectangle', 10, 16, 50], ['R4', 'hexagon', 1, 2, 0],
    ]],
  ],
  hall: [['Main hall', [['A1', 'square', 1, 2, 0], ['A2', 'circle', 2, 4, 0], ['A3', 'rectangle', 4, 6, 0], ['A4', 'rectangle', 6, 10, 15]]]],
  hallAndTerrace: [
    ['Main hall', [['A1', 'square', 1, 2, 0], ['A2', 'circle', 2, 4, 0], ['A3', 'rectangle', 4, 6, 0]]],
    ['Terrace', [['B1', 'circle', 2, 4, 10], ['B2', 'square', 2, 2, 0], ['B3', 'triangle', 3, 4, 0, true]]],
  ],
  hallWithBigTable: [['Main hall', [['A1', 'square', 1, 2, 0], ['A2', 'circle', 2, 4, 0], ['A3', 'rectangle', 6, 8, 0], ['A4', 'rectangle', 10, 16, 0]]]],
  none: [],
};

/** Ids that tests and the demo can rely on. */
export const SEED = {
  users: { maya: seedId(KIND.user, 1), karim: seedId(KIND.user, 2) },
  filters: filterIds,
  /** Restaurant ids by key, in list order: leJardin (priced tables), sakura, casaNonna, ... */
  restaurants: Object.fromEntries(
    RESTAURANTS.map((r, i) => [r.key, seedId(KIND.restaurant, i + 1)]),
  ) as Record<(typeof RESTAURANTS)[number]['key'], string>,
  restaurantCount: RESTAURANTS.length,
};

/**
 * Shared by all createSeed calls in the process, unlike the store itself, which is built anew each
 * time.
 */
let seedHashes: Record<string, string> | null = null;

/** scrypt is slow on purpose: the seed passwords are hashed once per process. */
function seedPasswordHash(key: keyof typeof SEED_USERS): string {
  // The first call hashes the passwords of all seeded users, not just the one asked for, and later
  // calls only read the result. If hashing throws, nothing is assigned, so the next call tries
  // again.
  seedHashes ??= Object.fromEntries(
    Object.entries(SEED_USERS).map(([k, u]) => [k, hashPassword(u.password)]),
  );
  return seedHashes[key];
}

/**
 * Gives a local calendar day and clock time without a zone suffix, which JavaScript parses as
 * local time. A reservation at 20:00 therefore stays at 20:00 whatever zone the process runs in.
 */
function dayAt(daysFromToday: number, time: string): string {
  const day = new Date();
  // setDate accepts values outside the month and rolls over. On 30 January an offset of 5 asks for
  // day 35 and gives 4 February; negative offsets go back into earlier months in the same way.
  day.setDate(day.getDate() + daysFromToday);
  // The local getters are used rather than toISOString, which converts to UTC and could give the
  // neighbouring day around midnight.
  const y = day.getFullYear();
  // getMonth counts from 0, so January needs the + 1 before padding to 01.
  const m = String(day.getMonth() + 1).padStart(2, '0');
  const d = String(day.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}T${time}`;
}

/**
 * A negative argument gives a moment in the future: isoDaysAgo(-60) is 60 days ahead, which is how
 * the loyalty expiry dates are made.
 */
function isoDaysAgo(days: number): string {
  // Subtracts whole 24-hour spans of 86,400,000 ms and returns UTC with a Z. That differs from
  // dayAt, which moves by calendar days and returns local time, so don't compare the two kinds of
  // string as text.
  return new Date(Date.now() - days * 86_400_000).toISOString();
}

/**
 * Builds a complete new store on each call. Restaurants come first, because reservations look up
 * their tables and meals; carts, rewards, transactions and reviews then point at those
 * reservations. The counters start again with each call, so the same record gets the same id every
 * time. Texts and coordinates are taken by reference from the module constants, so treat them as
 * read-only: editing one in place would show up in other stores as well.
 */
export function createSeed(): Store {
  const pictures: Store['pictures'] = new Map();
  let pictureCount = 0;
  // Does two things: it stores how to draw the image under its path, and returns the small record
  // that goes into the data. Numbers follow call order, so an extra picture early on shifts the
  // ids of all later ones. Le Jardin uses 1 to 3 for categories and 4 to 29 for dishes, so its
  // cover is 30. Reusing a path replaces the earlier drawing.
  const picture = (path: string, width: number, height: number, hue: number, motif: string): Picture => {
    pictures.set(path, { width, height, hue, motif });
    return { _id: seedId(KIND.picture, ++pictureCount), path };
  };

  // These entries carry the same ids that the restaurants list in their own filters, since both
  // read filterIds. That is what lets a chosen filter be matched to restaurants.
  const filters = Object.fromEntries(
    FILTER_KINDS.map((kind) => [
      kind,
      FILTERS[kind].map(([key, name]): FilterEntry => ({ _id: filterIds[key], name })),
    ]),
  ) as Record<FilterKind, FilterEntry[]>;

  // These counters sit outside the map below so that ids keep running from one restaurant to the
  // next. Le Jardin's categories are 1 to 3 and Sakura's are 4 and 5; counters inside the callback
  // would hand out 1 again.
  let categoryCount = 0;
  let subCategoryCount = 0;
  let dishCount = 0;
  let floorCount = 0;
  let tableCount = 0;
  let phoneCount = 0;

  // The index does more than number the restaurant. It also picks the starting point in each dish
  // pool and sets the phone number, so moving an entry in RESTAURANTS changes its id, menu and
  // phone.
  const restaurants: Restaurant[] = RESTAURANTS.map((s, index) => {
    const slug = s.userName;
    const mealKeys = (
      s.breakfast ? ['breakfast', 'lunch', 'dinner'] : ['lunch', 'dinner']
    ) as (keyof typeof MEALS)[];
    // Keeps the order of mealKeys, which mealId depends on. The picture hue moves 40 per meal, so
    // Le Jardin, with base 140, gets 140, 180 and 220.
    const categories: Category[] = mealKeys.map((meal) => ({
      _id: seedId(KIND.category, ++categoryCount),
      name: MEALS[meal].name,
      from: MEALS[meal].from,
      to: MEALS[meal].to,
      image: picture(
        `categories/${slug}/${meal}.png`,
        230,
        160,
        s.hue + 40 * mealKeys.indexOf(meal),
        'plate',
      ),
      maxReservation: '30',
      minDeposit: MEALS[meal].minDeposit,
    }));
    // Works by matching positions in mealKeys and categories. For a meal the restaurant doesn't
    // serve, indexOf gives -1, the lookup finds nothing and the result is undefined.
    const mealId = (meal: keyof typeof MEALS) => categories[mealKeys.indexOf(meal)]?._id;
    // The cast holds because lunch and dinner are in both variants of mealKeys. The single array
    // is shared by many dishes of this restaurant, so changing it through one dish would change
    // the others.
    const lunchAndDinner = [mealId('lunch'), mealId('dinner')] as string[];

    // Each restaurant gets its own sub-category ids although the names are the same, so an id from
    // one menu doesn't match dishes of another.
    const subCategories: SubCategory[] = SUB_CATEGORIES.map(([, name]) => ({
      _id: seedId(KIND.subCategory, ++subCategoryCount),
      name,
    }));
    const dishes: Dish[] = [];
    // Appends count dishes from a pool to the menu. The order of the calls below is the order of
    // the dishes array: starters at 0 to 3, main courses from 4. The seeded cart picks dishes by
    // these positions, so a new call should go at the end.
    const addDishes = (
      pool: DishSpec[],
      count: number,
      subCategory: string,
      meals: string[],
      group: string,
    ) => {
      for (let i = 0; i < count; i++) {
        // Starts at the restaurant's index and wraps round the pool, which gives neighbours
        // different menus. Olive & Thyme has index 11, so its desserts start at 11 % 4 = 3:
        // chocolate fondant, then knefeh and tiramisu.
        const [name, description, price] = pool[(index + i) % pool.length];
        // The image path uses the group and the position within it, not the dish name. The same
        // dish therefore has a different path and hue in each restaurant, and paths within one
        // restaurant don't clash as long as each call has its own group.
        dishes.push({
          _id: seedId(KIND.dish, ++dishCount),
          name,
          description,
          keywords: t(name.en.toLowerCase(), name.fr.toLowerCase()),
          price,
          image: picture(`dishes/${slug}/${group}-${i + 1}.png`, 180, 180, s.hue + 25 * i, 'plate'),
          subCategories: [subCategory],
          Categories: meals,
        });
      }
    };
    // Le Jardin's main courses run past one page of 10.
    addDishes(DISHES.starters, 4, subCategories[0]._id, lunchAndDinner, 'starters');
    // Thirteen is still below the fifteen dishes in the pool, so Le Jardin's list has no repeats.
    // Going past fifteen would make the rotation return to its first dish.
    addDishes(DISHES.mains, index === 0 ? 13 : 5, subCategories[1]._id, lunchAndDinner, 'mains');
    addDishes(DISHES.desserts, 3, subCategories[2]._id, lunchAndDinner, 'desserts');
    // Drinks are linked to all categories of the restaurant, so they are offered at breakfast too
    // where it is served, unlike the three groups above.
    addDishes(
      DISHES.drinks,
      3,
      subCategories[3]._id,
      categories.map((c) => c._id),
      'drinks',
    );
    // The condition is also what makes the cast valid, since mealId('breakfast') is undefined
    // elsewhere. These dishes share the main courses sub-category but belong to the breakfast meal
    // alone, so Le Jardin has 13 + 3 = 16 dishes under that heading.
    if (s.breakfast)
      addDishes(DISHES.breakfast, 3, subCategories[1]._id, [mealId('breakfast') as string], 'breakfast');

    // Floor numbers are positions within the restaurant and start at 0, while floor and table ids
    // keep counting across restaurants. Le Jardin's nine tables take 1 to 9, so Sakura's A1 is
    // table 10. A missing closed flag is stored as false, so the field is always a boolean.
    const floors: Floor[] = FLOOR_PLANS[s.floors].map(([name, tables], number) => ({
      _id: seedId(KIND.floor, ++floorCount),
      name,
      number,
      tables: tables.map(([tableName, shape, minChairs, maxChairs, pricePerson, closed]): Table => ({
        _id: seedId(KIND.table, ++tableCount),
        name: tableName,
        shape,
        minChairs,
        maxChairs,
        pricePerson,
        closed: closed ?? false,
      })),
    }));

    // The first restaurant has two numbers with different country codes, which covers the case of
    // more than one phone. The others get one derived from the index: Sakura, at index 1, has
    // 1200000 + 1111 = 1201111.
    const phone =
      index === 0
        ? [
            { _id: seedId(KIND.phone, ++phoneCount), number: 3123456, code: 961 },
            { _id: seedId(KIND.phone, ++phoneCount), number: 612345678, code: 33 },
          ]
        : [{ _id: seedId(KIND.phone, ++phoneCount), number: 1200000 + index * 1111, code: 961 }];

    // The id must use index + 1, exactly as SEED.restaurants does, or the exported ids would point
    // at the wrong records. The cover and gallery pictures are created here, after those of the
    // categories and dishes, which fixes their numbers.
    return {
      _id: seedId(KIND.restaurant, index + 1),
      name: s.name,
      userName: s.userName,
      email: `contact@${slug}.test`,
      address: `${s.street}, ${s.place}`,
      city: s.city,
      street: s.street,
      postalCode: s.postalCode,
      website: `https://${slug}.test`,
      description: s.description,
      phone,
      image: picture(`restaurants/${slug}/cover.png`, 360, 200, s.hue, 'tiles'),
      gallery: Array.from({ length: s.gallery }, (_, i) =>
        picture(
          `restaurants/${slug}/gallery-${i + 1}.png`,
          240,
          240,
          s.hue + 30 * i,
          i % 2 ? 'stripes' : 'plate',
        ),
      ),
      location: { type: 'Point', coordinates: s.coordinates, name: s.place, iso2: 'LB' },
      filters: Object.fromEntries(
        FILTER_KINDS.map((kind) => [kind, s.filters[kind].map((key) => filterIds[key])]),
      ) as Record<FilterKind, string[]>,
      baseFollowers: s.followers,
      createdAt: isoDaysAgo(s.daysOld),
      categories,
      subCategories,
      dishes,
      floors,
    };
  });

  // Relies on restaurants having the same order as RESTAURANTS, which holds because it is mapped
  // from it. An unknown key gives index -1 and so undefined, which shows up only when a property
  // is read.
  const byKey = (key: string) => restaurants[RESTAURANTS.findIndex((r) => r.key === key)];
  const maya = SEED.users.maya;
  const karim = SEED.users.karim;

  // Each field is picked by name from SEED_USERS, so the plain password stays out of the user
  // record and only its hash is stored. Both users are already verified and need no code before
  // signing in.
  const users: Store['users'] = [
    {
      _id: maya,
      ...pick(SEED_USERS.maya, 'email', 'firstName', 'lastName'),
      passwordHash: seedPasswordHash('maya'),
      phone: { number: 3123456, code: 961 },
      image: picture('users/maya.png', 200, 200, 330, 'avatar'),
      verified: true,
      verificationCode: null,
      fcmToken: null,
      createdAt: isoDaysAgo(90),
    },
    {
      _id: karim,
      ...pick(SEED_USERS.karim, 'email', 'firstName', 'lastName'),
      passwordHash: seedPasswordHash('karim'),
      phone: { number: 70123456, code: 961 },
      image: null,
      verified: true,
      verificationCode: null,
      fcmToken: null,
      createdAt: isoDaysAgo(30),
    },
  ];

  let reservationCount = 0;
  // Searches all floors of the one restaurant, so names like A1 can recur in other restaurants.
  // Within a floor plan they must be unique, since the first match wins. An unknown name gives
  // null, the same as a reservation without a table.
  const table = (r: Restaurant, name: string) =>
    r.floors.flatMap((f) => f.tables).find((tb) => tb.name === name)?._id ?? null;
  // Matches the English name of the category. The cast hides a missing meal: asking for
  // 'Breakfast' at a restaurant that doesn't serve it would leave servingTime undefined.
  const meal = (r: Restaurant, en: string) => r.categories.find((c) => c.name.en === en)?._id as string;
  // Builds a one-hour visit for Maya: hour 20 gives 20:00:00 to 21:00:00 on the same day, so hour
  // should stay at 22 or below. createdAt is two days before a past visit, so days = -3 gives 5
  // days ago, and 1 day ago for an upcoming one. The spread order matters: the new-reservation
  // state is the starting point and extra comes last, so it can override any field.
  const reservation = (
    r: Restaurant,
    days: number,
    mealName: string,
    hour: number,
    tableName: string | null,
    people: [number, number],
    extra: Partial<Reservation>,
  ): Reservation => ({
    _id: seedId(KIND.reservation, ++reservationCount),
    client: maya,
    business: r._id,
    table: tableName ? table(r, tableName) : null,
    nbPeople: { min: people[0], max: people[1] },
    servingTime: meal(r, mealName),
    from: dayAt(days, `${String(hour).padStart(2, '0')}:00:00`),
    to: dayAt(days, `${String(hour + 1).padStart(2, '0')}:00:00`),
    ...NEW_RESERVATION_STATE,
    createdAt: isoDaysAgo(Math.max(1, -days + 2)),
    ...extra,
  });

  const jardin = byKey('leJardin');
  // The order fixes both the ids and the positions unpacked below, so add new reservations at the
  // end. Between them they cover states such as a pending charge, approved, paid, arrived and
  // ghosted; the one with an empty extra keeps the plain new state.
  const reservations: Reservation[] = [
    // A pending charge waiting for the guest: the card offers "Pay Charge".
    reservation(jardin, 2, 'Dinner', 20, 'T3', [3, 4], {
      chargeBankAmount: 25,
      chargeBankCurrency: 'USD',
      isBankApproved: false,
      tablePaid: true,
    }),
    reservation(byKey('sakura'), 5, 'Lunch', 13, null, [1, 2], { status: 'approved' }),
    reservation(byKey('bahr'), 9, 'Dinner', 21, 'A2', [1, 2], { status: 'approved', isPaid: true }),
    reservation(byKey('casaNonna'), -3, 'Dinner', 20, 'A2', [1, 2], { status: 'arrived' }),
    reservation(byKey('byblos'), -10, 'Lunch', 12, null, [3, 4], { status: 'approved', isPaid: true }),
    reservation(jardin, -20, 'Dinner', 19, 'T2', [1, 2], {}),
    reservation(byKey('rooftop360'), -30, 'Dinner', 21, 'B1', [3, 4], { status: 'ghosted' }),
    // Approved with its charge settled: the cart takes the charge off and offers Le Jardin's reward.
    reservation(jardin, 3, 'Lunch', 13, null, [1, 2], {
      status: 'approved',
      chargeBankAmount: 20,
      chargeBankCurrency: 'USD',
      isBankApproved: true,
      isChargeApproved: true,
    }),
  ];
  // Unpacked by position; the gap skips the Sakura reservation. Inserting a row above would
  // silently attach the rewards, cart and transactions below to other visits.
  const [upcomingJardin, , upcomingBahr, pastCasa, pastByblos, pastJardin] = reservations;

  let cartCount = 0;
  // Takes the restaurant from the reservation, so the dish and the booking can't belong to
  // different places. dishIndex counts through the whole menu: for Le Jardin 0 is hummus and 5 is
  // the second main course, beef tenderloin. An index past the end would throw when _id is read.
  const cartRow = (res: Reservation, dishIndex: number) => {
    const r = restaurants.find((x) => x._id === res.business) as Restaurant;
    return {
      _id: seedId(KIND.cart, ++cartCount),
      business_id: r._id,
      client_id: maya,
      reservation_id: res._id,
      dish_id: r.dishes[dishIndex]._id,
      createdAt: isoDaysAgo(1),
    };
  };

  // Each reward is given the day after the visit it belongs to: 19 days ago for a visit 20 days
  // back, 2 for 3 and 9 for 10. Two can still be used, and the third is claimed and redeemed. Ids
  // are numbered by hand here, so a new entry needs the next free number.
  const loyalties: Store['loyalties'] = [
    {
      _id: seedId(KIND.loyalty, 1),
      business: jardin._id,
      user: maya,
      value: 10,
      dateGiven: isoDaysAgo(19),
      reservation: pastJardin._id,
      expiryDate: isoDaysAgo(-60),
      isClaimed: false,
      isRedeemed: false,
    },
    {
      _id: seedId(KIND.loyalty, 2),
      business: byKey('casaNonna')._id,
      user: maya,
      value: 15,
      dateGiven: isoDaysAgo(2),
      reservation: pastCasa._id,
      expiryDate: isoDaysAgo(-90),
      isClaimed: false,
      isRedeemed: false,
    },
    {
      _id: seedId(KIND.loyalty, 3),
      business: byKey('byblos')._id,
      user: maya,
      value: 5,
      dateGiven: isoDaysAgo(9),
      reservation: pastByblos._id,
      expiryDate: isoDaysAgo(-30),
      isClaimed: true,
      isRedeemed: true,
    },
  ];

  // Both are paid and belong to upcoming reservations. date is copied from the start of the visit,
  // so it is local time without a zone and lies ahead, while createdAt and updatedAt are UTC and
  // in the past.
  const transactions: Store['transactions'] = [
    {
      _id: seedId(KIND.transaction, 1),
      business_id: jardin._id,
      client_id: maya,
      reservation_id: upcomingJardin._id,
      date: upcomingJardin.from,
      type: 'tablePrice',
      payment_intent: 'pi_seed_0001',
      payment_status: 'paid',
      session_id: 'cs_seed_0001',
      loyalty: null,
      amount: 2500,
      createdAt: isoDaysAgo(1),
      updatedAt: isoDaysAgo(1),
    },
    {
      _id: seedId(KIND.transaction, 2),
      business_id: byKey('bahr')._id,
      client_id: maya,
      reservation_id: upcomingBahr._id,
      date: upcomingBahr.from,
      type: 'payment',
      payment_intent: 'pi_seed_0002',
      payment_status: 'paid',
      session_id: 'cs_seed_0002',
      loyalty: null,
      amount: 4750,
      createdAt: isoDaysAgo(1),
      updatedAt: isoDaysAgo(1),
    },
  ];

  // Restaurant key, shown name, rating and text. Ratings go in half steps. Taco Loco has no row,
  // which keeps one restaurant without reviews; Le Jardin's three average (5 + 4 + 4.5) / 3 = 4.5.
  const REVIEWS: [string, string, number, string][] = [
    ['leJardin', 'Rania S.', 5, 'A lovely garden and a perfect duck confit.'],
    ['leJardin', 'Georges A.', 4, 'Great food, service a little slow.'],
    ['leJardin', 'Lea M.', 4.5, 'Romantic evening, we will come back.'],
    ['sakura', 'Omar K.', 4, 'Fresh sushi, friendly staff.'],
    ['sakura', 'Nour H.', 3.5, 'Good but noisy on weekends.'],
    ['casaNonna', 'Julie P.', 5, 'The best pasta in Beirut.'],
    ['casaNonna', 'Tarek B.', 4, 'Kids loved the pizza.'],
    ['bahr', 'Hadi F.', 4.5, 'Sea bass grilled to perfection.'],
    ['bahr', 'Sara Y.', 4, 'Beautiful view, book early.'],
    ['cedarGrill', 'Marc D.', 3, 'Good grill, average desserts.'],
    ['rooftop360', 'Dana R.', 4.5, 'Amazing view and music.'],
    ['rooftop360', 'Ziad N.', 3.5, 'Pricey cocktails but worth the view.'],
    ['rooftop360', 'Maha T.', 5, 'Our favourite Friday spot.'],
    ['byblos', 'Paul C.', 4, 'Fish as fresh as it gets.'],
    ['armenianCorner', 'Ani K.', 5, 'Just like home.'],
    ['batroun', 'Rami L.', 4, 'Sunset was unreal.'],
    ['cafeGemmayzeh', 'Chloe V.', 4.5, 'Great coffee, lovely stairs.'],
    ['oliveThyme', 'Karl E.', 4, 'Fresh mezze in the mountains.'],
    ['oliveThyme', 'Yara G.', 3.5, 'Nice garden, slow service.'],
  ];
  // These reviewers have no account or booking in the seed, so user and reservation are null and
  // the name is stored as text. Rows are four days apart going back: the first is 3 days old, the
  // next 7, then 11.
  const reviews: Store['reviews'] = REVIEWS.map(([key, userName, rating, description], i) => ({
    _id: seedId(KIND.review, i + 1),
    userName,
    user: null,
    business: byKey(key)._id,
    reservation: null,
    rating,
    description,
    createdAt: isoDaysAgo(3 + i * 4),
  }));
  // The one review tied to a user and a reservation, written the day after the Byblos visit. It
  // takes the number after the last row, 20. Being appended, it comes after older reviews, so the
  // array as a whole is not in date order.
  reviews.push({
    _id: seedId(KIND.review, REVIEWS.length + 1),
    userName: 'Maya Haddad',
    user: maya,
    business: pastByblos.business,
    reservation: pastByblos._id,
    rating: 4,
    description: 'Lovely lunch by the harbour.',
    createdAt: isoDaysAgo(9),
  });

  // Sets all three dates from the same number of days, so a notification looks untouched since it
  // was sent. n becomes part of the id and must be unique across both clients.
  const notification = (
    n: number,
    client: string,
    title: string,
    body: string,
    type: string,
    isRead: boolean,
    days: number,
  ) => ({
    _id: seedId(KIND.notification, n),
    client,
    title,
    body,
    type,
    isRead,
    dateSent: isoDaysAgo(days),
    createdAt: isoDaysAgo(days),
    updatedAt: isoDaysAgo(days),
  });
  // The texts repeat facts set elsewhere and have to be kept in step by hand: the approved lunch
  // at Sakura, the Casa Nonna reward of 15, and welcome messages as old as each account, 90 and 30
  // days.
  const notifications: Store['notifications'] = [
    notification(
      1,
      maya,
      'Reservation approved',
      'Sakura Sushi Bar approved your lunch reservation.',
      'reservation',
      false,
      1,
    ),
    notification(
      2,
      maya,
      'New reward',
      'Casa Nonna gave you a 15% reward for your next visit.',
      'loyalty',
      false,
      2,
    ),
    notification(3, maya, 'Welcome to Dinora', 'Find a table, book it and enjoy.', 'general', true, 90),
    notification(4, karim, 'Welcome to Dinora', 'Find a table, book it and enjoy.', 'general', true, 30),
  ];

  // A post has either a business or a user as its author and null in the other field; the comments
  // follow the same rule but also store the author's name. likes holds user ids. Posts are listed
  // newest first, from 2 to 15 days old.
  const posts: Store['posts'] = [
    {
      _id: seedId(KIND.post, 1),
      business: jardin._id,
      user: null,
      image: picture('posts/lejardin-autumn.png', 360, 360, 30, 'plate'),
      captionText: 'Our autumn menu is here.',
      likes: [karim],
      comments: [
        {
          _id: seedId(KIND.comment, 1),
          comment: 'Can’t wait to try it!',
          user: maya,
          business: null,
          firstName: 'Maya',
          lastName: 'Haddad',
          createdAt: isoDaysAgo(1),
        },
        {
          _id: seedId(KIND.comment, 2),
          comment: 'See you soon, Maya.',
          user: null,
          business: jardin._id,
          firstName: 'Le Jardin',
          lastName: '',
          createdAt: isoDaysAgo(1),
        },
      ],
      createdAt: isoDaysAgo(2),
      updatedAt: isoDaysAgo(1),
    },
    {
      _id: seedId(KIND.post, 2),
      business: byKey('rooftop360')._id,
      user: null,
      image: picture('posts/rooftop360-sunset.png', 360, 360, 280, 'stripes'),
      captionText: 'Sunset sessions every Friday.',
      likes: [maya],
      comments: [],
      createdAt: isoDaysAgo(4),
      updatedAt: isoDaysAgo(4),
    },
    {
      _id: seedId(KIND.post, 3),
      business: byKey('bahr')._id,
      user: null,
      image: picture('posts/bahr-catch.png', 360, 360, 200, 'plate'),
      captionText: 'Fresh catch of the day.',
      likes: [],
      comments: [],
      createdAt: isoDaysAgo(6),
      updatedAt: isoDaysAgo(6),
    },
    {
      _id: seedId(KIND.post, 4),
      business: null,
      user: maya,
      image: picture('posts/maya-1.png', 360, 360, 330, 'tiles'),
      captionText: 'Dinner with friends.',
      likes: [karim],
      comments: [],
      createdAt: isoDaysAgo(8),
      updatedAt: isoDaysAgo(8),
    },
    {
      _id: seedId(KIND.post, 5),
      business: null,
      user: maya,
      image: picture('posts/maya-2.png', 360, 360, 10, 'plate'),
      captionText: 'Best knefeh in town.',
      likes: [],
      comments: [],
      createdAt: isoDaysAgo(15),
      updatedAt: isoDaysAgo(15),
    },
  ];

  // The lifetime is 24 hours whatever n is, because (4 + n) + (20 - n) = 24. Story 1 was made 5
  // hours ago and expires in 19. n has to stay below 20 or the story is already expired when
  // seeded. tagged is a restaurant id, or null when the place is given by name alone.
  const story = (
    n: number,
    user: string,
    hue: number,
    description: string,
    tagged: string | null,
    taggedName: string,
  ) => ({
    _id: seedId(KIND.story, n),
    user,
    image: picture(`stories/story-${n}.png`, 270, 480, hue, 'stripes'),
    description,
    taggedBusiness: tagged,
    taggedBusinessName: taggedName,
    viewsCount: 10 * n,
    expiryDateTime: new Date(Date.now() + (20 - n) * 3_600_000).toISOString(),
    createdAt: new Date(Date.now() - (4 + n) * 3_600_000).toISOString(),
  });
  // Times are fixed when the store is built, so in a long-running process story 3 is the first to
  // expire, 17 hours after seeding.
  const stories: Store['stories'] = [
    story(1, karim, 140, 'Garden dinner', jardin._id, ''),
    story(2, maya, 350, 'Sushi night', byKey('sakura')._id, ''),
    story(3, karim, 60, 'Late-night tacos', null, 'Street food truck'),
  ];
  // The reels show each story's own likes and comments.
  Object.assign(stories[0], { likesCount: 1250, commentsCount: 37 });
  // Object.assign adds the counts to the objects already in the array. The third story gets
  // neither, so code reading them must cope with both fields being absent.
  Object.assign(stories[1], { likesCount: 8, commentsCount: 2 });

  // The same map is passed to seedChats and then placed in the store, so uploads added while
  // seeding the chats are kept.
  const uploads: Store['uploads'] = new Map();
  // Runs after the reservations and restaurants it is given exist, and after the other generated
  // pictures. Pictures it creates through the shared helper get the last numbers and leave the ids
  // above unchanged.
  const chat = seedChats({ guest: maya, reservations, restaurants, picture, uploads });

  // tokens and sessions start empty, so no one is signed in after seeding. An entry in follows is
  // the user id, a colon and the restaurant id, and lookups have to build the same string. PRIVACY
  // and TERMS are constants declared further down, so createSeed can be called only once this
  // module has finished loading.
  return {
    users,
    tokens: new Map(),
    sessions: new Map(),
    filters,
    restaurants,
    follows: new Set([`${maya}:${jardin._id}`]),
    reservations,
    cart: [
      cartRow(upcomingJardin, 0),
      cartRow(upcomingJardin, 5),
      cartRow(pastCasa, 1),
      cartRow(pastCasa, 4),
    ],
    loyalties,
    payments: [],
    transactions,
    reviews,
    notifications,
    posts,
    stories,
    contactMessages: [],
    documents: { privacy: PRIVACY, terms: TERMS },
    outbox: [],
    pictures: withStaticPictures(pictures),
    uploads,
    chat,
  };
}

/**
 * Adds the pictures that no seeded record owns, so they get a path but no picture id. It changes
 * the map it is given and returns that same map, not a copy.
 */
function withStaticPictures(pictures: Store['pictures']): Store['pictures'] {
  // The three intro paths must match the image values in INTRO_PAGES exactly; a page whose path
  // differs would have no entry in the map.
  pictures.set('intro/page-1.png', { width: 300, height: 300, hue: 350, motif: 'plate' });
  pictures.set('intro/page-2.png', { width: 300, height: 300, hue: 220, motif: 'tiles' });
  pictures.set('intro/page-3.png', { width: 300, height: 300, hue: 40, motif: 'stripes' });
  pictures.set('placeholder/atmosphere.png', { width: 200, height: 200, hue: 225, motif: 'stripes' });
  return pictures;
}

/**
 * Builds a new object holding just the named keys, leaving the source untouched. As a function
 * declaration it is hoisted, so createSeed can use it from above.
 */
function pick<T extends object, K extends keyof T>(object: T, ...keys: K[]): Pick<T, K> {
  return Object.fromEntries(keys.map((key) => [key, object[key]])) as Pick<T, K>;
}

/**
 * Kept outside the store, so these pages are the same for all stores in the process. The array
 * order matches the page numbers in the image paths.
 */
export const INTRO_PAGES: { title: Texts; content: Texts; image: string }[] = [
  {
    title: t('Find your table', 'Trouvez votre table'),
    content: t(
      'Discover restaurants around you by place, cuisine, view, atmosphere and music.',
      'Découvrez les restaurants autour de vous par lieu, cuisine, vue, ambiance et musique.',
    ),
    image: 'intro/page-1.png',
  },
  {
    title: t('Book in a few taps', 'Réservez en quelques gestes'),
    content: t(
      'Pick a day, a meal and a time, then choose your table on the floor plan or in the 360° tour.',
      'Choisissez un jour, un repas et une heure, puis votre table sur le plan ou dans la visite 360°.',
    ),
    image: 'intro/page-2.png',
  },
  {
    title: t('Enjoy and share', 'Savourez et partagez'),
    content: t(
      'Order ahead, earn loyalty rewards and tell others about your visit.',
      "Commandez à l'avance, gagnez des récompenses et racontez votre visite.",
    ),
    image: 'intro/page-3.png',
  },
];

/**
 * Questions and answers are plain text, unlike the two documents below, which contain HTML tags.
 * Keep both languages in step when an answer changes.
 */
export const FAQ: { question: Texts; answer: Texts }[] = [
  {
    question: t('How do I book a table?', 'Comment réserver une table ?'),
    answer: t(
      'Open a restaurant, tap "Book a table", choose the party, day, meal and time, then a table.',
      'Ouvrez un restaurant, touchez « Réserver une table », choisissez le groupe, le jour, le repas et l’heure, puis une table.',
    ),
  },
  {
    question: t('Why do some tables have a price?', 'Pourquoi certaines tables ont-elles un prix ?'),
    answer: t(
      'Some restaurants ask a deposit for their best tables; it is paid when you confirm.',
      'Certains restaurants demandent un acompte pour leurs meilleures tables ; il est payé à la confirmation.',
    ),
  },
  {
    question: t('How do loyalty rewards work?', 'Comment fonctionnent les récompenses ?'),
    answer: t(
      'Restaurants give rewards after a visit; redeem them in the cart of your next reservation.',
      'Les restaurants offrent des récompenses après une visite ; utilisez-les dans le panier de votre prochaine réservation.',
    ),
  },
  {
    question: t('Can I cancel a reservation?', 'Puis-je annuler une réservation ?'),
    answer: t(
      'Contact the restaurant through the chat of the reservation.',
      'Contactez le restaurant par le chat de la réservation.',
    ),
  },
];

/**
 * An HTML fragment in each language, so a plain < or & in the wording has to be escaped.
 * createSeed puts this same object into the documents of each store.
 */
export const PRIVACY: Texts = t(
  '<h2>Privacy policy</h2><p>Dinora keeps your account details and reservations to run the service. We never sell your data.</p><p>You can ask us to delete your account at any time.</p>',
  '<h2>Politique de confidentialité</h2><p>Dinora conserve les données de votre compte et vos réservations pour fournir le service. Nous ne vendons jamais vos données.</p><p>Vous pouvez demander la suppression de votre compte à tout moment.</p>',
);

/**
 * Has the same HTML form as the privacy text and reaches the store as documents.terms. The French
 * string is in double quotes because it contains apostrophes.
 */
export const TERMS: Texts = t(
  '<h2>Terms of use</h2><p>By booking through Dinora you agree to honour your reservation or cancel it in time.</p><p>Table deposits are paid to the restaurant.</p>',
  "<h2>Conditions d'utilisation</h2><p>En réservant avec Dinora, vous vous engagez à honorer votre réservation ou à l'annuler à temps.</p><p>Les acomptes de table sont versés au restaurant.</p>",
);
