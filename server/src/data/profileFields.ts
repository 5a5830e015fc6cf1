// The member's own profile form: its sections in order, each field's key, label, control and
// storage column, and the rules a new value must pass. Both the form load and the profile update
// work from this one table, so what is shown and what is written cannot drift apart.
import {
  addressTypes,
  bloodGroups,
  genders,
  yesNo,
  yesNoAny,
  type Choice,
  type OptionListName,
} from './options.js';

/**
 * The closed set of titles makes a misspelt section title a compile error. A new section needs its
 * title added here first.
 */
export type SectionTitle =
  | 'Introduction'
  | 'Basic Information'
  | 'Present Address'
  | 'Education Info'
  | 'Physical Attributes'
  | 'Languages'
  | 'Hobbies & Interests'
  | 'Personal Attitude & Behavior'
  | 'Residency Information'
  | 'Spiritual & Social Background'
  | 'Lifestyle'
  | 'Astronomic Information'
  | 'Family Information'
  | 'Partner Expectation'
  | 'Change Your Email';

/**
 * `kind` decides which other properties exist. An 'option' value is stored as a list id, a
 * 'choice' value as one of its short codes. A new kind also needs a look at controlType below,
 * which treats kinds it doesn't name as text fields, and at choicesOf in profile.ts, which gives
 * them no options.
 */
export type ValueRule =
  | { kind: 'text'; max: number }
  | { kind: 'phone' }
  | { kind: 'email' }
  | { kind: 'int'; min: number; max: number }
  | { kind: 'year' }
  | { kind: 'date' }
  | { kind: 'option'; list: OptionListName }
  | { kind: 'choice'; choices: Choice[] };

/**
 * The name sent on save, the name used on load and the column can all differ. The birth date loads
 * as 'dob' but is saved as 'birthday'; the start year is 'start' both ways but lives in edu_start.
 * Keys are unique only within a section: 'family_value' is used for the member's own value and
 * again for the partner's, so a reader of the form must keep the section in mind.
 */
export type ProfileField = {
  /** the field name of the profile update */
  wire: string;
  /** the key under which the form load carries it */
  key: string;
  /**
   * Shown to the member, and free to change without touching stored data or the update's field
   * names.
   */
  title: string;
  /** the members table column; null for a value the member cannot change here */
  column: string | null;
  /**
   * Describes the values a field accepts. The form load passes on only what follows from it, the
   * control type and any options; limits such as max and min are not sent.
   */
  rule: ValueRule;
  /**
   * Left out means optional. The form load does not send this flag, so the form itself can't tell
   * from the answer which fields are required.
   */
  required?: boolean;
};

/**
 * The order of `fields` is the order on the form, because the load maps over the array as it
 * stands.
 */
export type ProfileSection = { title: SectionTitle; fields: ProfileField[] };

/**
 * These three helpers are constants, so they must stay above profileSections, which calls them
 * while the module loads. Moved below it, they would throw on import.
 */
const text = (max: number): ValueRule => ({ kind: 'text', max });
/**
 * Keeps the list's name, not its contents. The options are looked up when the form is loaded, with
 * each id turned into a string: 'Hindu' is offered as value '1'.
 */
const option = (list: OptionListName): ValueRule => ({ kind: 'option', list });
/**
 * Keeps the given array itself, so the fields that use yesNoAny share one list and a change to it
 * reaches them all.
 */
const choice = (choices: Choice[]): ValueRule => ({ kind: 'choice', choices });

/** A field stored in the column of its own name and loaded under that name. */
function plain(wire: string, title: string, rule: ValueRule): ProfileField {
  // Fits only when the wire name, load key and column are the same word. Fields where one of them
  // differs are written out in full. The result is optional; required fields spread it and add the
  // flag, as first_name does.
  return { wire, key: wire, title, column: wire, rule };
}

/**
 * One object used in two sections, Basic Information and Change Your Email, so both show the same
 * value under the same rule and save to the same column.
 */
const emailField: ProfileField = {
  wire: 'email',
  key: 'email',
  title: 'Email',
  column: 'email',
  rule: { kind: 'email' },
  required: true,
};

/**
 * The values are what the column stores. If one were renamed, members holding the old code would
 * get a current value that matches none of the offered options.
 */
const photoPrivacies: Choice[] = [
  { label: 'All members', value: 'all' },
  { label: 'Accepted connections only', value: 'connections' },
];

