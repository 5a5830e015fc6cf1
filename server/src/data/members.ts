// One member as others see them: whether they can be acted on, the one-way links between two
// members (ignore, report; interests and shortlists are in connections.ts), and the full profile
// the detail screen reads.
import type { DB } from './db.js';
import { optionName, yesNoAny } from './options.js';
import { ageText, heightText } from './summaries.js';
import { ageOn, todayUtc } from '../lib/time.js';

/**
 * These names are spliced into the SQL text, since a table name can't be a bound parameter. The
 * closed union makes the compiler reject other strings. A table added here must have the columns
 * member_id, target_id and created_at, which the three statements below share.
 */
export type LinkTable = 'ignores' | 'reports';

/** Whether one member has linked another, and setting or removing the link. */
export type Link = {
  /**
   * The link has a direction: has(3, 8) looks for member 3 pointing at target 8 and says nothing
   * about 8 pointing at 3. A check that must hold both ways takes two calls.
   */
  has(memberId: number, targetId: number): Promise<boolean>;
  /**
   * Adding a link that already exists is not an error. The conflicting row is skipped, so the
   * created_at of the first add stays and the later `at` is dropped. This relies on a unique
   * constraint covering the pair.
   */
  add(memberId: number, targetId: number, at: string): Promise<void>;
  /**
   * Removing a link that isn't there also resolves normally, and the caller is not told whether a
   * row was deleted.
   */
  remove(memberId: number, targetId: number): Promise<void>;
};

/**
 * Keys are column names. A column absent from the row reads as undefined at run time although the
 * type doesn't list it, which is why the helpers below test for undefined as well as null.
 */
export type MemberRecord = Record<string, string | number | null>;

export class MemberRecords {
  readonly ignores: Link;
  readonly reports: Link;

  /**
   * Both links are built once from the same factory and keep `db` through their closures. Nothing
   * is cached, so each call runs its own statement.
   */
  constructor(private readonly db: DB) {
    // The table names come from this file, never from a request.
    const link = (table: LinkTable): Link => ({
      has: async (memberId, targetId) =>
        Boolean(
          await db.one(`SELECT 1 AS linked FROM ${table} WHERE member_id = ? AND target_id = ?`, [
            memberId,
            targetId,
          ]),
        ),
      add: async (memberId, targetId, at) => {
        await db.run(
          `INSERT INTO ${table} (member_id, target_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING`,
          [memberId, targetId, at],
        );
      },
      remove: async (memberId, targetId) => {
        await db.run(`DELETE FROM ${table} WHERE member_id = ? AND target_id = ?`, [
          memberId,
          targetId,
        ]);
      },
    });
    this.ignores = link('ignores');
    this.reports = link('reports');
  }

  /** A member whose account is active, with the first name the answers use. */
  active(id: number): Promise<{ id: number; first_name: string } | undefined> {
    // An unknown id and a member whose status is not 'active' both give undefined, so callers
    // can't tell the two apart.
    return this.db.one<{ id: number; first_name: string }>(
      "SELECT id, first_name FROM members WHERE id = ? AND status = 'active'",
      [id],
    );
  }

  /** The whole record of an active member. */
  activeRecord(id: number): Promise<MemberRecord | undefined> {
    // SELECT * brings every column, phone and email included, whatever the reader may see. The
    // contact rule is applied only in memberProfile, so the row should pass through it before it
    // is sent out.
    return this.db.one<MemberRecord>("SELECT * FROM members WHERE id = ? AND status = 'active'", [
      id,
    ]);
  }
}

type Row = MemberRecord;

/**
 * Null and absent columns become '', so the profile carries strings instead of nulls. Zero is
 * kept: 0 gives '0'.
 */
function text(row: Row, column: string): string {
  const value = row[column];
  return value === null || value === undefined ? '' : String(value);
}

/**
 * No conversion is tried: a value that arrives as the string '170' gives null, and the profile
 * then shows it as unset.
 */
function num(row: Row, column: string): number | null {
  const value = row[column];
  return typeof value === 'number' ? value : null;
}

/**
 * Turns a stored code into its label, so 'any' gives "Doesn't Matter". An unset or unknown code
 * gives ''.
 */
function choiceLabel(value: string): string {
  return yesNoAny.find((c) => c.value === value)?.label ?? '';
}

type Address = { country: string; state: string; city: string; postal_code: string };

/** The present address first, then the permanent one when the member has one. */
function addressList(m: Row, address: (prefix: '' | 'perm_') => Address): Address[] {
  // One place id is enough for an address to count. The loose `!= null` covers undefined too, and
  // a postal code alone does not count.
  const has = (prefix: '' | 'perm_') =>
    m[`${prefix}city_id`] != null ||
    m[`${prefix}state_id`] != null ||
    m[`${prefix}country_id`] != null;
  const permanent = has('perm_');
  if (!has('') && !permanent) return [];
  // With only a permanent address the present one still comes first, with empty place names, so
  // position 0 always means present. For example, city_id null and perm_city_id 3 give two
  // entries, the second with city 'Bengaluru'.
  return permanent ? [address(''), address('perm_')] : [address('')];
}

