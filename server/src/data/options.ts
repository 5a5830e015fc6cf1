// The service's fixed option lists: the search drop-downs and the choices of the profile form.

export type Option = { id: number; name: string };
/**
 * `parent` is the id of the enclosing place: a country's id for a state, a state's id for a city.
 */
export type Place = Option & { parent: number };

/**
 * The id is the position counted from 1, so 'Hindu' is religion 1 and 'Muslim' 2. Members store
 * these ids, so inserting, removing or sorting names would silently change what stored rows mean.
 * New names go at the end.
 */
function list(names: readonly string[]): Option[] {
  return names.map((name, index) => ({ id: index + 1, name }));
}

export const maritalStatuses = list([
  'Never Married',
  'Divorced',
  'Widowed',
  'Awaiting Divorce',
  'Annulled',
]);

export const religions = list([
  'Hindu',
  'Muslim',
  'Christian',
  'Sikh',
  'Buddhist',
  'Jain',
  'Parsi',
  'Jewish',
  'Spiritual',
  'No Religion',
]);

/**
 * 'Other' is not last: it holds id 11, and the names appended after it start at 12 with
 * 'Vokkaliga'.
 */
export const castes = list([
  'Brahmin',
  'Kshatriya',
  'Vaishya',
  'Kayastha',
  'Maratha',
  'Nair',
  'Reddy',
  'Syed',
  'Roman Catholic',
  'Jat',
  'Other',
  // Added later; appended so that stored ids keep their names.
  'Vokkaliga',
  'Bunt',
  'Vellalar',
  'Kamma',
  'Kapu',
  'Syrian Christian',
  'Patidar',
  'Oswal',
  'Arora',
  'Ramgarhia',
  'Pathan',
  'Sheikh',
]);

/**
 * Nothing ties a sub-caste to a caste, so the two ids are independent choices.
 */
export const subCastes = list([
  'Iyer',
  'Iyengar',
  'Saraswat',
  'Agarwal',
  'Rajput',
  'Khatri',
  'Chettiar',
  'Ezhava',
  'Sunni',
  'Protestant',
  'Other',
  // Added later; appended so that stored ids keep their names.
  'Deshastha',
  'Kokanastha',
  'Havyaka',
  'Madhwa',
  'Menon',
  'Orthodox',
  'Anavil',
  'Shwetambar',
  'Digambar',
  'Shia',
]);

export const languages = list([
  'Hindi',
  'English',
  'Bengali',
  'Tamil',
  'Telugu',
  'Marathi',
  'Gujarati',
  'Urdu',
  'Punjabi',
  'Malayalam',
  'Kannada',
  'Odia',
]);

export const countries = list([
  'India',
  'United States',
  'United Kingdom',
  'Canada',
  'Australia',
  'United Arab Emirates',
  'Singapore',
  'Germany',
]);

/**
 * The number is a position in `countries`, counted from 1: California's 2 is the United States.
 * Reordering the countries would move every state.
 */
const stateRows: readonly [string, number][] = [
  ['Maharashtra', 1],
  ['Karnataka', 1],
  ['Tamil Nadu', 1],
  ['Delhi', 1],
  ['West Bengal', 1],
  ['Gujarat', 1],
  ['Kerala', 1],
  ['California', 2],
  ['New York', 2],
  ['Texas', 2],
  ['England', 3],
  ['Scotland', 3],
  ['Ontario', 4],
  ['British Columbia', 4],
  ['New South Wales', 5],
  ['Victoria', 5],
  ['Dubai', 6],
  ['Singapore', 7],
  ['Bavaria', 8],
  ['Berlin', 8],
];
export const states: Place[] = stateRows.map(([name, parent], index) => ({
  id: index + 1,
  name,
  parent,
}));

/**
 * Here the number is a position in stateRows. San Francisco's 8 is California, whose own 2 leads
 * on to the United States.
 */
