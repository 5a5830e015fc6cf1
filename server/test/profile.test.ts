// The own profile form: its sections and keys, and the 92-field update that writes it back.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  DEMO_EMAIL,
  data,
  newMember,
  startServer,
  type NewMember,
  type TestServer,
  yearsAgo,
} from './helpers.js';

type Field = {
  key: string;
  title: string;
  type: string;
  value: string | number;
  option?: { label: string; value: string }[];
};
type Section = { title: string; fieldData: Field[] };

const SECTION_TITLES = [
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
];

// The update record the app sends: [field sent, key it is filled from]; null for no key.
const SELF_ROWS: [string, string | null][] = [
  ['first_name', 'first_name'],
  ['last_name', 'last_name'],
  ['name', null],
  ['email', 'email'],
  ['phone', 'phone'],
  ['photo', null],
  ['gender', 'gender'],
  ['birthday', 'dob'],
  ['introduction', 'introduction'],
  ['marital_status_id', 'marital_status'],
  ['children', 'num_children'],
  ['on_behalves_id', 'on_behalf'],
  ['mothere_tongue', 'mother_tongue'],
  ['known_languages', 'known_languages'],
  ['remaining_interest', 'remaining_interest'],
  ['hobbies', 'hobbies'],
  ['interests', 'interests'],
  ['music', 'music'],
  ['books', 'books'],
  ['movies', 'movies'],
  ['tv_shows', 'tv_shows'],
  ['sports', 'sports'],
  ['fitness_activities', 'fitness_activities'],
  ['cuisines', 'cuisines'],
  ['dress_styles', 'dress_styles'],
  ['degree', 'degree'],
  ['institution', 'institution'],
  ['start', 'start'],
  ['end', 'end'],
  ['present', 'present'],
  ['city_id', 'city'],
  ['state_id', 'state'],
  ['country_id', 'country'],
  ['postal_code', 'pincode'],
  ['type', 'type'],
  ['height', 'height'],
  ['weight', 'weight'],
  ['eye_color', 'eye_color'],
  ['hair_color', 'hair_color'],
  ['complexion', 'complexion'],
  ['blood_group', 'blood_group'],
  ['body_type', 'body_type'],
  ['body_art', 'body_art'],
  ['disability', 'disability'],
  ['affection', 'affection'],
  ['humor', 'humor'],
  ['political_views', 'political_views'],
  ['religious_service', 'religious_service'],
  ['birth_country_id', 'birth_country_id'],
  ['recidency_country_id', 'recidency_country_id'],
  ['growup_country_id', 'growup_country_id'],
  ['immigration_status', 'immigration_status'],
  ['religion_id', 'religion'],
  ['caste_id', 'caste'],
  ['sub_caste_id', 'sub_caste'],
  ['ethnicity', 'ethnicity'],
  ['personal_value', 'personal_value'],
  ['family_value_id', 'family_value'],
  ['community_value', 'community_value'],
  ['diet', 'diet'],
  ['drink', 'drink'],
  ['smoke', 'smoke'],
  ['living_with', 'living_with'],
  ['sun_sign', 'sun_sign'],
  ['moon_sign', 'moon_sign'],
  ['time_of_birth', 'time_of_birth'],
  ['city_of_birth', 'city_of_birth'],
  ['father', 'father'],
  ['mother', 'mother'],
  ['sibling', 'sibling'],
];
const PARTNER_ROWS: [string, string][] = [
  ['general', 'general_requirement'],
  ['partner_height', 'min_height'],
  ['partner_weight', 'max_weight'],
  ['partner_marital_status_id', 'partner_marital_status_id'],
  ['partner_children_acceptable', 'children_acceptable'],
  ['partner_residence_country_id', 'residence_country'],
  ['partner_religion_id', 'partner_religion_id'],
  ['partner_caste_id', 'partner_caste_id'],
  ['partner_sub_caste_id', 'partner_sub_caste_id'],
  ['partner_education', 'education'],
  ['partner_profession', 'profession'],
  ['partner_smoking_acceptable', 'smoking_acceptable'],
  ['partner_drinking_acceptable', 'drinking_acceptable'],
  ['partner_diet', 'diet_acceptable'],
  ['partner_body_type', 'body_type'],
  ['partner_personal_value', 'personal_value'],
  ['partner_manglik', 'manglik'],
  ['partner_language_id', 'language'],
  ['partner_family_value_id', 'family_value'],
  ['partner_preferred_country_id', 'preferred_country'],
  ['partner_preferred_state_id', 'preferred_state'],
  ['partner_complexion', 'complexion'],
];

