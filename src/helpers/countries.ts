import { countryRows } from './country_table';

/** A country of the phone fields' picker: its ISO code, English name, dial code (digits only) and flag. */
export type Country = { iso: string; name: string; dialCode: string; flag: string };

/** The flag emoji of an ISO code: its two letters as regional indicator symbols. */
function flagOf(iso: string): string {
  return String.fromCodePoint(...[...iso.toUpperCase()].map((letter) => letter.charCodeAt(0) + 0x1f1a5));
}

let sorted: { countries: Country[]; byDialCode: Map<string, Country> } | null = null;

function table() {
  if (sorted) return sorted;
  const countries: Country[] = [];
  const byDialCode = new Map<string, Country>();
  for (const [iso, name, dialCode, ownsCode] of countryRows) {
    const country = { iso, name, dialCode, flag: flagOf(iso) };
    countries.push(country);
    if (ownsCode) byDialCode.set(dialCode, country);
  }
  sorted = { countries, byDialCode };
  return sorted;
}

/** Every country, by English name. */
export function allCountries(): readonly Country[] {
  return table().countries;
}

/** The country whose dial code begins `+digits`, else the list's first country. */
export function countryOfDialCode(dialCode: string): Country {
  const digits = dialCode.replace(/\D/g, '');
  const { countries, byDialCode } = table();
  // Calling codes are prefix-free, so at most one length of prefix matches.
  for (let length = Math.min(digits.length, 4); length > 0; length--) {
    const found = byDialCode.get(digits.slice(0, length));
    if (found) return found;
  }
  return countries[0];
}

function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The countries whose English name holds `term`, or whose dial code begins with its digits ("+33", "33"). */
export function searchCountries(term: string): readonly Country[] {
  const wanted = folded(term.trim());
  if (wanted === '') return allCountries();
  const digits = /^\+?\d+$/.test(wanted) ? wanted.replace('+', '') : null;
  return allCountries().filter((country) =>
    digits !== null ? country.dialCode.startsWith(digits) : folded(country.name).includes(wanted),
  );
}