/** One member as the detail screen reads it; phone and e-mail only when `showContact`. */
export function memberProfile(m: Row, showContact: boolean, pictureUrl: (name: string) => string) {
  // Read once because it serves both as output and as the guard for the age: an empty birthday
  // gives an empty age and never reaches ageOn.
  const birthday = text(m, 'birthday');
  // The prefix selects the column set: '' reads country_id, 'perm_' reads perm_country_id.
  // addressList decides which of the two calls are made.
  const address = (prefix: '' | 'perm_') => ({
    country: optionName('countries', num(m, `${prefix}country_id`)),
    state: optionName('states', num(m, `${prefix}state_id`)),
    city: optionName('cities', num(m, `${prefix}city_id`)),
    postal_code: text(m, `${prefix}postal_code`),
  });
  // Shared by the member's own weight and the partner's: 72 gives '72 kg', null gives ''.
  const weightText = (kg: number | null) => (kg === null ? '' : `${kg} kg`);
  // The shape is the same for every member: hidden contact details stay as keys with empty
  // strings, and unset values are empty too. Careers and educations hold one entry or none,
  // decided by the designation and the degree, so a company or institution alone is not shown.
  // Gender is compared with the string codes '1' and '2'; a numeric 1 would give ''.
  return {
    user: {
      user_id: m.id,
      first_name: text(m, 'first_name'),
      last_name: text(m, 'last_name'),
      code: text(m, 'code'),
      on_behalf_name: optionName('onBehalves', num(m, 'on_behalves_id')),
      introduction: text(m, 'introduction'),
      gender: m.gender === '1' ? 'Male' : m.gender === '2' ? 'Female' : '',
      age: birthday ? ageText(ageOn(birthday, todayUtc())) : '',
      birthday,
      marital_status: optionName('maritalStatuses', num(m, 'marital_status_id')),
      user_image: pictureUrl(text(m, 'picture')),
    },
    physicalAttributes: {
      height: heightText(num(m, 'height')),
      weight: weightText(num(m, 'weight')),
      eye_color: text(m, 'eye_color'),
      hair_color: text(m, 'hair_color'),
      complexion: text(m, 'complexion'),
      blood_group: text(m, 'blood_group'),
      body_type: text(m, 'body_type'),
      body_art: text(m, 'body_art'),
      disability: text(m, 'disability'),
    },
    spiritualBackground: {
      religion_name: optionName('religions', num(m, 'religion_id')),
      caste_name: optionName('castes', num(m, 'caste_id')),
      sub_caste_name: optionName('subCastes', num(m, 'sub_caste_id')),
      ethnicity: text(m, 'ethnicity'),
      personal_value: text(m, 'personal_value'),
      family_value: optionName('familyValues', num(m, 'family_value_id')),
      community_value: text(m, 'community_value'),
    },
    languages: {
      motherTongue: optionName('languages', num(m, 'mothere_tongue')),
      knownLanguages: text(m, 'known_languages'),
    },
    addresses: addressList(m, address),
    contactDetails: {
      phone: showContact ? text(m, 'phone') : '',
      email: showContact ? text(m, 'email') : '',
    },
    careers: m.career_designation
      ? [{ designation: text(m, 'career_designation'), company: text(m, 'career_company') }]
      : [],
    educations: text(m, 'degree')
      ? [{ degree: text(m, 'degree'), institution: text(m, 'institution') }]
      : [],
    hobbiesAndInterests: {
      hobbies: text(m, 'hobbies'),
      interests: text(m, 'interests'),
      music: text(m, 'music'),
      books: text(m, 'books'),
      movies: text(m, 'movies'),
      tv_shows: text(m, 'tv_shows'),
      sports: text(m, 'sports'),
      fitness_activities: text(m, 'fitness_activities'),
      cuisines: text(m, 'cuisines'),
      dress_styles: text(m, 'dress_styles'),
    },
    residency: {
      birth_country: optionName('countries', num(m, 'birth_country_id')),
      recidency_country: optionName('countries', num(m, 'recidency_country_id')),
      growup_country: optionName('countries', num(m, 'growup_country_id')),
      immigration_status: text(m, 'immigration_status'),
    },
    lifestyle: {
      diet: text(m, 'diet'),
      smoke: text(m, 'smoke'),
      drink: text(m, 'drink'),
      living_with: text(m, 'living_with'),
    },
    astronomicInfo: {
      sun_sign: text(m, 'sun_sign'),
      time_of_birth: text(m, 'time_of_birth'),
      moon_sign: text(m, 'moon_sign'),
      city_of_birth: text(m, 'city_of_birth'),
    },
    familyInfo: {
      father: text(m, 'father'),
      mother: text(m, 'mother'),
      sibling: text(m, 'sibling'),
    },
    partnerExpectations: {
      general: text(m, 'partner_general'),
      residence_country: optionName('countries', num(m, 'partner_residence_country_id')),
      weight: weightText(num(m, 'partner_weight')),
      height: heightText(num(m, 'partner_height')),
      marital_status: optionName('maritalStatuses', num(m, 'partner_marital_status_id')),
      children_acceptable: choiceLabel(text(m, 'partner_children_acceptable')),
      religion: optionName('religions', num(m, 'partner_religion_id')),
      caste: optionName('castes', num(m, 'partner_caste_id')),
      sub_caste: optionName('subCastes', num(m, 'partner_sub_caste_id')),
      language: optionName('languages', num(m, 'partner_language_id')),
      education: text(m, 'partner_education'),
      profession: text(m, 'partner_profession'),
      smoking_acceptable: choiceLabel(text(m, 'partner_smoking_acceptable')),
      drinking_acceptable: choiceLabel(text(m, 'partner_drinking_acceptable')),
      diet: text(m, 'partner_diet'),
      body_type: text(m, 'partner_body_type'),
      personal_value: text(m, 'partner_personal_value'),
      manglik: choiceLabel(text(m, 'partner_manglik')),
      preferred_country: optionName('countries', num(m, 'partner_preferred_country_id')),
      preferred_state: optionName('states', num(m, 'partner_preferred_state_id')),
      family_value: optionName('familyValues', num(m, 'partner_family_value_id')),
      complexion: text(m, 'partner_complexion'),
    },
  };
}