/** Fills the update record from a form answer the way the app does. */
function recordFrom(sections: Section[]): Record<string, string> {
  const find = (list: Section[], key: string) => {
    for (const s of list) for (const f of s.fieldData) if (f.key === key) return String(f.value);
    return '';
  };
  const partner = sections.filter((s) => s.title === 'Partner Expectation');
  const others = sections.filter((s) => s.title !== 'Partner Expectation');
  const record: Record<string, string> = {};
  for (const [wire, key] of SELF_ROWS) record[wire] = key ? find(others, key) : '';
  for (const [wire, key] of PARTNER_ROWS) record[wire] = find(partner, key);
  record.name = `${record.first_name} ${record.last_name}`;
  return record;
}

function fieldOf(sections: Section[], title: string, key: string): Field {
  const field = sections.find((s) => s.title === title)?.fieldData.find((f) => f.key === key);
  assert.ok(field, `${title} / ${key}`);
  return field;
}

describe('the own profile form', () => {
  let server: TestServer;
  let member: NewMember;

  const load = async (token = member.token) => {
    const answer = await server.call('fetchProfilePrefrence', null, { token });
    assert.equal(answer.body.status, 200);
    return data<Section[]>(answer);
  };
  const save = (fields: Record<string, string>, token = member.token) =>
    server.call('updateProfilePreference', fields, { token });

  before(async () => {
    server = await startServer();
    member = await newMember(server);
  });
  after(() => server.close());

  it('has the fifteen sections in order, carrying every key of the update record', async () => {
    const sections = await load();
    assert.deepEqual(
      sections.map((s) => s.title),
      SECTION_TITLES,
    );
    const otherKeys = new Set(
      sections
        .filter((s) => s.title !== 'Partner Expectation')
        .flatMap((s) => s.fieldData.map((f) => f.key)),
    );
    for (const [, key] of SELF_ROWS) if (key) assert.ok(otherKeys.has(key), key);
    const partnerKeys = new Set(
      sections.find((s) => s.title === 'Partner Expectation')!.fieldData.map((f) => f.key),
    );
    for (const [, key] of PARTNER_ROWS) assert.ok(partnerKeys.has(key), key);
    for (const section of sections) {
      for (const field of section.fieldData) {
        assert.ok(
          ['textfield', 'dropdown', 'date'].includes(field.type),
          `${field.key}: ${field.type}`,
        );
        assert.ok(field.title.length > 0);
        if (field.type === 'dropdown') {
          assert.ok(field.option && field.option.length > 0, field.key);
          if (field.value !== '')
            assert.ok(
              field.option.some((o) => o.value === field.value),
              `${field.key} value is an option`,
            );
        }
      }
    }
    assert.equal(fieldOf(sections, 'Basic Information', 'dob').value, '1994-06-15');
    assert.equal(fieldOf(sections, 'Basic Information', 'dob').type, 'date');
    assert.equal(fieldOf(sections, 'Change Your Email', 'email').value, member.email);
    for (const key of [
      'first_name',
      'last_name',
      'email',
      'phone',
      'gender',
      'dob',
      'marital_status',
      'on_behalf',
      'num_children',
    ]) {
      fieldOf(sections, 'Basic Information', key);
    }
    fieldOf(sections, 'Education Info', 'present');
    fieldOf(sections, 'Present Address', 'type');
    fieldOf(sections, 'Languages', 'remaining_interest');
  });

  it('sending back the loaded record unchanged changes nothing', async () => {
    const before = await load();
    assert.equal((await save(recordFrom(before))).body.status, 200);
    assert.deepEqual(await load(), before);
  });

  it('writes all the form fields, verbatim, and returns them on the next load', async () => {
    const sections = await load();
    const record = recordFrom(sections);
    const expected = new Map<string, string>();
    const tricky = [
      "Robert'); DROP TABLE members;--",
      '<script>alert("x")</script>',
      '50% off _and_ \\ "quotes"',
      'नमस्ते 🙂',
    ];
    let n = 0;
    const newValue = (section: string, field: Field): [string, string] => {
      n += 1;
      if (field.type === 'dropdown') {
        const other =
          field.option!.find((o) => o.value !== String(field.value)) ?? field.option![0]!;
        return [other.value, other.value];
      }
      if (field.type === 'date') return ['07/04/1990', '1990-07-04'];
      const numeric: Record<string, string> = {
        pincode: '400001',
        time_of_birth: '06:45 am',
        height: '171',
        weight: '64',
        num_children: '1',
        min_height: '160',
        max_weight: '70',
        start: '2010',
        end: '2014',
      };
      if (numeric[field.key]) return [numeric[field.key]!, numeric[field.key]!];
      if (field.key === 'phone') return ['+91 98765 43210', '+91 98765 43210'];
      if (field.key === 'email') return [member.email, member.email];
      const text = `${section.slice(0, 3)} ${field.key} ${tricky[n % tricky.length]}`.slice(0, 50);
      return [text, text];
    };
    for (const section of sections) {
      const rows = section.title === 'Partner Expectation' ? PARTNER_ROWS : SELF_ROWS;
      for (const field of section.fieldData) {
        if (field.key === 'type' || field.key === 'email') continue;
        const row = rows.find(([, key]) => key === field.key);
        if (!row) continue;
        const [sent, stored] = newValue(section.title, field);
        record[row[0]] = sent;
        expected.set(`${section.title}/${field.key}`, stored);
      }
    }
    // Present address options must fit together only by id, not by country: any option is accepted.
    const answer = await save(record);
    assert.equal(answer.body.status, 200, answer.body.message);
    const reloaded = await load();
    // 92 fields less name, photo, type (derived) and email (kept, it is the sign-in)
    assert.equal(expected.size, 88);
    for (const [where, value] of expected) {
      const [title, key] = where.split('/') as [string, string];
      assert.equal(String(fieldOf(reloaded, title, key).value), value, where);
    }
  });

  it('ignores unknown and server-owned fields', async () => {
    const target = await newMember(server);
    const loginBefore = data<{ user: { code: string; userImage: string } }>(
      await server.call('Login', { email: target.email, password: target.password }),
    );
    const record = {
      ...recordFrom(await load(target.token)),
      id: '1',
      user_id: '1',
      code: 'KY00001',
      password: 'taken-over-password',
      password_hash: 'scrypt$1$1$1$AA==$AA==',
      email_verified: '1',
      status: 'deactivated',
      member_type: '1',
      picture: '../../kalyora.db',
      photo: 'http://evil.example/x.png',
      name: 'Someone Else',
      type: 'permanent',
      token: 'x',
      created_at: '2000-01-01',
      is_admin: '1',
    };
    assert.equal((await save(record, target.token)).body.status, 200);
    const loginAfter = data<{ user: { id: number; code: string; userImage: string } }>(
      await server.call('Login', { email: target.email, password: target.password }),
    );
    assert.equal(loginAfter.user.id, target.id);
    assert.equal(loginAfter.user.code, loginBefore.user.code);
    assert.equal(loginAfter.user.userImage, loginBefore.user.userImage);
    assert.notEqual(
      (await server.call('Login', { email: target.email, password: 'taken-over-password' })).body
        .status,
      200,
    );
    const row = await server.app.kalyora.context.db.one(
      'SELECT status, member_type, email_verified FROM members WHERE id = ?',
      [target.id],
    );
    assert.deepEqual(row, { status: 'active', member_type: 2, email_verified: 0 });
    assert.equal(fieldOf(await load(target.token), 'Present Address', 'type').value, 'present');
  });

  it('refuses bad values, naming the field as the form shows it, and then writes nothing', async () => {
    const before = await load();
    const valid = recordFrom(before);
    // Each refusal names the field by its title, never by its internal name.
    const cases: [Record<string, string>, string][] = [
      [{ first_name: '  ' }, 'first name'],
      [{ email: 'not-an-address' }, 'email address'],
      [{ email: DEMO_EMAIL.toUpperCase() }, 'email address'],
      [{ gender: '5' }, 'gender'],
      [{ birthday: '13/45/2000' }, 'date of birth'],
      [{ birthday: `01/01/${new Date().getUTCFullYear() - 5}` }, '18 years'],
      [{ birthday: '01/01/1900' }, '100 years'],
      [{ birthday: yearsAgo(100, -1) }, '100 years'],
      [{ marital_status_id: '99' }, 'marital status'],
      [{ on_behalves_id: '' }, 'on behalf'],
      [{ country_id: 'India' }, 'country'],
      [{ height: 'tall' }, 'height'],
      [{ height: '20' }, 'height'],
      [{ children: '-1' }, 'number of children'],
      [{ start: 'last year' }, 'start year'],
      [{ phone: 'call me maybe' }, 'phone number'],
      [{ blood_group: 'Z+' }, 'blood group'],
      [{ partner_manglik: 'perhaps' }, 'manglik'],
      [{ introduction: 'x'.repeat(2001) }, 'introduction'],
    ];
    for (const [change, title] of cases) {
      // The bad value comes with a good change elsewhere, which must not be written either.
      const answer = await save({ ...valid, hobbies: 'should not be saved', ...change });
      const message = answer.body.message ?? '';
      assert.notEqual(answer.body.status, 200, JSON.stringify(change));
      assert.ok(message.toLowerCase().includes(title), `${message} names ${title}`);
      const wire = Object.keys(change)[0]!;
      if (wire.includes('_'))
        assert.ok(!message.includes(wire), `${message} shows no internal name`);
    }
    assert.deepEqual(await load(), before);
  });

  it('takes a date of birth exactly 100 years ago', async () => {
    const [year, month, day] = yearsAgo(100).split('-');
    const other = await newMember(server);
    assert.equal(
      (await save({ birthday: `${month}/${day}/${year}` }, other.token)).body.status,
      200,
    );
    assert.equal(
      fieldOf(await load(other.token), 'Basic Information', 'dob').value,
      `${year}-${month}-${day}`,
    );
  });

  it('changes the sign-in address through the form', async () => {
    const mover = await newMember(server);
    const moved = `moved.${mover.email}`;
    assert.equal(
      (await save({ email: moved, current_password: mover.password }, mover.token)).body.status,
      200,
    );
    assert.equal(fieldOf(await load(mover.token), 'Change Your Email', 'email').value, moved);
    await server.signIn(moved, mover.password);
    assert.notEqual(
      (await server.call('Login', { email: mover.email, password: mover.password })).body.status,
      200,
    );
  });

  it('writes only the fields that are sent', async () => {
    assert.equal((await save({ hobbies: 'Only hobbies change' })).body.status, 200);
    const sections = await load();
    assert.equal(fieldOf(sections, 'Hobbies & Interests', 'hobbies').value, 'Only hobbies change');
    assert.notEqual(fieldOf(sections, 'Basic Information', 'first_name').value, '');
  });
});
