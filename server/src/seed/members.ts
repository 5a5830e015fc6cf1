// Builds one demo member's full row from its number; the same number always gives the same member.
import { cities, countries, languages, states } from '../data/options.js';
import { avatarName } from './pictures.js';
import { Random } from './random.js';
import * as w from './words.js';

export type MemberRow = Record<string, string | number | null>;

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

function sunSign(month: number, day: number): string {
  let sign = 'Capricorn';
  for (const [m, d, name] of zodiacStarts) {
    if (month > m || (month === m && day >= d)) sign = name;
  }
  return sign;
}

function place(rng: Random): { city: number; state: number; country: number } {
  const city = rng.pick(cities);
  const state = states.find((s) => s.id === city.parent)!;
  return { city: city.id, state: state.id, country: state.parent };
}

function ascii(text: string): string {
  return text.toLowerCase().replace(/[^a-z]/g, '');
}

export type SeedMemberInput = { index: number; email?: string; createdAt: string };

/** Member 1 is the demo account: fully filled in, two addresses, a career. */
export function seedMember({ index, email, createdAt }: SeedMemberInput): MemberRow {
  const rng = new Random(0x4b41 * 7919 + index * 104729);
  const demo = index === 1;
  const female = demo ? true : rng.chance(0.5);
  const first = demo ? 'Ananya' : rng.pick(female ? w.femaleFirstNames : w.maleFirstNames);
  const last = demo ? 'Rao' : rng.pick(w.lastNames);
  const year = demo ? 1995 : rng.int(1980, 2003);
  const month = demo ? 3 : rng.int(1, 12);
  const day = demo ? 5 : rng.int(1, 28);
  const birthday = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  const maritalRoll = rng.next();
  const marital = demo
    ? 1
    : maritalRoll < 0.75
      ? 1
      : maritalRoll < 0.87
        ? 2
        : maritalRoll < 0.92
          ? 3
          : maritalRoll < 0.97
            ? 4
            : 5;
  const present = place(rng);
  const permanent = demo || rng.chance(0.5) ? place(rng) : null;
  const career = demo || rng.chance(0.85) ? rng.pick(w.careers) : null;
  const educated = demo || rng.chance(0.9);
  const eduStart = year + 18;
  const motherTongue = rng.pick(languages);
  const known = [motherTongue.name, ...(motherTongue.name === 'English' ? [] : ['English'])];
  if (rng.chance(0.4)) known.push(rng.pick(languages).name);
  const height = female ? rng.int(150, 178) : rng.int(162, 192);
  const picked = (items: readonly string[], n: number) => rng.some(items, n).join(', ');
  const hobbyList = picked(w.hobbies, 3);
  const cityName = cities.find((c) => c.id === present.city)!.name;
  const religion = rng.int(1, 10);
  const birthCountry = rng.chance(0.8) ? 1 : present.country;

  return {
    code: `KY${10000 + index}`,
    email: email ?? `${ascii(first)}.${ascii(last)}.${index}@members.kalyora.app`,
    password_hash: null,
    email_verified: 1,
    status: !demo && index % 61 === 0 ? 'deactivated' : 'active',
    member_type: demo || rng.chance(0.25) ? 1 : 2,
    picture: avatarName(female, index),
    created_at: createdAt,
    updated_at: createdAt,
    first_name: first,
    last_name: last,
    phone: `+91 9${rng.int(100000000, 999999999)}`,
    gender: female ? '2' : '1',
    birthday,
    introduction: `${rng.pick(w.openings)} based in ${cityName}. I enjoy ${hobbyList.toLowerCase()}, and I am looking for someone to share life's adventures with.`,
    marital_status_id: marital,
    on_behalves_id: demo || rng.chance(0.6) ? 1 : rng.int(2, 7),
    children: marital === 1 ? 0 : rng.int(0, 2),
    mothere_tongue: motherTongue.id,
    known_languages: [...new Set(known)].join(', '),
    remaining_interest: rng.chance(0.5) ? rng.pick(languages).name : '',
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
    degree: educated ? rng.pick(w.degrees) : '',
    institution: educated ? rng.pick(w.institutions) : '',
    edu_start: educated ? String(eduStart) : '',
    edu_end: educated ? String(eduStart + rng.int(3, 5)) : '',
    edu_present: educated ? '0' : '',
    country_id: present.country,
    state_id: present.state,
    city_id: present.city,
    postal_code: String(rng.int(100000, 999999)),
    perm_country_id: permanent?.country ?? null,
    perm_state_id: permanent?.state ?? null,
    perm_city_id: permanent?.city ?? null,
    perm_postal_code: permanent ? String(rng.int(100000, 999999)) : null,
    career_designation: career?.[0] ?? null,
    career_company: career?.[1] ?? null,
    height,
    weight: female ? rng.int(45, 80) : rng.int(58, 98),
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
    religious_service: rng.pick(w.religiousService),
    birth_country_id: birthCountry,
    recidency_country_id: present.country,
    growup_country_id: rng.chance(0.7) ? birthCountry : present.country,
    immigration_status:
      present.country === birthCountry ? 'Citizen' : rng.pick(w.immigrationStatuses),
    religion_id: religion,
    caste_id: rng.int(1, 11),
    sub_caste_id: rng.int(1, 11),
    ethnicity: rng.pick(w.ethnicities),
    personal_value: rng.pick(w.personalValues),
    family_value_id: rng.int(1, 3),
    community_value: rng.pick(w.communityValues),
    diet: rng.pick(w.diets),
    drink: rng.pick(w.drinks),
    smoke: rng.pick(w.smokes),
    living_with: rng.pick(w.livingWith),
    sun_sign: sunSign(month, day),
    moon_sign: rng.pick(w.signs),
    time_of_birth: `${String(rng.int(0, 23)).padStart(2, '0')}:${String(rng.int(0, 59)).padStart(2, '0')}`,
    city_of_birth: rng.pick(cities).name,
    father: rng.pick(w.fathers),
    mother: rng.pick(w.mothers),
    sibling: rng.pick(w.siblings),
    partner_general: rng.pick(w.partnerGeneral),
    partner_height: female ? rng.int(165, 180) : rng.int(150, 165),
    partner_weight: female ? rng.int(75, 95) : rng.int(55, 75),
    partner_marital_status_id: 1,
    partner_children_acceptable: rng.pick(['yes', 'no', 'any']),
    partner_residence_country_id: rng.chance(0.5) ? present.country : rng.pick(countries).id,
    partner_religion_id: rng.chance(0.7) ? religion : null,
    partner_caste_id: rng.chance(0.3) ? rng.int(1, 11) : null,
    partner_sub_caste_id: null,
    partner_education: rng.pick(w.partnerEducation),
    partner_profession: rng.pick(w.partnerProfession),
    partner_smoking_acceptable: rng.pick(['no', 'any']),
    partner_drinking_acceptable: rng.pick(['yes', 'no', 'any']),
    partner_diet: rng.pick(w.diets),
    partner_body_type: rng.pick(['Slim or Average', 'Athletic', 'Any']),
    partner_personal_value: rng.pick(w.personalValues),
    partner_manglik: rng.pick(['yes', 'no', 'any']),
    partner_language_id: motherTongue.id,
    partner_family_value_id: rng.int(1, 3),
    partner_preferred_country_id: present.country,
    partner_preferred_state_id: present.state,
    partner_complexion: rng.pick(['Any', 'Fair', 'Wheatish']),
  };
}