const cityRows: readonly [string, number][] = [
  ['Mumbai', 1],
  ['Pune', 1],
  ['Bengaluru', 2],
  ['Mysuru', 2],
  ['Chennai', 3],
  ['Coimbatore', 3],
  ['New Delhi', 4],
  ['Kolkata', 5],
  ['Ahmedabad', 6],
  ['Kochi', 7],
  ['San Francisco', 8],
  ['Los Angeles', 8],
  ['New York City', 9],
  ['Houston', 10],
  ['London', 11],
  ['Manchester', 11],
  ['Edinburgh', 12],
  ['Toronto', 13],
  ['Vancouver', 14],
  ['Sydney', 15],
  ['Melbourne', 16],
  ['Dubai', 17],
  ['Singapore', 18],
  ['Munich', 19],
  ['Berlin', 20],
];
export const cities: Place[] = cityRows.map(([name, parent], index) => ({
  id: index + 1,
  name,
  parent,
}));

export const onBehalves = list([
  'My Self',
  'My Daughter',
  'My Son',
  'My Sister',
  'My Brother',
  'My Relative',
  'My Friend',
]);

export const familyValues = list(['Traditional', 'Moderate', 'Liberal']);

/** Choices whose stored value is a short code rather than a list id. */
export type Choice = { value: string; label: string };

/**
 * memberProfile compares against these codes directly instead of reading this list, so a change
 * here needs the same change there.
 */
export const genders: Choice[] = [
  { value: '1', label: 'Male' },
  { value: '2', label: 'Female' },
];

/**
 * Stored as words, unlike yesNo below with its '1' and '0'. The two lists are not interchangeable
 * for the same column.
 */
export const yesNoAny: Choice[] = [
  { value: 'yes', label: 'Yes' },
  { value: 'no', label: 'No' },
  { value: 'any', label: "Doesn't Matter" },
];

export const yesNo: Choice[] = [
  { value: '1', label: 'Yes' },
  { value: '0', label: 'No' },
];

export const bloodGroups: Choice[] = ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'].map(
  (g) => ({
    value: g,
    label: g,
  }),
);

/**
 * The form's address type has no column, so OwnProfiles shows the value of the first choice,
 * 'present'.
 */
export const addressTypes: Choice[] = [{ value: 'present', label: 'Present Address' }];

/**
 * The keys form OptionListName, so a field rule or lookup that names a missing list fails to
 * compile.
 */
export const optionLists = {
  maritalStatuses,
  religions,
  castes,
  subCastes,
  languages,
  countries,
  states,
  cities,
  onBehalves,
  familyValues,
} as const;

export type OptionListName = keyof typeof optionLists;

/**
 * An id outside the list gives '' just as an unset one does: optionName('cities', 11) is 'San
 * Francisco', while id 99 gives ''.
 */
export function optionName(listName: OptionListName, id: number | null | undefined): string {
  if (id === null || id === undefined) return '';
  return optionLists[listName].find((o) => o.id === id)?.name ?? '';
}

/** The id of an option given by its name (case-insensitive) or by its id in decimal text. */
export function findOptionId(listName: OptionListName, text: string): number | null {
  const wanted = text.trim().toLowerCase();
  const items: readonly Option[] = optionLists[listName];
  // Names are tried before ids, and the first match wins. ' tamil ' is trimmed and matches
  // language 4.
  const byName = items.find((o) => o.name.toLowerCase() === wanted);
  if (byName) return byName.id;
  // Only plain digits count as an id, so '-1' and '1.5' give null, as does '99' when no option has
  // that id. Leading zeros are accepted: '007' means 7.
  if (/^\d+$/.test(wanted)) return items.find((o) => o.id === Number(wanted))?.id ?? null;
  return null;
}

/** The answer of the option-list call: nine lists of {id, name}. */
export function dropdownLists(): Record<string, Option[]> {
  // Copying drops `parent` from states and cities and keeps the shared lists out of the caller's
  // hands.
  const plain = (items: readonly Option[]) => items.map(({ id, name }) => ({ id, name }));
  return {
    marital_statuses: plain(maritalStatuses),
    religions: plain(religions),
    castes: plain(castes),
    sub_castes: plain(subCastes),
    languages: plain(languages),
    countries: plain(countries),
    states: plain(states),
    cities: plain(cities),
    on_behalves: plain(onBehalves),
  };
}