/**
 * Adding a field here is enough to show it and make it writable, so each entry needs a real
 * members column or null. OwnProfiles.save puts column names straight into its UPDATE text, which
 * is why they are literals in this table. Each wire name must belong to one field only; the email
 * field appears twice because it is the same object. The permanent address and career columns that
 * memberProfile reads have no field here, so this form neither shows nor changes them. The
 * partner's height is a minimum and the weight a maximum, as their keys min_height and max_weight
 * say.
 */
export const profileSections: ProfileSection[] = [
  {
    title: 'Introduction',
    fields: [plain('introduction', 'Introduction', text(2000))],
  },
  {
    title: 'Basic Information',
    fields: [
      { ...plain('first_name', 'First Name', text(50)), required: true },
      { ...plain('last_name', 'Last Name', text(50)), required: true },
      emailField,
      plain('phone', 'Phone', { kind: 'phone' }),
      // Phone and e-mail go to accepted connections only, and only while this is "Yes".
      plain(
        'show_contact_details',
        'Show my contact details to accepted connections',
        choice(yesNo),
      ),
      // Who sees the photo album and the clear profile picture.
      { ...plain('photo_privacy', 'Photo privacy', choice(photoPrivacies)), required: true },
      { ...plain('gender', 'Gender', choice(genders)), required: true },
      {
        wire: 'birthday',
        key: 'dob',
        title: 'Date Of Birth',
        column: 'birthday',
        rule: { kind: 'date' },
        required: true,
      },
      {
        wire: 'marital_status_id',
        key: 'marital_status',
        title: 'Marital Status',
        column: 'marital_status_id',
        rule: option('maritalStatuses'),
      },
      {
        wire: 'on_behalves_id',
        key: 'on_behalf',
        title: 'On Behalf',
        column: 'on_behalves_id',
        rule: option('onBehalves'),
        required: true,
      },
      {
        wire: 'children',
        key: 'num_children',
        title: 'Number Of Children',
        column: 'children',
        rule: { kind: 'int', min: 0, max: 20 },
      },
    ],
  },
  {
    title: 'Present Address',
    fields: [
      {
        wire: 'country_id',
        key: 'country',
        title: 'Country',
        column: 'country_id',
        rule: option('countries'),
      },
      {
        wire: 'state_id',
        key: 'state',
        title: 'State',
        column: 'state_id',
        rule: option('states'),
      },
      { wire: 'city_id', key: 'city', title: 'City', column: 'city_id', rule: option('cities') },
      {
        wire: 'postal_code',
        key: 'pincode',
        title: 'Postal Code',
        column: 'postal_code',
        rule: text(12),
      },
      // This section always edits the present address; the type is shown, never changed.
      {
        wire: 'type',
        key: 'type',
        title: 'Address Type',
        column: null,
        rule: choice(addressTypes),
      },
    ],
  },
  {
    title: 'Education Info',
    fields: [
      plain('degree', 'Degree', text(100)),
      plain('institution', 'Institution', text(150)),
      {
        wire: 'start',
        key: 'start',
        title: 'Start Year',
        column: 'edu_start',
        rule: { kind: 'year' },
      },
      { wire: 'end', key: 'end', title: 'End Year', column: 'edu_end', rule: { kind: 'year' } },
      {
        wire: 'present',
        key: 'present',
        title: 'Currently Studying',
        column: 'edu_present',
        rule: choice(yesNo),
      },
    ],
  },
  {
    title: 'Physical Attributes',
    fields: [
      plain('height', 'Height (cm)', { kind: 'int', min: 100, max: 250 }),
      plain('weight', 'Weight (kg)', { kind: 'int', min: 30, max: 250 }),
      plain('eye_color', 'Eye Color', text(50)),
      plain('hair_color', 'Hair Color', text(50)),
      plain('complexion', 'Complexion', text(50)),
      plain('blood_group', 'Blood Group', choice(bloodGroups)),
      plain('body_type', 'Body Type', text(50)),
      plain('body_art', 'Body Art', text(100)),
      plain('disability', 'Disability', text(100)),
    ],
  },
  {
    title: 'Languages',
    fields: [
      {
        wire: 'mothere_tongue',
        key: 'mother_tongue',
        title: 'Mother Tongue',
        column: 'mothere_tongue',
        rule: option('languages'),
      },
      plain('known_languages', 'Known Languages', text(200)),
      plain('remaining_interest', 'Other Languages Of Interest', text(200)),
    ],
  },
  {
    title: 'Hobbies & Interests',
    fields: [
      plain('hobbies', 'Hobbies', text(300)),
      plain('interests', 'Interests', text(300)),
      plain('music', 'Music', text(300)),
      plain('books', 'Books', text(300)),
      plain('movies', 'Movies', text(300)),
      plain('tv_shows', 'TV Shows', text(300)),
      plain('sports', 'Sports', text(300)),
      plain('fitness_activities', 'Fitness Activities', text(300)),
      plain('cuisines', 'Cuisines', text(300)),
      plain('dress_styles', 'Dress Styles', text(300)),
    ],
  },
  {
    title: 'Personal Attitude & Behavior',
    fields: [
      plain('affection', 'Affection', text(200)),
      plain('humor', 'Humor', text(200)),
      plain('political_views', 'Political Views', text(200)),
      plain('religious_service', 'Religious Service', text(200)),
    ],
  },
  {
    title: 'Residency Information',
    fields: [
      plain('birth_country_id', 'Birth Country', option('countries')),
      plain('recidency_country_id', 'Residency Country', option('countries')),
      plain('growup_country_id', 'Grow Up Country', option('countries')),
      plain('immigration_status', 'Immigration Status', text(100)),
    ],
  },
  {
    title: 'Spiritual & Social Background',
    fields: [
      {
        wire: 'religion_id',
        key: 'religion',
        title: 'Religion',
        column: 'religion_id',
        rule: option('religions'),
      },
      {
        wire: 'caste_id',
        key: 'caste',
        title: 'Caste',
        column: 'caste_id',
        rule: option('castes'),
      },
      {
        wire: 'sub_caste_id',
        key: 'sub_caste',
        title: 'Sub Caste',
        column: 'sub_caste_id',
        rule: option('subCastes'),
      },
      plain('ethnicity', 'Ethnicity', text(100)),
      plain('personal_value', 'Personal Value', text(200)),
      {
        wire: 'family_value_id',
        key: 'family_value',
        title: 'Family Value',
        column: 'family_value_id',
        rule: option('familyValues'),
      },
      plain('community_value', 'Community Value', text(200)),
    ],
  },
  {
    title: 'Lifestyle',
    fields: [
      plain('diet', 'Diet', text(100)),
      plain('drink', 'Drink', text(100)),
      plain('smoke', 'Smoke', text(100)),
      plain('living_with', 'Living With', text(100)),
    ],
  },
  {
    title: 'Astronomic Information',
    fields: [
      plain('sun_sign', 'Sun Sign', text(50)),
      plain('moon_sign', 'Moon Sign', text(50)),
      plain('time_of_birth', 'Time Of Birth', text(20)),
      plain('city_of_birth', 'City Of Birth', text(100)),
    ],
  },
  {
    title: 'Family Information',
    fields: [
      plain('father', 'Father', text(150)),
      plain('mother', 'Mother', text(150)),
      plain('sibling', 'Sibling', text(200)),
    ],
  },
  {
    title: 'Partner Expectation',
    fields: [
      {
        wire: 'general',
        key: 'general_requirement',
        title: 'General Requirement',
        column: 'partner_general',
        rule: text(1000),
      },
      {
        wire: 'partner_height',
        key: 'min_height',
        title: 'Minimum Height (cm)',
        column: 'partner_height',
        rule: { kind: 'int', min: 100, max: 250 },
      },
      {
        wire: 'partner_weight',
        key: 'max_weight',
        title: 'Maximum Weight (kg)',
        column: 'partner_weight',
        rule: { kind: 'int', min: 30, max: 250 },
      },
      {
        wire: 'partner_marital_status_id',
        key: 'partner_marital_status_id',
        title: 'Marital Status',
        column: 'partner_marital_status_id',
        rule: option('maritalStatuses'),
      },
      {
        wire: 'partner_children_acceptable',
        key: 'children_acceptable',
        title: 'Children Acceptable',
        column: 'partner_children_acceptable',
        rule: choice(yesNoAny),
      },
      {
        wire: 'partner_residence_country_id',
        key: 'residence_country',
        title: 'Residence Country',
        column: 'partner_residence_country_id',
        rule: option('countries'),
      },
      {
        wire: 'partner_religion_id',
        key: 'partner_religion_id',
        title: 'Religion',
        column: 'partner_religion_id',
        rule: option('religions'),
      },
      {
        wire: 'partner_caste_id',
        key: 'partner_caste_id',
        title: 'Caste',
        column: 'partner_caste_id',
        rule: option('castes'),
      },
      {
        wire: 'partner_sub_caste_id',
        key: 'partner_sub_caste_id',
        title: 'Sub Caste',
        column: 'partner_sub_caste_id',
        rule: option('subCastes'),
      },
      {
        wire: 'partner_education',
        key: 'education',
        title: 'Education',
        column: 'partner_education',
        rule: text(200),
      },
      {
        wire: 'partner_profession',
        key: 'profession',
        title: 'Profession',
        column: 'partner_profession',
        rule: text(200),
      },
      {
        wire: 'partner_smoking_acceptable',
        key: 'smoking_acceptable',
        title: 'Smoking Acceptable',
        column: 'partner_smoking_acceptable',
        rule: choice(yesNoAny),
      },
      {
        wire: 'partner_drinking_acceptable',
        key: 'drinking_acceptable',
        title: 'Drinking Acceptable',
        column: 'partner_drinking_acceptable',
        rule: choice(yesNoAny),
      },
      {
        wire: 'partner_diet',
        key: 'diet_acceptable',
        title: 'Diet',
        column: 'partner_diet',
        rule: text(100),
      },
      {
        wire: 'partner_body_type',
        key: 'body_type',
        title: 'Body Type',
        column: 'partner_body_type',
        rule: text(100),
      },
      {
        wire: 'partner_personal_value',
        key: 'personal_value',
        title: 'Personal Value',
        column: 'partner_personal_value',
        rule: text(200),
      },
      {
        wire: 'partner_manglik',
        key: 'manglik',
        title: 'Manglik',
        column: 'partner_manglik',
        rule: choice(yesNoAny),
      },
      {
        wire: 'partner_language_id',
        key: 'language',
        title: 'Language',
        column: 'partner_language_id',
        rule: option('languages'),
      },
      {
        wire: 'partner_family_value_id',
        key: 'family_value',
        title: 'Family Value',
        column: 'partner_family_value_id',
        rule: option('familyValues'),
      },
      {
        wire: 'partner_preferred_country_id',
        key: 'preferred_country',
        title: 'Preferred Country',
        column: 'partner_preferred_country_id',
        rule: option('countries'),
      },
      {
        wire: 'partner_preferred_state_id',
        key: 'preferred_state',
        title: 'Preferred State',
        column: 'partner_preferred_state_id',
        rule: option('states'),
      },
      {
        wire: 'partner_complexion',
        key: 'complexion',
        title: 'Complexion',
        column: 'partner_complexion',
        rule: text(100),
      },
    ],
  },
  {
    title: 'Change Your Email',
    fields: [emailField],
  },
];

