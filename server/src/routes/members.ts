// Browsing other members: the list with its search criteria, the option lists, the four actions
// on a member, and one member's full profile.
import type { RegisterApi } from '../app/api.js';
import type { Context } from '../app/context.js';
import { ok, refuse } from '../app/envelope.js';
import type { Form } from '../app/forms.js';
import { ageOn, isoMoment, todayUtc } from '../lib/time.js';
import { limitLength, memberIdField, optionalWholeNumber } from '../app/validate.js';
import { dropdownLists, findOptionId, optionName, type OptionListName } from '../data/options.js';
import { yesNoAny } from '../data/options.js';
import { ageText, heightText, MemberPages, type MemberSearch } from '../data/summaries.js';

const NOT_AVAILABLE = 'This member is not available.';

/** A criterion naming an option, by name (or id); an unknown name matches nobody. */
function optionCriterion(
  form: Form,
  field: string,
  list: OptionListName,
  search: MemberSearch,
): number | null {
  const text = limitLength(form.text(field).trim(), 100, 'The search value', field);
  if (text === '') return null;
  const id = findOptionId(list, text);
  if (id === null) search.impossible = true;
  return id;
}

function heightCriterion(form: Form, field: string, label: string): number | null {
  const text = form.text(field).trim();
  if (text === '') return null;
  const match = /^(\d{2,3}(?:\.\d+)?)\s*(?:cm)?$/i.exec(text);
  if (!match) refuse(`${label} must be a height in cm, such as 165 (${field}).`);
  return Number(match[1]);
}

function memberSearch(form: Form): MemberSearch {
  const search: MemberSearch = {
    ageFrom: optionalWholeNumber(form, 'age_from', 'Age from', 0, 150),
    ageTo: optionalWholeNumber(form, 'age_to', 'Age to', 0, 150),
    code: null,
    maritalStatusId: null,
    religionId: null,
    casteId: null,
    subCasteId: null,
    motherTongueId: null,
    countryId: null,
    stateId: null,
    cityId: null,
    profession: null,
    minHeight: null,
    maxHeight: null,
    memberType: null,
    impossible: false,
  };
  const code = limitLength(form.text('member_code').trim(), 50, 'The member ID', 'member_code');
  if (code !== '') search.code = code.toLowerCase();

  search.maritalStatusId = optionCriterion(form, 'marital_status', 'maritalStatuses', search);
  search.religionId = optionCriterion(form, 'religion_id', 'religions', search);
  search.casteId = optionCriterion(form, 'caste_id', 'castes', search);
  search.subCasteId = optionCriterion(form, 'sub_caste_id', 'subCastes', search);
  search.motherTongueId = optionCriterion(form, 'mother_tongue', 'languages', search);
  search.countryId = optionCriterion(form, 'country_id', 'countries', search);
  search.stateId = optionCriterion(form, 'state_id', 'states', search);
  search.cityId = optionCriterion(form, 'city_id', 'cities', search);

  const profession = limitLength(form.text('profession').trim(), 100, 'Profession', 'profession');
  if (profession !== '') search.profession = profession.toLowerCase();

  search.minHeight = heightCriterion(form, 'min_height', 'Min height');
  search.maxHeight = heightCriterion(form, 'max_height', 'Max height');

  const memberType = form.text('member_type').trim();
  if (memberType === '1' || memberType === '2') {
    search.memberType = Number(memberType);
  } else if (memberType !== '' && memberType !== '3') {
    refuse('Member type must be 1 (premium), 2 (free) or 3 (all) (member_type).');
  }
  return search;
}

/** The page size when none is asked for, and the most one request may ask for. */
export const DEFAULT_LIMIT = 500;
const MAX_LIMIT = 1000;
const MAX_PAGE = 100000;

