/*
 * Exercises the pure functions that turn a load answer into form sections and those sections into
 * the record an Update sends, with no store, screen or server. The fixture answer goes through
 * `toSections`, then either fills a record with `setValueForUpdateData` or is edited and handed to
 * `onUpdateClick` with an earlier record. Expected records are spread from `loaded`, so each case
 * spells out just the fields that should differ. Key order is checked on its own wherever the
 * order sent matters.
 */
import { profileAnswer, WIRE_FIELDS } from '@/testing/fixtures/profile';
import {
  onUpdateClick,
  type ProfileSection,
  setValueForUpdateData,
  toSections,
  withFieldValue,
} from './profileRecord';

/** A full record: every field empty except those named. */
function recordWith(values: Record<string, string>): Record<string, string> {
  // The keys come from `WIRE_FIELDS`, so a name in `values` that is not among them is dropped
  // silently instead of failing here.
  return Object.fromEntries(WIRE_FIELDS.map((field) => [field, values[field] ?? '']));
}

/**
 * Record names can differ from form keys: `num_children` feeds `children`, and `city` feeds
 * `city_id`. The two complexions differ on purpose, so a mix-up between the member's own section
 * and the partner section shows.
 */
const loaded = recordWith({
  first_name: 'Asha',
  last_name: 'Rao',
  name: 'Asha Rao',
  email: 'asha@example.com',
  gender: '2',
  birthday: '1990-05-14',
  marital_status_id: '9',
  on_behalves_id: '3',
  children: '0',
  city_id: 'Pune',
  postal_code: '411001',
  type: 'present',
  complexion: 'Wheatish',
  body_type: 'Slim',
  birth_country_id: '101',
  recidency_country_id: '102',
  hobbies: 'chess',
  general: 'Kind',
  partner_complexion: 'Any',
  partner_smoking_acceptable: 'no',
});

function sectionsOf(answer: unknown = profileAnswer()): ProfileSection[] {
  return toSections(answer);
}

/**
 * An unknown title throws here, but an unknown key gives index -1, which `withFieldValue` matches
 * to no field, so the sections come back unedited.
 */
function edit(sections: ProfileSection[], title: string, key: string, value: unknown) {
  const sectionIndex = sections.findIndex((section) => section.title === title);
  const fieldIndex = sections[sectionIndex].fieldData.findIndex((field) => field.key === key);
  return withFieldValue(sections, sectionIndex, fieldIndex, value);
}

describe('filling the record from a load answer', () => {
  it('takes every field by key, partner fields only from the partner section, in send order', () => {
    const record = setValueForUpdateData(sectionsOf());
    // `toEqual` on objects ignores key order, so the order sent needs this separate comparison.
    expect(Object.keys(record)).toEqual(WIRE_FIELDS);
    expect(record).toEqual(loaded);
  });

  it('names the member "first name + blank" when the answer has no last name', () => {
    const record = setValueForUpdateData(sectionsOf(profileAnswer({ withLastName: false })));
    expect([record.first_name, record.last_name, record.name]).toEqual(['Asha', '', 'Asha ']);
  });

  it.each([
    ['no data', null],
    ['a record instead of a list', { message: 'ok' }],
    ['an empty list', []],
  ])('gives no sections and an empty record for %s', (_case, answer) => {
    expect(toSections(answer)).toEqual([]);
    // The name is still joined from two empty parts, which leaves the single blank between them.
    expect(setValueForUpdateData(toSections(answer))).toEqual(recordWith({ name: ' ' }));
  });
});

