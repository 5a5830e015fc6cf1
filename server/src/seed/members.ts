// Builds one demo member's full row from its number; the same number always gives the same member.
import { normalEmail } from '../lib/emailAddress.js';
import { ageOn } from '../lib/time.js';
import { castes, cities, languages, religions, states, subCastes } from '../data/options.js';
import {
  beyondReligion,
  communities,
  degrees,
  employersAbroad,
  institutionsAbroad,
  institutionsByCity,
  type Career,
  type Community,
} from './communities.js';
import { avatarName, type PortraitOf } from './pictures.js';
import { Random } from './random.js';
import * as w from './words.js';

/**
 * Turns a member number into a flat row of column values. seedMember seeds a generator from the
 * number, then settles community, name, religion, birthday, places, education and work in that
 * order, since later choices lean on earlier ones, and finally fills the row from these and from
 * further draws. The small helpers turn option names into ids and apply the weighted shares.
 * portraitOf goes the other way, reading a finished row back into the few facts a portrait needs.
 */
export type MemberRow = Record<string, string | number | null>;

/**
 * Month and day on which each sign begins. The entries must stay in calendar order, because
 * sunSign keeps the last one that the date has reached.
 */
const zodiacStarts: readonly [number, number, string][] = [
  [1, 20, 'Aquarius'],
  [2, 19, 'Pisces'],
  [3, 21, 'Aries'],
  [4, 20, 'Taurus'],
  [5, 21, 'Gemini'],
  [6, 21, 'Cancer'],
  [7, 23, 'Leo'],
  [8, 23, 'Virgo'],
  [9, 23, 'Libra'],
  [10, 23, 'Scorpio'],
  [11, 22, 'Sagittarius'],
  [12, 22, 'Capricorn'],
];

/**
 * Walks all the starts and lets later matches overwrite earlier ones. For 5 March, 20 January and
 * 19 February have passed but 21 March has not, so the answer is Pisces. The initial Capricorn
 * serves 1 to 19 January, before the first start in the table.
 */
function sunSign(month: number, day: number): string {
  let sign = 'Capricorn';
  for (const [m, d, name] of zodiacStarts) {
    if (month > m || (month === m && day >= d)) sign = name;
  }
  return sign;
}

/**
 * Finds an option by exact name and throws when there is none, so a name in the community data
 * that differs from the option lists stops the seeding instead of storing a row without an id.
 */
const byName = <T extends { name: string }>(items: readonly T[], name: string): T => {
  const found = items.find((item) => item.name === name);
  if (!found) throw new Error(`no option named ${name}`);
  return found;
};

/**
 * Climbs from city to state to country through the parent ids, so the three ids agree with each
 * other. An unknown city throws in byName, and a city whose state is absent fails on reading the
 * state's id.
 */
function placeOf(cityName: string): { city: number; state: number; country: number } {
  const city = byName(cities, cityName);
  const state = states.find((s) => s.id === city.parent)!;
  return { city: city.id, state: state.id, country: state.parent };
}

const totalWeight = communities.reduce((sum, c) => sum + c.weight, 0);

function communityOf(rng: Random): Community {
  // Weighted choice: the roll lands somewhere on the summed weights, and each community takes its
  // slice off. With weights 3 and 1 and a roll of 3.2, the first leaves 0.2 and the second goes
  // below zero, so the second is chosen.
  let roll = rng.next() * totalWeight;
  for (const community of communities) {
    roll -= community.weight;
    if (roll < 0) return community;
  }
  // Rounding in the repeated subtraction can leave the roll at zero or just above it after the
  // last community, so the last one is the answer then.
  return communities[communities.length - 1]!;
}

/** Vegetarian, Jain and the rest in the shares each community keeps. */
function dietOf(rng: Random, religion: string, caste: string | null, community: Community): string {
  // Jain members are settled before the vegan draw, so they are never given a vegan diet.
  if (religion === 'Jain') return rng.chance(0.75) ? 'Jain' : 'Vegetarian';
  if (rng.chance(0.03)) return 'Vegan';
  if (['Muslim', 'Christian', 'Parsi', 'Jewish'].includes(religion))
    return rng.chance(0.85) ? 'Non-Vegetarian' : 'Eggetarian';
  const vegetarianShare =
    caste === 'Brahmin' || community.language === 'Gujarati'
      ? 0.75
      : religion === 'Sikh'
        ? 0.4
        : 0.3;
  // One roll is cut into three bands. With a share of 0.75, a roll of 0.8 falls below 0.87 and
  // gives Eggetarian; with a share of 0.3 the same roll is past 0.42 and gives Non-Vegetarian.
  const roll = rng.next();
  return roll < vegetarianShare
    ? 'Vegetarian'
    : roll < vegetarianShare + 0.12
      ? 'Eggetarian'
      : 'Non-Vegetarian';
}

