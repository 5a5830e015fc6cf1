// The profile form as the backend describes it, and the update record built from it: which key
// feeds each of the 92 fields sent, and which section's "Update" refreshes it.

import { isRecord, stringOnly, valueText } from '@/common/values';

export type ProfileOption = { label: string; value: unknown };

export type ProfileField = {
  key: string;
  title: string;
  type: string;
  value: unknown;
  option?: ProfileOption[];
};

/**
 * `title` is what the app compares and sends back; `label`, when the backend sends one, is the
 * title in the member's language, for display only.
 */
export type ProfileSection = { title: string; label?: string; fieldData: ProfileField[] };

/** The fields sent to the profile update, always all 92, in the order of RECORD_ROWS. */
export type ProfileUpdateRecord = Record<string, string>;

export const SECTION_TITLES = [
  'Introduction',
  'Basic Information',
  'Present Address',
  'Education Info',
  'Physical Attributes',
  'Languages',
  'Hobbies & Interests',
  'Personal Attitude & Behavior',
  'Residency Information',
  'Spiritual & Social Background',
  'Lifestyle',
  'Astronomic Information',
  'Family Information',
  'Partner Expectation',
  'Change Your Email',
] as const;

export type SectionTitle = (typeof SECTION_TITLES)[number];

const PARTNER: SectionTitle = 'Partner Expectation';
const BASIC: SectionTitle = 'Basic Information';

export type RecordRow = {
  /** the field name sent */
  field: string;
  /** the profile field key it comes from; null for the computed `name` and the empty `photo` */
  key: string | null;
  /** the sections whose Update refreshes it from the form */
  copiedBy: readonly SectionTitle[];
  /**
   * A section whose Update refreshes it only when that section carries the key, so an edit on
   * screen is not lost while a section without the field leaves the loaded value in place.
   */
  copiedWhenCarriedBy?: SectionTitle;
};

function row(field: string, key: string | null, ...copiedBy: SectionTitle[]): RecordRow {
  return { field, key, copiedBy };
}

function carried(field: string, key: string, section: SectionTitle): RecordRow {
  return { field, key, copiedBy: [], copiedWhenCarriedBy: section };
}

function same(section: SectionTitle, ...fields: string[]): RecordRow[] {
  return fields.map((field) => row(field, field, section));
}

export const RECORD_ROWS: readonly RecordRow[] = [
  row('first_name', 'first_name', BASIC),
  row('last_name', 'last_name', BASIC),
  row('name', null),
  row('email', 'email', BASIC, 'Change Your Email'),
  row('phone', 'phone', BASIC),
  row('photo', null),
  row('gender', 'gender', BASIC),
  row('birthday', 'dob', BASIC),
  row('introduction', 'introduction', 'Introduction'),
  row('marital_status_id', 'marital_status', BASIC),
  carried('children', 'num_children', BASIC),
  row('on_behalves_id', 'on_behalf', BASIC),
  row('mothere_tongue', 'mother_tongue', 'Languages'),
  row('known_languages', 'known_languages', 'Languages'),
  carried('remaining_interest', 'remaining_interest', 'Languages'),
  ...same(
    'Hobbies & Interests',
    'hobbies',
    'interests',
    'music',
    'books',
    'movies',
    'tv_shows',
    'sports',
    'fitness_activities',
    'cuisines',
    'dress_styles',
  ),
  ...same('Education Info', 'degree', 'institution', 'start', 'end'),
  carried('present', 'present', 'Education Info'),
  row('city_id', 'city', 'Present Address'),
  row('state_id', 'state', 'Present Address'),
  row('country_id', 'country', 'Present Address'),
  row('postal_code', 'pincode', 'Present Address'),
  carried('type', 'type', 'Present Address'),
  ...same(
    'Physical Attributes',
    'height',
    'weight',
    'eye_color',
    'hair_color',
    'complexion',
    'blood_group',
    'body_type',
    'body_art',
    'disability',
  ),
  ...same(
    'Personal Attitude & Behavior',
    'affection',
    'humor',
    'political_views',
    'religious_service',
  ),
  // The backend loads and accepts the residency countries under their wire names.
  ...same(
    'Residency Information',
    'birth_country_id',
    'recidency_country_id',
    'growup_country_id',
    'immigration_status',
  ),
  row('religion_id', 'religion', 'Spiritual & Social Background'),
  row('caste_id', 'caste', 'Spiritual & Social Background'),
  row('sub_caste_id', 'sub_caste', 'Spiritual & Social Background'),
  ...same('Spiritual & Social Background', 'ethnicity', 'personal_value'),
  row('family_value_id', 'family_value', 'Spiritual & Social Background'),
  row('community_value', 'community_value', 'Spiritual & Social Background'),
  ...same('Lifestyle', 'diet', 'drink', 'smoke', 'living_with'),
  ...same('Astronomic Information', 'sun_sign', 'moon_sign', 'time_of_birth', 'city_of_birth'),
  ...same('Family Information', 'father', 'mother', 'sibling'),
  row('general', 'general_requirement', PARTNER),
  row('partner_height', 'min_height', PARTNER),
  row('partner_weight', 'max_weight', PARTNER),
  row('partner_marital_status_id', 'partner_marital_status_id', PARTNER),
  row('partner_children_acceptable', 'children_acceptable', PARTNER),
  row('partner_residence_country_id', 'residence_country', PARTNER),
  row('partner_religion_id', 'partner_religion_id', PARTNER),
  row('partner_caste_id', 'partner_caste_id', PARTNER),
  row('partner_sub_caste_id', 'partner_sub_caste_id', PARTNER),
  row('partner_education', 'education', PARTNER),
  row('partner_profession', 'profession', PARTNER),
  row('partner_smoking_acceptable', 'smoking_acceptable', PARTNER),
  row('partner_drinking_acceptable', 'drinking_acceptable', PARTNER),
  row('partner_diet', 'diet_acceptable', PARTNER),
  row('partner_body_type', 'body_type', PARTNER),
  row('partner_personal_value', 'personal_value', PARTNER),
  row('partner_manglik', 'manglik', PARTNER),
  row('partner_language_id', 'language', PARTNER),
  row('partner_family_value_id', 'family_value', PARTNER),
  row('partner_preferred_country_id', 'preferred_country', PARTNER),
  row('partner_preferred_state_id', 'preferred_state', PARTNER),
  row('partner_complexion', 'complexion', PARTNER),
];