describe("a section's Update", () => {
  // All these edits are made before any one Update, so an edit leaking out of another section
  // would appear in the result.
  const edited = [
    ['Basic Information', 'first_name', 'Meera'],
    ['Basic Information', 'num_children', '2'],
    ['Present Address', 'city', 'Goa'],
    ['Present Address', 'type', 'permanent'],
    ['Physical Attributes', 'complexion', 'Fair'],
    ['Partner Expectation', 'complexion', 'Dark'],
    ['Change Your Email', 'email', 'new@example.com'],
    ['Favourites', 'hobbies', 'kites'],
  ] as const;
  const sections = edited.reduce(
    (current, [title, key, value]) => edit(current, title, key, value),
    sectionsOf(),
  );
  // These two fields are empty in `loaded`; given values here, they make it visible when an Update
  // empties them.
  const before = { ...loaded, growup_country_id: '55', introduction: 'Hello' };

  it.each([
    ['Basic Information', { first_name: 'Meera', name: 'Meera Rao', children: '2' }],
    ['Present Address', { city_id: 'Goa', type: 'permanent' }],
    ['Physical Attributes', { complexion: 'Fair', body_art: '' }],
    ['Partner Expectation', { partner_complexion: 'Dark' }],
    ['Change Your Email', { email: 'new@example.com' }],
    // Rows whose key the section lacks go out empty; the residency country it lacks is one.
    ['Residency Information', { growup_country_id: '' }],
    // A mapped title with no such section empties the rows it copies.
    ['Introduction', { introduction: '' }],
  ])('of "%s" copies only its own rows', (title, changes) => {
    // For Basic Information the name is rebuilt from the refreshed parts: "Meera" and the unedited
    // "Rao" give "Meera Rao".
    const record = onUpdateClick(sections, before, title);
    expect(record).toEqual({ ...before, ...changes });
    expect(Object.keys(record ?? {})).toEqual(WIRE_FIELDS);
  });

  // Favourites does hold an edited field, yet its title is not a mapped one, and titles match by
  // exact case. Null means no record at all, unlike a record without changes.
  it.each(['Favourites', 'basic information', ''])(
    'of "%s" (no mapping) sends nothing',
    (title) => {
      expect(onUpdateClick(sections, loaded, title)).toBeNull();
    },
  );

  it('keeps the load-only values of a section that does not carry them', () => {
    const withLanguages = { ...loaded, mothere_tongue: '7', remaining_interest: 'French' };
    const languages: ProfileSection[] = [
      {
        title: 'Languages',
        fieldData: [{ key: 'mother_tongue', title: 'Mother Tongue', type: 'dropdown', value: 8 }],
      },
    ];
    // The numeric 8 goes out as the text "8". `remaining_interest` keeps "French" because this
    // section has no field for it, whereas `known_languages` is sent empty.
    expect(onUpdateClick(languages, withLanguages, 'Languages')).toEqual({
      ...withLanguages,
      mothere_tongue: '8',
      known_languages: '',
    });
  });

  it("sends a setting the form describes beyond the record with its own section's Update only", () => {
    const basic: ProfileSection = {
      title: 'Basic Information',
      fieldData: [
        { key: 'first_name', title: 'First Name', type: 'textfield', value: 'Asha' },
        {
          key: 'show_contact_details',
          title: 'Show my contact details to accepted connections',
          type: 'dropdown',
          value: '0',
        },
      ],
    };
    // The replacement goes to the end of the list; sections are looked up by title, so its
    // position does not matter.
    const withSetting = [...sections.filter((s) => s.title !== 'Basic Information'), basic];
    expect(onUpdateClick(withSetting, loaded, 'Basic Information')?.show_contact_details).toBe('0');
    expect(onUpdateClick(withSetting, loaded, 'Introduction')).not.toHaveProperty(
      'show_contact_details',
    );
    // The fixture's own Basic Information has no such field, so the record gains no extra key.
    expect(onUpdateClick(sections, loaded, 'Basic Information')).not.toHaveProperty(
      'show_contact_details',
    );
  });

  it('reads the first section of a repeated title', () => {
    const twice = [
      ...sections,
      {
        title: 'Change Your Email',
        fieldData: [{ key: 'email', title: 'E', type: 'textfield', value: 'x@y.z' }],
      },
    ];
    expect(onUpdateClick(twice, loaded, 'Change Your Email')?.email).toBe('new@example.com');
  });
});
