// What each card of a member's profile shows: its rows, in order, with their exact labels.
import { DATE_FORMATS, formatDate } from '@/common/dateFormats';
import type { MemberProfile } from '@/store/member/types';
import { textOf } from '@/common/values';

export type ProfileRow = { label: string; value: string };

/** The cards of the "Detailed Profile" tab, in order. */
export const DetailViewList = [
  'About',
  'Basic Information',
  'Present Address',
  'Contact Details',
  'Education & Career',
  'Physical Attributes',
  'Language',
  'Hobbies & Interest',
  'Residency Information',
  'Spiritual & Social Background',
  'Life Style',
  'Astronomic Information',
  'Permanent Address',
  'Family Information',
] as const;

export type DetailSection = (typeof DetailViewList)[number];

type Section = Record<string, unknown> | undefined | null;

export const NOT_AVAILABLE = 'N/A';

export function orNotAvailable(value: unknown): string {
  const shown = textOf(value);
  return shown.trim() === '' ? NOT_AVAILABLE : shown;
}

const isPresent = (section: Section): section is Record<string, unknown> =>
  typeof section === 'object' && section !== null;

/** [label, field, with "N/A" fallback] */
type RowSpec = [string, string, boolean?];

function rowsOf(section: Section, specs: RowSpec[]): ProfileRow[] | null {
  if (!isPresent(section)) return null;
  return specs.map(([label, field, fallback]) => ({
    label,
    value: fallback ? orNotAvailable(section[field]) : textOf(section[field]),
  }));
}

function withPlace(first: unknown, second: unknown): string {
  return `${textOf(first)}\n(${textOf(second)})`;
}

