import { all, CountryData } from 'country-codes-list';

/** A country of the phone fields' picker: its ISO code, English name, dial code (digits only) and flag. */
export type Country = { iso: string; name: string; dialCode: string; flag: string };

// The tie-break below reads the dataset's own fields: a country that shares its calling code with
// territories is the one without area codes of its own and with a national tax id.
function primaryFirst(a: CountryData, b: CountryData): number {
  const rank = (country: CountryData) => (country.areaCodes.length > 0 ? 2 : 0) + (country.tinType ? 0 : 1);
  return rank(a) - rank(b);
}

let sorted: { countries: Country[]; byDialCode: Map<string, Country> } | null = null;

function table() {
  if (sorted) return sorted;
  const data = all();
  const countries = data
    .map((country) => ({
      iso: country.countryCode,
      name: country.countryNameEn,
      dialCode: country.countryCallingCode,
      flag: country.flag,
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  const byDialCode = new Map<string, Country>();
  for (const country of [...data].sort(primaryFirst)) {
    if (!byDialCode.has(country.countryCallingCode)) {
      byDialCode.set(
        country.countryCallingCode,
        countries.find((c) => c.iso === country.countryCode)!,
      );
    }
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
