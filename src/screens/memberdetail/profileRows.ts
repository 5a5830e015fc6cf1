// What each card of a member's profile shows: its rows, in order, with their exact labels.
import { DATE_FORMATS, formatDate } from '@/common/dateFormats';
import type { MemberProfile } from '@/store/member/types';
import { textOf } from '@/common/values';
import { t, type TextKey } from '@/i18n/texts';

/**
 * Turns a member's profile record into lists of translated label and text pairs that the cards
 * draw as they come. The section list sets which cards exist and in what order; for each name a
 * switch picks the part of the profile to read, and most cases hand it to a shared builder with a
 * table of labels and fields. A missing part gives null, which lets the caller leave the card out,
 * whereas the partner rows are built even from nothing. No state is kept, and the profile is only
 * read.
 */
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

/**
 * Derived from the list, so a new name there widens this type too. The switch in `sectionRows` has
 * a default, so the compiler does not report a name without a case: its card would just not
 * appear.
 */
export type DetailSection = (typeof DetailViewList)[number];

/**
 * Fields are looked up by plain string, so a misspelt field name in a table compiles and merely
 * reads undefined.
 */
type Section = Record<string, unknown> | undefined | null;

/**
 * Text made only of spaces counts as missing too; other text is returned untrimmed.
 */
export function orNotAvailable(value: unknown): string {
  const shown = textOf(value);
  return shown.trim() === '' ? t('NOT_AVAILABLE') : shown;
}

/**
 * The null test is needed because `typeof null` is also 'object'. An empty record counts as
 * present.
 */
const isPresent = (section: Section): section is Record<string, unknown> =>
  typeof section === 'object' && section !== null;

/** [label, field, with "N/A" fallback] */
type RowSpec = [TextKey, string, boolean?];

/**
 * Null means the whole part is missing. A present part gives one row per spec, even for empty
 * fields: contact details of {} still make two rows, both with the "N/A" text, because their specs
 * set the fallback. Specs without the third entry show the field's plain text.
 */
function rowsOf(section: Section, specs: RowSpec[]): ProfileRow[] | null {
  if (!isPresent(section)) return null;
  return specs.map(([label, field, fallback]) => ({
    label: t(label),
    value: fallback ? orNotAvailable(section[field]) : textOf(section[field]),
  }));
}

/**
 * The line break puts the second text under the first, in brackets: 'Teacher' and 'City School'
 * become "Teacher" above "(City School)".
 */
function withPlace(first: unknown, second: unknown): string {
  return `${textOf(first)}\n(${textOf(second)})`;
}