/** The rows of one card of the first tab (not "About"); null when the card has nothing. */
export function sectionRows(section: DetailSection, profile: MemberProfile): ProfileRow[] | null {
  const user = profile.user ?? {};
  const addresses = Array.isArray(profile.addresses) ? profile.addresses : [];
  switch (section) {
    case 'Basic Information':
      return [
        { label: 'First Name', value: textOf(user.first_name) },
        { label: 'Last Name', value: textOf(user.last_name) },
        { label: 'Gender', value: textOf(user.gender) },
        { label: 'Height', value: textOf(profile.physicalAttributes?.height) },
        { label: 'age', value: textOf(user.age) },
        {
          label: 'Date Of Birth',
          value: formatDate(user.birthday, DATE_FORMATS.MEMBER_BIRTHDAY),
        },
        { label: 'Religion', value: textOf(profile.spiritualBackground?.religion_name) },
        // The same field as the member card's caste.
        { label: 'Caste', value: textOf(profile.spiritualBackground?.caste_name) },
        { label: 'First Language', value: orNotAvailable(profile.languages?.motherTongue) },
        { label: 'Status', value: textOf(user.marital_status) },
        { label: 'No. of Children', value: NOT_AVAILABLE },
      ];
    case 'Present Address':
      return rowsOf(addresses[0], [
        ['Country', 'country'],
        ['State', 'state'],
        ['City', 'city'],
        [' Postal Code', 'postal_code', true],
      ]);
    case 'Contact Details':
      return rowsOf(profile.contactDetails, [
        ['Contact Number', 'phone', true],
        ['Email ID', 'email', true],
      ]);
    case 'Education & Career': {
      const career = Array.isArray(profile.careers) ? profile.careers[0] : undefined;
      const education = Array.isArray(profile.educations) ? profile.educations[0] : undefined;
      const rows: ProfileRow[] = [];
      if (isPresent(career)) {
        rows.push({ label: 'Profession', value: withPlace(career.designation, career.company) });
      }
      if (isPresent(education)) {
        rows.push({
          label: 'Qualification',
          value: withPlace(education.degree, education.institution),
        });
      }
      return rows;
    }
    case 'Physical Attributes':
      return rowsOf(profile.physicalAttributes, [
        ['Height', 'height'],
        ['Weight', 'weight'],
        ['Eye Color', 'eye_color'],
        ['Hair Color', 'hair_color'],
        ['Complexion', 'complexion'],
        ['Blood Group', 'blood_group'],
        ['Body Type', 'body_type'],
        ['Body Art', 'body_art'],
        ['Disability', 'disability', true],
      ]);
    case 'Language':
      return rowsOf(profile.languages, [
        ['Mother Tangue', 'motherTongue', true],
        ['Known Languages', 'knownLanguages', true],
      ]);
    case 'Hobbies & Interest':
      return rowsOf(profile.hobbiesAndInterests, [
        ['Hobbies', 'hobbies'],
        ['Interests', 'interests'],
        ['Music', 'music', true],
        ['Books', 'books', true],
        ['Movies', 'movies', true],
        ['TV Shows', 'tv_shows', true],
        ['Sports', 'sports', true],
        ['Fitness Activities', 'fitness_activities', true],
        ['Cuisines', 'cuisines', true],
        ['Dress Styles', 'dress_styles', true],
      ]);
    case 'Residency Information':
      return rowsOf(profile.residency, [
        ['Birth Country', 'birth_country'],
        ['Residency Country', 'recidency_country'],
        ['Grow Up Country', 'growup_country'],
        ['Immigration Status', 'immigration_status'],
      ]);
    case 'Spiritual & Social Background':
      return rowsOf(profile.spiritualBackground, [
        ['Religion', 'religion_name'],
        ['Caste', 'caste_name'],
        ['Sub Caste', 'sub_caste_name'],
        ['Ethnicity', 'ethnicity', true],
        ['Personal Value', 'personal_value'],
        ['Family Value', 'family_value'],
        ['Community Value', 'community_value', true],
      ]);
    case 'Life Style':
      return rowsOf(profile.lifestyle, [
        ['Diet', 'diet'],
        ['Smoke', 'smoke'],
        ['Drink', 'drink'],
        ['Living With', 'living_with', true],
      ]);
    case 'Astronomic Information':
      return rowsOf(profile.astronomicInfo, [
        ['Sun Sign', 'sun_sign'],
        ['Time Of Birth', 'time_of_birth'],
        ['Moon Sign', 'moon_sign'],
        ['City Of Birth', 'city_of_birth'],
      ]);
    case 'Permanent Address':
      return rowsOf(addresses[1], [
        ['City', 'city'],
        ['State', 'state'],
        ['Country', 'country'],
        ['Postal Code', 'postal_code'],
      ]);
    case 'Family Information':
      return rowsOf(profile.familyInfo, [
        ['Father', 'father'],
        ['Mother', 'mother'],
        ['Sibling', 'sibling'],
      ]);
    default:
      return null;
  }
}

/** The "Partner Preference" tab: twenty-two rows, each "N/A" when not given. */
const PARTNER_ROWS: [string, string][] = [
  ['General', 'general'],
  ['Residence Country', 'residence_country'],
  ['Weight', 'weight'],
  ['Height', 'height'],
  ['Marital Status\t', 'marital_status'],
  ['Children Acceptable', 'children_acceptable'],
  ['Religion', 'religion'],
  ['Caste', 'caste'],
  ['Sub Caste', 'sub_caste'],
  ['Language', 'language'],
  ['Education', 'education'],
  ['Profession', 'profession'],
  ['Smoking Acceptable', 'smoking_acceptable'],
  ['Drinking Acceptable', 'drinking_acceptable'],
  ['Diet', 'diet'],
  ['Body Type', 'body_type'],
  ['Personal Value', 'personal_value'],
  ['Manglik', 'manglik'],
  ['Preferred Country', 'preferred_country'],
  ['Preferred State', 'preferred_state'],
  ['Family Value', 'family_value'],
  ['Complexion', 'complexion'],
];

export function partnerRows(profile: MemberProfile): ProfileRow[] {
  const expectations: Record<string, unknown> = isPresent(profile.partnerExpectations)
    ? profile.partnerExpectations
    : {};
  return PARTNER_ROWS.map(([label, field]) => ({
    label,
    value: orNotAvailable(expectations[field]),
  }));
}