/** Every writable update field, by its wire name (email appears in two sections, once here). */
export const writableFields: Map<string, ProfileField & { column: string }> = new Map();
// Runs once while the module loads, after the table above is complete, so importers find the map
// already filled.
for (const section of profileSections) {
  for (const field of section.fields) {
    // Two kinds of field are passed over. One without a column is display only, like the address
    // type, and so can't be written through this map. One whose wire name is already present is a
    // repeat: the email is taken from Basic Information and skipped in Change Your Email. A
    // different field that reused a wire name would be skipped in the same way, and updates would
    // follow the rule and column of the first.
    if (field.column !== null && !writableFields.has(field.wire)) {
      // Naming `column` again after the spread gives the entry the narrowed type: the check above
      // proved it a string, while the spread alone would still allow null. The entry is a shallow
      // copy, so it shares its rule object with the table but not later changes to the field's own
      // properties.
      writableFields.set(field.wire, { ...field, column: field.column });
    }
  }
}

/**
 * Maps a rule to the control the form load names in `type`. Only the kind matters, so text(50) and
 * text(2000) give the same control.
 */
export function controlType(rule: ValueRule): 'textfield' | 'dropdown' | 'date' {
  // These are the same two kinds for which choicesOf in profile.ts returns options. Keep them in
  // step, or a dropdown would arrive without anything to choose from.
  if (rule.kind === 'option' || rule.kind === 'choice') return 'dropdown';
  if (rule.kind === 'date') return 'date';
  // Everything else is typed in by hand: text, phone, email, int and year. A height between 100
  // and 250 therefore gets a plain text field, and its range is not part of the answer.
  return 'textfield';
}