/** The rows of one card of the first tab (not "About"); null when the card has nothing. */
export function sectionRows(section: DetailSection, profile: MemberProfile): ProfileRow[] | null {
  const user = profile.user ?? {};
  const addresses = Array.isArray(profile.addresses) ? profile.addresses : [];
  switch (section) {
    case 'Basic Information':
      // Gathers fields from several parts of the profile, so it returns its rows even when some of
      // those parts, or the user record, are missing.
      return [
        { label: t('ROW_FIRST_NAME'), value: textOf(user.first_name) },
        { label: t('ROW_LAST_NAME'), value: textOf(user.last_name) },
        { label: t('ROW_GENDER'), value: textOf(user.gender) },
        { label: t('ROW_HEIGHT'), value: textOf(profile.physicalAttributes?.height) },
        { label: t('ROW_AGE'), value: textOf(user.age) },
        {
          label: t('ROW_DATE_OF_BIRTH'),
          value: formatDate(user.birthday, DATE_FORMATS.MEMBER_BIRTHDAY),
        },
        { label: t('ROW_RELIGION'), value: textOf(profile.spiritualBackground?.religion_name) },
        // The same field as the member card's caste.
        { label: t('ROW_CASTE'), value: textOf(profile.spiritualBackground?.caste_name) },
        { label: t('ROW_FIRST_LANGUAGE'), value: orNotAvailable(profile.languages?.motherTongue) },
        { label: t('ROW_STATUS'), value: textOf(user.marital_status) },
        { label: t('ROW_CHILDREN'), value: t('NOT_AVAILABLE') },
      ];
    case 'Present Address':
      // Addresses are told apart by position alone: the first is the present one, the second the
      // permanent one. With an empty list this reads undefined and gives null.
      return rowsOf(addresses[0], [
        ['ROW_COUNTRY', 'country'],
        ['ROW_STATE', 'state'],
        ['ROW_CITY', 'city'],
        ['ROW_PRESENT_POSTAL_CODE', 'postal_code', true],
      ]);
    case 'Contact Details':
      // `DetailedProfile` does not ask for these rows while it has a contact note to show instead.
      return rowsOf(profile.contactDetails, [
        ['ROW_CONTACT_NUMBER', 'phone', true],
        ['ROW_EMAIL_ID', 'email', true],
      ]);
    case 'Education & Career': {
      // Only the first career and the first education are shown, so the order of those lists
      // matters.
      const career = Array.isArray(profile.careers) ? profile.careers[0] : undefined;
      const education = Array.isArray(profile.educations) ? profile.educations[0] : undefined;
      const rows: ProfileRow[] = [];
      if (isPresent(career)) {
        rows.push({
          label: t('ROW_PROFESSION'),
          value: withPlace(career.designation, career.company),
        });
      }
      if (isPresent(education)) {
        rows.push({
          label: t('ROW_QUALIFICATION'),
          value: withPlace(education.degree, education.institution),
        });
      }
      // Can be an empty list rather than null, when neither entry exists; the caller has to check
      // the length as well.
      return rows;
    }
    case 'Physical Attributes':
      return rowsOf(profile.physicalAttributes, [
        ['ROW_HEIGHT', 'height'],
        ['ROW_WEIGHT', 'weight'],
        ['ROW_EYE_COLOR', 'eye_color'],
        ['ROW_HAIR_COLOR', 'hair_color'],
        ['ROW_COMPLEXION', 'complexion'],
        ['ROW_BLOOD_GROUP', 'blood_group'],
        ['ROW_BODY_TYPE', 'body_type'],
        ['ROW_BODY_ART', 'body_art'],
        ['ROW_DISABILITY', 'disability', true],
      ]);
    case 'Language':
      // The mother tongue also feeds the first language row of the basic card, which stays, with
      // its fallback text, when this whole part is missing.
      return rowsOf(profile.languages, [
        ['ROW_MOTHER_TONGUE', 'motherTongue', true],
        ['ROW_KNOWN_LANGUAGES', 'knownLanguages', true],
      ]);
    case 'Hobbies & Interest':
      return rowsOf(profile.hobbiesAndInterests, [
        ['ROW_HOBBIES', 'hobbies'],
        ['ROW_INTERESTS', 'interests'],
        ['ROW_MUSIC', 'music', true],
        ['ROW_BOOKS', 'books', true],
        ['ROW_MOVIES', 'movies', true],
        ['ROW_TV_SHOWS', 'tv_shows', true],
        ['ROW_SPORTS', 'sports', true],
        ['ROW_FITNESS', 'fitness_activities', true],
        ['ROW_CUISINES', 'cuisines', true],
        ['ROW_DRESS_STYLES', 'dress_styles', true],
      ]);
    case 'Residency Information':
      return rowsOf(profile.residency, [
        ['ROW_BIRTH_COUNTRY', 'birth_country'],
        ['ROW_RESIDENCY_COUNTRY', 'recidency_country'],
        ['ROW_GROW_UP_COUNTRY', 'growup_country'],
        ['ROW_IMMIGRATION', 'immigration_status'],
      ]);
    case 'Spiritual & Social Background':
      return rowsOf(profile.spiritualBackground, [
        ['ROW_RELIGION', 'religion_name'],
        ['ROW_CASTE', 'caste_name'],
        ['ROW_SUB_CASTE', 'sub_caste_name'],
        ['ROW_ETHNICITY', 'ethnicity', true],
        ['ROW_PERSONAL_VALUE', 'personal_value'],
        ['ROW_FAMILY_VALUE', 'family_value'],
        ['ROW_COMMUNITY_VALUE', 'community_value', true],
      ]);
    case 'Life Style':
      return rowsOf(profile.lifestyle, [
        ['ROW_DIET', 'diet'],
        ['ROW_SMOKE', 'smoke'],
        ['ROW_DRINK', 'drink'],
        ['ROW_LIVING_WITH', 'living_with', true],
      ]);
    case 'Astronomic Information':
      return rowsOf(profile.astronomicInfo, [
        ['ROW_SUN_SIGN', 'sun_sign'],
        ['ROW_TIME_OF_BIRTH', 'time_of_birth'],
        ['ROW_MOON_SIGN', 'moon_sign'],
        ['ROW_CITY_OF_BIRTH', 'city_of_birth'],
      ]);
    case 'Permanent Address':
      // With fewer than two addresses this is undefined and the card is left out. The rows run
      // from city to country, the reverse of the present address.
      return rowsOf(addresses[1], [
        ['ROW_CITY', 'city'],
        ['ROW_STATE', 'state'],
        ['ROW_COUNTRY', 'country'],
        ['ROW_POSTAL_CODE', 'postal_code'],
      ]);
    case 'Family Information':
      return rowsOf(profile.familyInfo, [
        ['ROW_FATHER', 'father'],
        ['ROW_MOTHER', 'mother'],
        ['ROW_SIBLING', 'sibling'],
      ]);
    // 'About' ends here; its card is built by `DetailedProfile` itself.
    default:
      return null;
  }
}