export function memberRoutes(api: RegisterApi, ctx: Context): void {
  const { db } = ctx;
  const pages = new MemberPages(db, (name) => ctx.pictureUrl(name));

  api('active', { signedIn: true }, (request, reply) => {
    const form = request.form;
    const search = memberSearch(form);
    const page = optionalWholeNumber(form, 'page', 'Page', 1, MAX_PAGE) ?? 1;
    const limit = optionalWholeNumber(form, 'limit', 'Limit', 1, MAX_LIMIT) ?? DEFAULT_LIMIT;
    // The app names the last member it holds: the next page starts after it, found by the index.
    const afterText = form.text('after_id').trim();
    if (afterText !== '' && !/^\d{1,15}$/.test(afterText)) {
      refuse('After must be a member id (after_id).');
    }
    const afterId = afterText === '' ? null : Number(afterText);
    const records = pages.page(search, {
      me: request.memberId,
      limit,
      afterId,
      skip: (page - 1) * limit,
    });
    const message = records.length > 0 ? 'Members loaded.' : 'No members match your search.';
    return reply
      .type('application/json; charset=utf-8')
      .send(`{"status":200,"message":${JSON.stringify(message)},"data":[${records.join(',')}]}`);
  });

  const lists = dropdownLists();
  api('getallDropdownData', { signedIn: true }, () => ok('Options loaded.', lists));

  const activeMember = db.prepare(
    "SELECT id, first_name FROM members WHERE id = ? AND status = 'active'",
  );
  /** The member acted on: another member whose account is active. */
  function target(
    form: Form,
    field: string,
    me: number,
    selfMessage: string,
  ): { id: number; first_name: string } {
    const id = memberIdField(form, field);
    if (id === me) refuse(selfMessage);
    const row = activeMember.get(id) as { id: number; first_name: string } | undefined;
    if (!row) refuse(NOT_AVAILABLE, 404);
    return row;
  }

  const link = (table: 'interests' | 'shortlists' | 'ignores' | 'reports') => ({
    has: db.prepare(`SELECT 1 FROM ${table} WHERE member_id = ? AND target_id = ?`),
    add: db.prepare(
      `INSERT OR IGNORE INTO ${table} (member_id, target_id, created_at) VALUES (?, ?, ?)`,
    ),
    remove: db.prepare(`DELETE FROM ${table} WHERE member_id = ? AND target_id = ?`),
  });
  const interests = link('interests');
  const shortlists = link('shortlists');
  const ignores = link('ignores');
  const reports = link('reports');

  // Interest and shortlist toggle: sending the same member again withdraws it.
  api('save-interest', { signedIn: true }, (request) => {
    const me = request.memberId;
    const other = target(request.form, 'user_id', me, 'You cannot express interest in yourself.');
    if (interests.has.get(me, other.id)) {
      interests.remove.run(me, other.id);
      return ok(`Your interest in ${other.first_name} has been withdrawn.`, {
        user_id: other.id,
        interest_status: 0,
      });
    }
    interests.add.run(me, other.id, isoMoment());
    return ok(`Your interest has been sent to ${other.first_name}.`, {
      user_id: other.id,
      interest_status: 1,
    });
  });

  api('shortlist', { signedIn: true }, (request) => {
    const me = request.memberId;
    const other = target(request.form, 'user_id', me, 'You cannot shortlist yourself.');
    if (shortlists.has.get(me, other.id)) {
      shortlists.remove.run(me, other.id);
      return ok(`${other.first_name} has been removed from your shortlist.`, {
        user_id: other.id,
        shortlisted: 0,
      });
    }
    shortlists.add.run(me, other.id, isoMoment());
    return ok(`${other.first_name} has been added to your shortlist.`, {
      user_id: other.id,
      shortlisted: 1,
    });
  });

  // Ignore and report are one-way: repeating them changes nothing.
  api('ignore', { signedIn: true }, (request) => {
    const me = request.memberId;
    const other = target(request.form, 'user_id', me, 'You cannot ignore yourself.');
    ignores.add.run(me, other.id, isoMoment());
    return ok(`${other.first_name} has been ignored and will no longer appear in your list.`, {
      user_id: other.id,
    });
  });

  api('report', { signedIn: true }, (request) => {
    const me = request.memberId;
    const other = target(request.form, 'user_id', me, 'You cannot report yourself.');
    if (reports.has.get(me, other.id)) {
      return ok('You have already reported this profile. Our team will review it.', {
        user_id: other.id,
      });
    }
    reports.add.run(me, other.id, isoMoment());
    return ok(
      `Thank you. ${other.first_name}'s profile has been reported and our team will review it.`,
      {
        user_id: other.id,
      },
    );
  });

  const profileRow = db.prepare("SELECT * FROM members WHERE id = ? AND status = 'active'");
  const mutualInterest = db.prepare(`
    SELECT 1 FROM interests a JOIN interests b ON b.member_id = a.target_id AND b.target_id = a.member_id
    WHERE a.member_id = ? AND a.target_id = ?`);

  api('profile', { signedIn: true }, (request) => {
    const me = request.memberId;
    const id = memberIdField(request.form, 'userId');
    if (id === me)
      refuse('This is your own profile. Open "Edit Profile" in your account to see it.');
    const m = profileRow.get(id) as Record<string, string | number | null> | undefined;
    if (!m) refuse(NOT_AVAILABLE, 404);
    return ok('Profile loaded.', memberProfile(ctx, m, Boolean(mutualInterest.get(me, id))));
  });
}

type Row = Record<string, string | number | null>;

function text(row: Row, column: string): string {
  const value = row[column];
  return value === null || value === undefined ? '' : String(value);
}

function num(row: Row, column: string): number | null {
  const value = row[column];
  return typeof value === 'number' ? value : null;
}

function choiceLabel(value: string): string {
  return yesNoAny.find((c) => c.value === value)?.label ?? '';
}

type Address = { country: string; state: string; city: string; postal_code: string };

/** The present address first, then the permanent one when the member has one. */
function addressList(m: Row, address: (prefix: '' | 'perm_') => Address): Address[] {
  const has = (prefix: '' | 'perm_') =>
    m[`${prefix}city_id`] != null ||
    m[`${prefix}state_id`] != null ||
    m[`${prefix}country_id`] != null;
  const permanent = has('perm_');
  if (!has('') && !permanent) return [];
  return permanent ? [address(''), address('perm_')] : [address('')];
}

/** One member as the detail screen reads it. Contact details only between mutually interested members. */
export function memberProfile(ctx: Context, m: Row, showContact: boolean) {
  const birthday = text(m, 'birthday');
  const address = (prefix: '' | 'perm_') => ({
    country: optionName('countries', num(m, `${prefix}country_id`)),
    state: optionName('states', num(m, `${prefix}state_id`)),
    city: optionName('cities', num(m, `${prefix}city_id`)),
    postal_code: text(m, `${prefix}postal_code`),
  });
  const weightText = (kg: number | null) => (kg === null ? '' : `${kg} kg`);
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
      user_image: ctx.pictureUrl(text(m, 'picture')),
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