/**
 * Lowercasing comes first because the pattern keeps just a to z and would otherwise drop capitals.
 * Spaces, hyphens and accented letters vanish too.
 */
function ascii(text: string): string {
  return text.toLowerCase().replace(/[^a-z]/g, '');
}

/** The designation for the years worked: the first, the middle or the senior title. */
function titleFor(career: Career, yearsWorked: number): string {
  // The boundaries belong to the higher title: 3 years gives the first, 4 to 9 the middle one, 10
  // and up the last.
  return career.titles[yearsWorked < 4 ? 0 : yearsWorked < 10 ? 1 : 2];
}

/**
 * A null name means the member has no such option and stays null, while a name that is not in the
 * list throws.
 */
const optionId = (list: readonly { id: number; name: string }[], name: string | null) =>
  name === null ? null : byName(list, name).id;

/** Ages, careers and marital histories are drawn as of this day, so every run draws the same. */
const SEED_DAY = '2026-06-30';

export type SeedMemberInput = { index: number; email?: string; createdAt: string };

/** Member 1 is the demo account: fully filled in, two addresses, a career. */
export function seedMember({ index, email, createdAt }: SeedMemberInput): MemberRow {
  // Each member has a generator of its own, so a row does not depend on which members were built
  // before it. Within a member the draws form one sequence: adding, removing or moving a draw
  // changes what the later ones give.
  const rng = new Random(0x4b41 * 7919 + index * 104729);
  const demo = index === 1;
  const community = demo ? communities.find((c) => c.key === 'kannada-hindu')! : communityOf(rng);
  // Members of match-making services are somewhat more often men.
  const female = demo ? true : rng.chance(0.45);
  const first = demo ? 'Ananya' : rng.pick(female ? community.female : community.male);
  const family = demo
    ? community.families.find(([last]) => last === 'Rao')!
    : rng.pick(community.families);
  const last = family[0];
  let religionName = community.religion;
  let casteName = family[1];
  let subCasteName = family[2];
  // A share of the members from Hindu communities moves to another religion name. Caste and
  // sub-caste are cleared with it, while the names, cities and mother tongue of the community
  // stay.
  if (!demo && religionName === 'Hindu' && rng.chance(beyondReligion.share)) {
    religionName = rng.pick(beyondReligion.religions);
    casteName = null;
    subCasteName = null;
  }
  const religion = byName(religions, religionName).id;
  const year = demo ? 1995 : rng.int(1981, 2002);
  const month = demo ? 3 : rng.int(1, 12);
  // Stopping at 28 keeps the date valid in every month, February included.
  const day = demo ? 5 : rng.int(1, 28);
  const birthday = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  const age = ageOn(birthday, SEED_DAY);
  // Drawn before the age is looked at, so the later draws do not shift with age. From 28 on, the
  // bands give 80% status 1, 10% status 2, 4% each for 3 and 4, and 2% status 5.
  const maritalRoll = rng.next();
  // Younger members are nearly all never married; divorce and widowhood come with the years.
  const marital =
    demo || age < 28 || maritalRoll < 0.8
      ? 1
      : maritalRoll < 0.9
        ? 2
        : maritalRoll < 0.94
          ? 3
          : maritalRoll < 0.98
            ? 4
            : 5;

  // Drawn for the demo member as well: her addresses are fixed below, but her institution and city
  // of birth still follow from this city.
  const homeCity = rng.pick(community.cities);
  const abroad = !demo && rng.chance(community.abroadShare);
  const present = placeOf(demo ? 'Bengaluru' : abroad ? rng.pick(community.abroad) : homeCity);
  // Someone abroad keeps the home city as permanent address. Of the others, about 30% get one,
  // which is then the same city they live in now; the rest store nulls.
  const permanent = demo || abroad || rng.chance(0.3) ? placeOf(demo ? 'Mysuru' : homeCity) : null;
  const cityName = cities.find((c) => c.id === present.city)!.name;

  // The degree, begun at 18, must have ended at least a year before the member's present age. At
  // 23 a four-year degree passes (22 <= 22) and a five-year one does not.
  const degree = demo
    ? degrees.find((d) => d.name === 'B.Tech')!
    : rng.pick(degrees.filter((d) => 18 + d.years <= age - 1));
  const eduStart = year + 18;
  const eduEnd = eduStart + degree.years;
  // Counted in calendar years from the fixed seed day: born in 2002 with a four-year degree,
  // studies end in 2024 and leave 2 years of work.
  const yearsWorked = Number(SEED_DAY.slice(0, 4)) - eduEnd;
  const working = demo || rng.chance(female ? 0.85 : 0.95);
  const career = demo ? degree.careers[0]! : rng.pick(degree.careers);
  const employer = abroad ? rng.pick(employersAbroad) : rng.pick(career.employers);
  const studiedAbroad = abroad && rng.chance(0.4);
  // A home city without a list of its own falls back to the institutions abroad.
  const institution = studiedAbroad
    ? rng.pick(institutionsAbroad)
    : rng.pick(institutionsByCity[homeCity] ?? institutionsAbroad);

  const motherTongue = byName(languages, community.language);
  // English is added without checking the mother tongue; the Set used when the row is built
  // removes a repeat.
  const known = [motherTongue.name, 'English'];
  if (motherTongue.name !== 'Hindi' && (present.country === 1 ? rng.chance(0.7) : rng.chance(0.3)))
    known.push('Hindi');
  const height = female ? rng.int(150, 172) : rng.int(163, 188);
  const picked = (items: readonly string[], n: number) => rng.some(items, n).join(', ');
  // Held in a variable because the introduction and the hobbies column must name the same hobbies,
  // and a second draw would give others.
  const hobbyList = picked(w.hobbies, 3);
  const diet = dietOf(rng, religionName, casteName, community);
  const abstains = ['Muslim', 'Jain'].includes(religionName);
  // A quarter of those abroad were born where they live now. That sets the birth and growing-up
  // country and the city of birth, and makes them citizens; the others abroad get a drawn
  // immigration status.
  const bornAbroad = abroad && rng.chance(0.25);
  const birthCountry = bornAbroad ? present.country : 1;
  const caste = optionId(castes, casteName);
  const subCaste = optionId(subCastes, subCasteName);
  // Without work both designation and company are null and the introduction leaves out its job
  // phrase, though career and employer were drawn all the same.
  const designation = working ? titleFor(career, Math.max(0, yearsWorked)) : null;
  // Null states no preference. It applies to the two names tested here and to about a fifth of the
  // others, who otherwise look for their own religion.
  const partnerReligion =
    religionName === 'Spiritual' || religionName === 'No Religion' || rng.chance(0.2)
      ? null
      : religion;
  // A caste is asked for just where a religion is too, and it is the member's own.
  const partnerCaste =
    partnerReligion !== null && caste !== null && rng.chance(0.35) ? caste : null;

  // The number at the end keeps two members with the same name from sharing an address.
  const address = email ?? `${ascii(first)}.${ascii(last)}.${index}@members.kalyora.app`;
  // Properties are evaluated from top to bottom and many of them draw, so their order is part of
  // the result: moving a column that draws changes the values of columns after it.
  return {
    code: `KY${10000 + index}`,
    email: address,
    email_key: normalEmail(address),
    password_hash: null,
    email_verified: 1,
    status: !demo && index % 61 === 0 ? 'deactivated' : 'active',
    member_type: demo || rng.chance(0.25) ? 1 : 2,
    picture: avatarName(index),
    created_at: createdAt,
    updated_at: createdAt,
    first_name: first,
    last_name: last,
    phone: present.country === 1 ? `+91 9${rng.int(100000000, 999999999)}` : '',
    gender: female ? '2' : '1',
    birthday,
    introduction: `${rng.pick(w.openings)} based in ${cityName}${designation ? `, working as ${designation.toLowerCase().startsWith('a') ? 'an' : 'a'} ${designation}` : ''}. I enjoy ${hobbyList.toLowerCase()}, and I am looking for someone to share life's adventures with.`,
    marital_status_id: marital,
    on_behalves_id:
      demo || rng.chance(0.6) ? 1 : female ? rng.pick([2, 4, 6, 7]) : rng.pick([3, 5, 6, 7]),
    children: marital === 1 ? 0 : rng.int(0, 2),
    mothere_tongue: motherTongue.id,
    known_languages: [...new Set(known)].join(', '),
    remaining_interest: '',
    hobbies: hobbyList,
    interests: picked(w.interests, 2),
    music: picked(w.music, 2),
    books: picked(w.books, 2),
    movies: picked(w.movies, 2),
    tv_shows: picked(w.tvShows, 1),
    sports: picked(w.sports, 2),
    fitness_activities: picked(w.fitness, 1),
    cuisines: picked(w.cuisines, 2),
    dress_styles: picked(w.dressStyles, 2),
    degree: degree.name,
    institution,
    edu_start: String(eduStart),
    edu_end: String(eduEnd),
    edu_present: '0',
    country_id: present.country,
    state_id: present.state,
    city_id: present.city,
    postal_code: String(rng.int(100000, 999999)),
    perm_country_id: permanent?.country ?? null,
    perm_state_id: permanent?.state ?? null,
    perm_city_id: permanent?.city ?? null,
    perm_postal_code: permanent ? String(rng.int(100000, 999999)) : null,
    career_designation: designation,
    career_company: working ? employer : null,
    height,
    weight: female ? rng.int(47, 72) : rng.int(60, 90),
    eye_color: rng.pick(w.eyeColors),
    hair_color: rng.pick(w.hairColors),
    complexion: rng.pick(w.complexions),
    blood_group: rng.pick(['A+', 'B+', 'O+', 'AB+', 'A-', 'B-', 'O-', 'AB-']),
    body_type: rng.pick(w.bodyTypes),
    body_art: rng.pick(w.bodyArts),
    disability: demo || rng.chance(0.9) ? 'None' : '',
    affection: rng.pick(w.affections),
    humor: rng.pick(w.humors),
    political_views: rng.pick(w.politicalViews),
    religious_service: beyondReligion.religions.some((r) => r === religionName)
      ? 'Rarely'
      : rng.pick(w.religiousService),
    birth_country_id: birthCountry,
    recidency_country_id: present.country,
    growup_country_id: birthCountry,
    immigration_status:
      present.country === birthCountry ? 'Citizen' : rng.pick(w.immigrationStatuses),
    religion_id: religion,
    caste_id: caste,
    sub_caste_id: subCaste,
    ethnicity:
      present.country === 4
        ? 'Indo-Canadian'
        : present.country === 3
          ? 'British Indian'
          : present.country === 1
            ? 'Indian'
            : 'South Asian',
    personal_value: rng.pick(w.personalValues),
    family_value_id: rng.int(1, 3),
    community_value: rng.pick(w.communityValues),
    diet,
    drink: abstains ? 'No' : rng.pick(w.drinks),
    smoke: rng.chance(0.9) ? 'No' : 'Occasionally',
    living_with: abroad
      ? rng.pick(['Alone', 'Roommates'])
      : rng.pick(['Parents', 'Family', 'Parents']),
    sun_sign: sunSign(month, day),
    moon_sign: rng.pick(w.signs),
    time_of_birth: `${String(rng.int(0, 23)).padStart(2, '0')}:${String(rng.int(0, 59)).padStart(2, '0')}`,
    city_of_birth: bornAbroad ? cityName : homeCity,
    father: rng.pick(w.fathers),
    mother: rng.pick(w.mothers),
    sibling: rng.pick(w.siblings),
    partner_general: rng.pick(w.partnerGeneral),
    // Expectations follow the member: a taller partner for most women, a shorter one for most men.
    partner_height: female
      ? Math.min(190, height + rng.int(4, 14))
      : Math.max(148, height - rng.int(4, 14)),
    partner_weight: female ? rng.int(62, 85) : rng.int(48, 65),
    partner_marital_status_id: marital === 1 ? 1 : rng.pick([1, 2, 3]),
    partner_children_acceptable: marital === 1 ? rng.pick(['no', 'any']) : 'yes',
    partner_residence_country_id: present.country,
    partner_religion_id: partnerReligion,
    partner_caste_id: partnerCaste,
    partner_sub_caste_id: null,
    partner_education:
      degree.level === 'graduate'
        ? rng.pick(['Graduate or above', 'Any'])
        : rng.pick(['Post graduate', 'Professional degree', 'Graduate or above']),
    partner_profession:
      degree.name === 'MBBS'
        ? rng.pick(['Doctor or engineer', 'Working professional'])
        : rng.pick(w.partnerProfession),
    partner_smoking_acceptable: 'no',
    partner_drinking_acceptable: abstains ? 'no' : rng.pick(['yes', 'no', 'any']),
    partner_diet: diet === 'Vegan' ? 'Vegetarian' : diet,
    partner_body_type: rng.pick(['Slim or Average', 'Athletic', 'Any']),
    partner_personal_value: rng.pick(w.personalValues),
    partner_manglik: religionName === 'Hindu' ? rng.pick(['yes', 'no', 'any']) : 'any',
    partner_language_id: motherTongue.id,
    partner_family_value_id: rng.int(1, 3),
    partner_preferred_country_id: present.country,
    partner_preferred_state_id: present.state,
    partner_complexion: 'Any',
  };
}

/** What decides a seed member's portrait, from the stored row. */
export function portraitOf(index: number, row: MemberRow): PortraitOf {
  // The index leads to the same file name that seedMember stored as the picture, and the code
  // seeds the choice of features, so a new code format would change the faces. Gender is compared
  // as the text '2'; a numeric 2 would count as not female. A religion id that is not a number
  // becomes null, which leaves out the hair rules tied to religion.
  return {
    index,
    seed: String(row.code),
    female: row.gender === '2',
    religion: typeof row.religion_id === 'number' ? row.religion_id : null,
  };
}