function isPartnerRow(recordRow: RecordRow): boolean {
  return recordRow.copiedBy.includes(PARTNER);
}

function toOptions(value: unknown): ProfileOption[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isRecord).map((entry) => ({
    label: valueText(entry.label),
    value: entry.value,
  }));
}

/** The section list of a load answer; anything but a list gives no sections. */
export function toSections(data: unknown): ProfileSection[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((section) => ({
    title: stringOnly(section.title),
    ...(typeof section.label === 'string' && section.label.trim() !== ''
      ? { label: section.label }
      : {}),
    fieldData: (Array.isArray(section.fieldData) ? section.fieldData : [])
      .filter(isRecord)
      .map((field) => ({
        key: stringOnly(field.key),
        title: stringOnly(field.title),
        type: stringOnly(field.type),
        value: field.value,
        option: toOptions(field.option),
      })),
  }));
}

function findField(sections: readonly ProfileSection[], key: string): ProfileField | undefined {
  for (const section of sections) {
    const found = section.fieldData.find((field) => field.key === key);
    if (found) return found;
  }
  return undefined;
}

function fullName(firstName: string, lastName: string): string {
  return `${firstName} ${lastName}`;
}

/** The record in table order, each field taken from `valueOf`. */
function buildRecord(valueOf: (recordRow: RecordRow) => string): ProfileUpdateRecord {
  const record: ProfileUpdateRecord = {};
  for (const recordRow of RECORD_ROWS) record[recordRow.field] = valueOf(recordRow);
  return record;
}

/** The record as a fresh answer fills it. */
export function setValueForUpdateData(sections: readonly ProfileSection[]): ProfileUpdateRecord {
  const partner = sections.filter((section) => section.title === PARTNER);
  const others = sections.filter((section) => section.title !== PARTNER);
  const filled = buildRecord((recordRow) => {
    if (recordRow.key === null) return '';
    const field = findField(isPartnerRow(recordRow) ? partner : others, recordRow.key);
    return valueText(field?.value);
  });
  filled.name = fullName(filled.first_name, filled.last_name);
  return filled;
}

export function isSectionTitle(title: string): title is SectionTitle {
  return (SECTION_TITLES as readonly string[]).includes(title);
}

/**
 * The record after the Update of the section with this title: the rows it copies refreshed from
 * the first section of that title. Null when the title has no mapping (nothing is sent).
 */
export function onUpdateClick(
  sections: readonly ProfileSection[],
  record: ProfileUpdateRecord,
  title: string,
): ProfileUpdateRecord | null {
  if (!isSectionTitle(title)) return null;
  const section = sections.find((candidate) => candidate.title === title);
  const fields = section ? [section] : [];
  const updated = buildRecord((recordRow) => {
    const kept = record[recordRow.field] ?? '';
    if (recordRow.key === null) return kept;
    const field = findField(fields, recordRow.key);
    if (recordRow.copiedBy.includes(title)) return valueText(field?.value);
    if (recordRow.copiedWhenCarriedBy === title && field) return valueText(field.value);
    return kept;
  });
  if (title === BASIC) updated.name = fullName(updated.first_name, updated.last_name);
  // Settings the backend describes beyond the fixed record (such as who sees the contact details)
  // go with their own section's Update only; a backend that describes none gets none.
  for (const field of section?.fieldData ?? []) {
    if (!RECORD_KEYS.has(field.key) && !(field.key in updated)) {
      updated[field.key] = valueText(field.value);
    }
  }
  return updated;
}

/** The form keys the fixed record reads. */
const RECORD_KEYS: ReadonlySet<string> = new Set(
  RECORD_ROWS.flatMap((recordRow) => (recordRow.key === null ? [] : [recordRow.key])),
);

/** The sections with one field's value replaced (the edit of a control). */
export function withFieldValue(
  sections: readonly ProfileSection[],
  sectionIndex: number,
  fieldIndex: number,
  value: unknown,
): ProfileSection[] {
  return sections.map((section, index) =>
    index !== sectionIndex
      ? section
      : {
          ...section,
          fieldData: section.fieldData.map((field, position) =>
            position === fieldIndex ? { ...field, value } : field,
          ),
        },
  );
}
