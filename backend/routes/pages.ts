// Pictures and uploads, and the stand-ins for outside services: the 360-degree tour pages, the payment
// provider's checkout page, and Google's Places autocomplete and details and its reverse geocoding.
import { mimeOf, Route, RouteContext } from '../http';
import { pictureBytes } from '../pictures';
import type { Restaurant } from '../store';

/**
 * All five characters are replaced in a single pass, so the ampersand of a new entity is not
 * escaped again: "<" gives "&lt;" and not "&amp;lt;". Both kinds of quote are covered, so the
 * result also fits inside an attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/**
 * The title is escaped here but the body is inserted as it stands, so a caller has to escape any
 * stored or requested text that it puts into the body.
 */
function page(ctx: RouteContext, status: number, title: string, body: string) {
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:24px;color:#0c193c}a{display:block;margin:12px 0;padding:12px;border:2px solid #c60505;border-radius:10px;color:#c60505;text-decoration:none}h1{font-size:22px}.muted{color:#757575}</style>
</head><body>${body}</body></html>`;
  return ctx.reply.code(status).type('text/html; charset=utf-8').send(html);
}

/**
 * Builds one heading for each floor with a link for each table that is not closed, and hands the
 * result to page. Names are escaped on the way in because page does not do it for the body.
 */
function tourPage(ctx: RouteContext, restaurant: Restaurant) {
  const floors = restaurant.floors
    .map((floor) => {
      const links = floor.tables
        .filter((table) => !table.closed)
        .map((table) => {
          // The link is relative: from tour/ followed by a restaurant id, the browser resolves it
          // to tour/booking, which is the route below. The id is percent-encoded so that a
          // character such as & cannot end the parameter early.
          const href = `booking?tableIdSelected=${encodeURIComponent(table._id)}&minChairs=${table.minChairs}&maxChairs=${table.maxChairs}`;
          // A table without a price of its own shows none: 15 gives ", $15", while 0 adds nothing.
          const price = table.pricePerson > 0 ? `, $${table.pricePerson}` : '';
          return `<a href="${href}">Table ${escapeHtml(table.name)} (${table.minChairs}-${table.maxChairs} chairs${price})</a>`;
        })
        .join('\n');
      return `<h2>${escapeHtml(floor.name)}</h2>\n${links}`;
    })
    .join('\n');
  // The fallback text appears only when the restaurant has no floors. A floor whose tables are all
  // closed still gives its heading, so the joined text is not empty.
  return page(
    ctx,
    200,
    `${restaurant.name} - 360° tour`,
    `<h1>${escapeHtml(restaurant.name)}</h1><p class="muted">Walk through the room and pick a table.</p>\n${floors || '<p>No tables to show.</p>'}`,
  );
}

/**
 * One record feeds three services: autocomplete matches and shows main and secondary, details adds
 * the coordinates, and reverse geocoding also uses the area and the country.
 */
type Place = {
  placeId: string;
  main: string;
  secondary: string;
  lat: number;
  lng: number;
  types: string[];
  /** The reverse geocoding's second-level administrative area (a district or department) and country. */
  area: string;
  country: string;
  countryCode: string;
};

// A few places around the seeded restaurants. Ghazir's latitude is a whole number (34), for clients
// that must write it as "34.0".
// prettier-ignore
const PLACES: Place[] = [
  { placeId: 'ChIJ-mar-mikhael', main: 'Mar Mikhael', secondary: 'Beirut, Lebanon', lat: 33.8975, lng: 35.5236, types: ['neighborhood', 'political'], area: 'Beirut', country: 'Lebanon', countryCode: 'LB' },
  { placeId: 'ChIJ-gemmayzeh', main: 'Gemmayzeh', secondary: 'Beirut, Lebanon', lat: 33.8947, lng: 35.5155, types: ['neighborhood', 'political'], area: 'Beirut', country: 'Lebanon', countryCode: 'LB' },
  { placeId: 'ChIJ-hamra', main: 'Hamra Street', secondary: 'Beirut, Lebanon', lat: 33.8963, lng: 35.4822, types: ['route'], area: 'Beirut', country: 'Lebanon', countryCode: 'LB' },
  { placeId: 'ChIJ-downtown', main: 'Downtown Beirut', secondary: 'Beirut, Lebanon', lat: 33.8959, lng: 35.5031, types: ['neighborhood', 'political'], area: 'Beirut', country: 'Lebanon', countryCode: 'LB' },
  { placeId: 'ChIJ-badaro', main: 'Badaro', secondary: 'Beirut, Lebanon', lat: 33.8759, lng: 35.5161, types: ['neighborhood', 'political'], area: 'Beirut', country: 'Lebanon', countryCode: 'LB' },
  { placeId: 'ChIJ-jounieh', main: 'Jounieh', secondary: 'Lebanon', lat: 33.9808, lng: 35.6178, types: ['locality', 'political'], area: 'Keserwan', country: 'Lebanon', countryCode: 'LB' },
  { placeId: 'ChIJ-byblos', main: 'Byblos', secondary: 'Lebanon', lat: 34.1211, lng: 35.6481, types: ['locality', 'political'], area: 'Jbeil', country: 'Lebanon', countryCode: 'LB' },
  { placeId: 'ChIJ-batroun', main: 'Batroun', secondary: 'Lebanon', lat: 34.2553, lng: 35.6581, types: ['locality', 'political'], area: 'Batroun', country: 'Lebanon', countryCode: 'LB' },
  { placeId: 'ChIJ-faraya', main: 'Faraya', secondary: 'Lebanon', lat: 34.0075, lng: 35.8257, types: ['locality', 'political'], area: 'Keserwan', country: 'Lebanon', countryCode: 'LB' },
  { placeId: 'ChIJ-broummana', main: 'Broummana', secondary: 'Lebanon', lat: 33.8826, lng: 35.6209, types: ['locality', 'political'], area: 'Matn', country: 'Lebanon', countryCode: 'LB' },
  { placeId: 'ChIJ-ghazir', main: 'Ghazir', secondary: 'Lebanon', lat: 34, lng: 35.6686, types: ['locality', 'political'], area: 'Keserwan', country: 'Lebanon', countryCode: 'LB' },
  { placeId: 'ChIJ-le-marais', main: 'Le Marais', secondary: 'Paris, France', lat: 48.8575, lng: 2.3622, types: ['neighborhood', 'political'], area: 'Paris', country: 'France', countryCode: 'FR' },
];

/** How far from a known place a position still gets that place's address; beyond, nothing is found. */
const GEOCODE_REACH_KM = 30;

/**
 * The haversine formula on a sphere with a radius of 6371 km, taking degrees and returning
 * kilometres. One degree of latitude along a meridian comes out at about 111.2 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** Google's reverse geocoding result for the place: its name, its area and its country. */
function geocodeResult(place: Place) {
  // The short name repeats the long one unless a third argument is given. Only the country gives
  // one, so "Lebanon" is paired with "LB".
  const component = (name: string, types: string[], short = name) => ({
    long_name: name,
    short_name: short,
    types,
  });
  return {
    address_components: [
      component(place.main, place.types),
      component(place.area, ['administrative_area_level_2', 'political']),
      component(place.country, ['country', 'political'], place.countryCode),
    ],
    formatted_address: `${place.main}, ${place.secondary}`,
    geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'APPROXIMATE' },
    place_id: place.placeId,
    types: place.types,
  };
}

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replace drops
 * the marks, so "Café" becomes "cafe". Both sides of a comparison have to be folded for it to
 * work.
 */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * The refusal is carried by the status field in the body, not by an HTTP error code. The two list
 * keys get an empty list; result is set to undefined, which JSON leaves out, so a details reply
 * has no such key.
 */
function denied(ctx: RouteContext, listKey: 'predictions' | 'result' | 'results') {
  return ctx.reply.send({
    error_message: 'You must use an API key to authenticate each request to Google Maps Platform APIs.',
    [listKey]: listKey === 'result' ? undefined : [],
    status: 'REQUEST_DENIED',
  });
}

/**
 * These handlers write their answer through ctx.reply and return it, in place of the ok(...) value
 * that the booking and restaurant handlers return.
 */
export const pageRoutes: Route[] = [
  {
    method: 'GET',
    url: 'public/uploads/*',
    raw: true,
    handler(ctx) {
      // The params type has no entry for the wildcard, hence the cast. The rest of the path is
      // used whole as a key into the two collections below, so it may contain slashes.
      const stored = decodeURIComponent((ctx.params as Record<string, string>)['*'] ?? '');
      const upload = ctx.data.uploads.get(stored);
      // An upload wins over a picture of the same name. It is sent with the type stored beside it,
      // whereas a picture's type is worked out from its name.
      if (upload) return ctx.reply.type(upload.mimetype).send(upload.body);
      const picture = ctx.data.pictures.get(stored);
      if (picture)
        return ctx.reply
          .type(mimeOf(stored))
          .header('cache-control', 'max-age=3600')
          .send(pictureBytes(picture));
      return ctx.reply.code(404).type('text/plain').send('Not found');
    },
  },
  {
    method: 'GET',
    url: 'tour/booking',
    raw: true,
    handler(ctx) {
      // The links made by tourPage lead here. The id is shown as it arrived, without looking the
      // table up, which is why it has to be escaped.
      const table = ctx.query.tableIdSelected ?? '';
      return page(ctx, 200, 'Table picked', `<h1>Table picked</h1><p class="muted">${escapeHtml(table)}</p>`);
    },
  },
  {
    method: 'GET',
    url: 'tour/:id',
    raw: true,
    handler(ctx) {
      // Searches directly instead of calling findRestaurant, so that an unknown id gives a
      // readable page and not the failure reply of the JSON routes.
      const restaurant = ctx.data.restaurants.find((r) => r._id === ctx.params.id);
      if (!restaurant) return page(ctx, 404, 'Tour not found', '<h1>This tour does not exist.</h1>');
      return tourPage(ctx, restaurant);
    },
  },
  {
    method: 'GET',
    url: 'pay/:id',
    raw: true,
    handler(ctx) {
      const session = ctx.data.payments.find((p) => p.id === ctx.params.id);
      if (!session) return page(ctx, 404, 'Payment not found', '<h1>This payment does not exist.</h1>');
      // Only an open session gets the Pay link; any other shows its state instead. The status is
      // one of the program's own words, so it goes into the page unescaped.
      if (session.status !== 'open') {
        return page(ctx, 200, 'Payment closed', `<h1>This payment is ${session.status}.</h1>`);
      }
      // Amounts are whole cents: 1250 becomes "12.50", with toFixed keeping the last zero.
      const amount = (session.amount / 100).toFixed(2);
      // The product name was sent by a client and is escaped. The session id was generated by the
      // payment route from a fixed prefix and hex digits, so it can stand in the links as it is.
      return page(
        ctx,
        200,
        'Checkout',
        `<h1>${escapeHtml(session.productName)}</h1><p>Amount: <strong id="amount">$${amount}</strong></p>
<p class="muted">Test checkout: no card is charged.</p>
<a id="pay" href="/pay/${session.id}/complete">Pay</a>
<a id="cancel" href="/pay/${session.id}/cancelled">Cancel</a>`,
      );
    },
  },
  {
    method: 'GET',
    url: 'pay/:id/complete',
    raw: true,
    handler(ctx) {
      const session = ctx.data.payments.find((p) => p.id === ctx.params.id);
      if (!session) return page(ctx, 404, 'Payment not found', '<h1>This payment does not exist.</h1>');
      if (session.status === 'cancelled')
        return page(ctx, 409, 'Payment cancelled', '<h1>This payment was cancelled.</h1>');
      // This is the state the transaction route waits for. Opening the page again sets the same
      // value, and the transaction link of a session already reported stays as it was.
      session.status = 'paid';
      return page(
        ctx,
        200,
        'Payment complete',
        `<h1>Payment complete</h1><p>$${(session.amount / 100).toFixed(2)}</p>`,
      );
    },
  },
  {
    method: 'GET',
    url: 'pay/:id/cancelled',
    raw: true,
    handler(ctx) {
      // The session is looked up only to tell a known payment from an unknown one.
      const session = ctx.data.payments.find((p) => p.id === ctx.params.id);
      if (!session) return page(ctx, 404, 'Payment not found', '<h1>This payment does not exist.</h1>');
      // As at the provider, leaving the checkout does not close it: the guest may come back and pay.
      return page(ctx, 200, 'Payment cancelled', '<h1>Payment cancelled</h1>');
    },
  },
  {
    method: 'GET',
    url: 'places/autocomplete/json',
    raw: true,
    handler(ctx) {
      // Only a missing key is refused; its value is not compared with anything.
      if (ctx.query.key === undefined) return denied(ctx, 'predictions');
      const input = fold((ctx.query.input ?? '').trim());
      if (input === '') return ctx.reply.send({ predictions: [], status: 'INVALID_REQUEST' });
      // The input may match anywhere in the full description, so a country name works too.
      // "lebanon" matches eleven places, of which the first five in the order of PLACES are
      // returned.
      const predictions = PLACES.filter((p) => fold(`${p.main}, ${p.secondary}`).includes(input))
        .slice(0, 5)
        .map((p) => {
          const description = `${p.main}, ${p.secondary}`;
          // Never -1, because the filter has tested the same text. For "beirut" in "Hamra Street,
          // Beirut, Lebanon" it is 14, which lies beyond the 12 characters of the main text, so
          // the main text gets no highlighted part. The position is valid in the unfolded
          // description because folding keeps the length of these plain names.
          const at = fold(description).indexOf(input);
          let offset = 0;
          return {
            description,
            matched_substrings: [{ length: input.length, offset: at }],
            place_id: p.placeId,
            reference: p.placeId,
            structured_formatting: {
              main_text: p.main,
              main_text_matched_substrings: at < p.main.length ? [{ length: input.length, offset: at }] : [],
              secondary_text: p.secondary,
            },
            terms: description.split(', ').map((value) => {
              // The term is built before the offset moves on by the length of the value plus 2 for
              // the comma and space. "Hamra Street, Beirut, Lebanon" gives the offsets 0, 14 and
              // 22.
              const term = { offset, value };
              offset += value.length + 2;
              return term;
            }),
            types: p.types,
          };
        });
      return ctx.reply.send({ predictions, status: predictions.length ? 'OK' : 'ZERO_RESULTS' });
    },
  },
  {
    method: 'GET',
    url: 'places/details/json',
    raw: true,
    handler(ctx) {
      if (ctx.query.key === undefined) return denied(ctx, 'result');
      const id = ctx.query.place_id ?? '';
      // An empty id and an unknown one get different statuses, and neither reply has a result key.
      if (id === '') return ctx.reply.send({ html_attributions: [], status: 'INVALID_REQUEST' });
      const place = PLACES.find((p) => p.placeId === id);
      if (!place) return ctx.reply.send({ html_attributions: [], status: 'NOT_FOUND' });
      // Half the height and width of the viewport in degrees. Around latitude 34 it runs from
      // 33.99 to 34.01, about 1.1 km to each side.
      const delta = 0.01;
      return ctx.reply.send({
        html_attributions: [],
        result: {
          formatted_address: `${place.main}, ${place.secondary}`,
          geometry: {
            location: { lat: place.lat, lng: place.lng },
            viewport: {
              northeast: { lat: place.lat + delta, lng: place.lng + delta },
              southwest: { lat: place.lat - delta, lng: place.lng - delta },
            },
          },
          name: place.main,
          place_id: place.placeId,
          types: place.types,
        },
        status: 'OK',
      });
    },
  },
  {
    // Google's Geocoding service sits beside the Places services: ".../maps/api/geocode/json".
    method: 'GET',
    url: 'geocode/json',
    raw: true,
    handler(ctx) {
      if (ctx.query.key === undefined) return denied(ctx, 'results');
      // Takes two plain decimal numbers with an optional minus and spaces around them, such as
      // "34.0, 35.6686". Other text leaves match null and both coordinates NaN.
      const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(ctx.query.latlng ?? '');
      const lat = match ? Number(match[1]) : NaN;
      const lng = match ? Number(match[2]) : NaN;
      // Written as a negated "within range" test so that NaN is refused as well: every comparison
      // with NaN is false, so asking whether the value is above 90 would let it through.
      if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180))
        return ctx.reply.send({ results: [], status: 'INVALID_REQUEST' });
      // Measures the distance to each place, drops those beyond the reach and keeps the three
      // nearest. At Ghazir's own position, Ghazir comes first at 0 km and Jounieh, about 5 km
      // away, second. A point far from all of them gives ZERO_RESULTS.
      const near = PLACES.map((place) => ({ place, km: distanceKm(lat, lng, place.lat, place.lng) }))
        .filter((found) => found.km <= GEOCODE_REACH_KM)
        .sort((a, b) => a.km - b.km)
        .slice(0, 3)
        .map((found) => geocodeResult(found.place));
      return ctx.reply.send({ results: near, status: near.length ? 'OK' : 'ZERO_RESULTS' });
    },
  },
];