/** The "Partner Preference" tab: twenty-two rows, each "N/A" when not given. */
const PARTNER_ROWS: [TextKey, string][] = [
  ['ROW_GENERAL', 'general'],
  ['ROW_RESIDENCE_COUNTRY', 'residence_country'],
  ['ROW_WEIGHT', 'weight'],
  ['ROW_HEIGHT', 'height'],
  ['ROW_MARITAL_STATUS', 'marital_status'],
  ['ROW_CHILDREN_ACCEPTABLE', 'children_acceptable'],
  ['ROW_RELIGION', 'religion'],
  ['ROW_CASTE', 'caste'],
  ['ROW_SUB_CASTE', 'sub_caste'],
  ['ROW_LANGUAGE', 'language'],
  ['ROW_EDUCATION', 'education'],
  ['ROW_PROFESSION', 'profession'],
  ['ROW_SMOKING_ACCEPTABLE', 'smoking_acceptable'],
  ['ROW_DRINKING_ACCEPTABLE', 'drinking_acceptable'],
  ['ROW_DIET', 'diet'],
  ['ROW_BODY_TYPE', 'body_type'],
  ['ROW_PERSONAL_VALUE', 'personal_value'],
  ['ROW_MANGLIK', 'manglik'],
  ['ROW_PREFERRED_COUNTRY', 'preferred_country'],
  ['ROW_PREFERRED_STATE', 'preferred_state'],
  ['ROW_FAMILY_VALUE', 'family_value'],
  ['ROW_COMPLEXION', 'complexion'],
];

/**
 * Unlike `rowsOf`, a missing record is replaced by an empty one instead of giving null, because
 * `PartnerPreference` passes the result straight on to be drawn.
 */
export function partnerRows(profile: MemberProfile): ProfileRow[] {
  const expectations: Record<string, unknown> = isPresent(profile.partnerExpectations)
    ? profile.partnerExpectations
    : {};
  return PARTNER_ROWS.map(([label, field]) => ({
    label: t(label),
    value: orNotAvailable(expectations[field]),
  }));
}
