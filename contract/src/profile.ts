// The own profile form's sections and the record the profile update is sent.

/** The own profile form's sections, in the order the form load gives them. */
export const PROFILE_SECTION_TITLES = [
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

export type ProfileSectionTitle = (typeof PROFILE_SECTION_TITLES)[number];

export type ProfileRecordRow = {
  /** the field name the profile update is sent */
  field: string;
  /** the form load's key it comes from; null for the computed `name` and the empty `photo` */
  key: string | null;
  /** the sections whose Update refreshes it from the form */
  copiedBy: readonly ProfileSectionTitle[];
  /**
   * A section whose Update refreshes it only when that section carries the key, so an edit on
   * screen is not lost while a section without the field leaves the loaded value in place.
   */
  copiedWhenCarriedBy?: ProfileSectionTitle;
};

const PARTNER: ProfileSectionTitle = 'Partner Expectation';
const BASIC: ProfileSectionTitle = 'Basic Information';

function row(field: string, key: string | null, ...copiedBy: ProfileSectionTitle[]) {
  return { field, key, copiedBy } satisfies ProfileRecordRow;
}

function carried(field: string, key: string, section: ProfileSectionTitle): ProfileRecordRow {
  return { field, key, copiedBy: [], copiedWhenCarriedBy: section };
}

function same(section: ProfileSectionTitle, ...fields: string[]): ProfileRecordRow[] {
  return fields.map((field) => row(field, field, section));
}

/**
 * The profile update's record: every one of its 92 fields in the order sent, the form key that
 * feeds it and the sections that refresh it. The wire names are kept as the original API fixes
 * them (`mothere_tongue`, `recidency_country_id`).
 */
export const PROFILE_RECORD_ROWS: readonly ProfileRecordRow[] = [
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
