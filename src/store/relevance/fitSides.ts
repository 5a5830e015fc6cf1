// Where each side's expectations and attributes come from: the other member's profile answer,
// the member's own profile form (ids named through each field's options), or a member list
// record, which carries only a few of them.
import { isRecord, textOf, valueText } from '@/common/values';
import type { MemberProfile, MemberSummary } from '@/store/member/types';

import { compareFit, type FitCriterion, type FitResult, type FitTexts } from './fitRules';

type OwnField = { key?: unknown; title?: unknown; value?: unknown; option?: unknown };
type OwnSection = { title?: unknown; fieldData?: unknown };

const PARTNER_SECTION = 'Partner Expectation';

const text = (value: unknown) => valueText(value, { flags: false }).trim();

/** The other member's expectations, as the profile answer names them. */
export function theirExpectations(profile: MemberProfile | null | undefined): FitTexts {
  const wants = profile?.partnerExpectations ?? {};
  const country = [text(wants.residence_country), text(wants.preferred_country)].filter(Boolean);
  return {
    religion: text(wants.religion),
    caste: text(wants.caste),
    sub_caste: text(wants.sub_caste),
    marital_status: text(wants.marital_status),
    height: text(wants.height),
    weight: text(wants.weight),
    education: text(wants.education),
    profession: text(wants.profession),
    diet: text(wants.diet),
    smoking: text(wants.smoking_acceptable),
    drinking: text(wants.drinking_acceptable),
    body_type: text(wants.body_type),
    complexion: text(wants.complexion),
    personal_value: text(wants.personal_value),
    family_value: text(wants.family_value),
    manglik: text(wants.manglik),
    mother_tongue: text(wants.language),
    country: [...new Set(country)].join(' or '),
    state: text(wants.preferred_state),
  };
}

const first = (list: unknown): Record<string, unknown> =>
  Array.isArray(list) && isRecord(list[0]) ? list[0] : {};

/** The other member's attributes, from the sections of the profile answer. */
export function theirAttributes(profile: MemberProfile | null | undefined): FitTexts {
  if (!profile) return {};
  const body = profile.physicalAttributes ?? {};
  const faith = profile.spiritualBackground ?? {};
  const life = profile.lifestyle ?? {};
  const address = first(profile.addresses);
  return {
    religion: text(faith.religion_name),
    caste: text(faith.caste_name),
    sub_caste: text(faith.sub_caste_name),
    marital_status: text(profile.user?.marital_status),
    height: text(body.height),
    weight: text(body.weight),
    education: text(first(profile.educations).degree),
    profession: text(first(profile.careers).designation),
    diet: text(life.diet),
    smoking: text(life.smoke),
    drinking: text(life.drink),
    body_type: text(body.body_type),
    complexion: text(body.complexion),
    personal_value: text(faith.personal_value),
    family_value: text(faith.family_value),
    mother_tongue: text(profile.languages?.motherTongue),
    country: text(profile.residency?.recidency_country) || text(address.country),
    state: text(address.state),
  };
}

function sectionsOf(form: unknown): OwnSection[] {
  return Array.isArray(form) ? form.filter(isRecord) : [];
}

function fieldsOf(section: OwnSection): OwnField[] {
  return Array.isArray(section.fieldData) ? section.fieldData.filter(isRecord) : [];
}

/**
 * A field's value as the member's form shows it: the label of the chosen option (the form keeps
 * ids and codes), and a bare number with the unit that the field's title names ("Height (cm)").
 */
function shownValue(field: OwnField): string {
  const raw = text(field.value);
  if (raw === '') return '';
  if (Array.isArray(field.option)) {
    const chosen = field.option.find(
      (option) => isRecord(option) && textOf(option.value).trim() === raw,
    ) as OwnField | undefined;
    if (chosen) return textOf((chosen as { label?: unknown }).label).trim();
    // A value that names no option (a stale id) is not known.
    if (/^\d+$/.test(raw)) return '';
  }
  const unit = /\(([a-z]+)\)\s*$/i.exec(textOf(field.title))?.[1];
  return unit && /^\d+(\.\d+)?$/.test(raw) ? `${raw} ${unit}` : raw;
}

/** The first field with the key in the chosen sections, as shown. */
function lookup(sections: OwnSection[], partner: boolean) {
  return (...keys: string[]): string => {
    for (const key of keys) {
      for (const section of sections) {
        if ((textOf(section.title) === PARTNER_SECTION) !== partner) continue;
        const field = fieldsOf(section).find((candidate) => textOf(candidate.key) === key);
        const value = field ? shownValue(field) : '';
        if (value !== '') return value;
      }
    }
    return '';
  };
}

/** The member's own expectations: the "Partner Expectation" section of the own profile form. */
export function ownExpectations(form: unknown): FitTexts {
  const get = lookup(sectionsOf(form), true);
  const country = [get('residence_country'), get('preferred_country')].filter(Boolean);
  return {
    religion: get('partner_religion_id'),
    caste: get('partner_caste_id'),
    sub_caste: get('partner_sub_caste_id'),
    marital_status: get('partner_marital_status_id'),
    height: get('min_height'),
    weight: get('max_weight'),
    education: get('education'),
    profession: get('profession'),
    diet: get('diet_acceptable'),
    smoking: get('smoking_acceptable'),
    drinking: get('drinking_acceptable'),
    body_type: get('body_type'),
    complexion: get('complexion'),
    personal_value: get('personal_value'),
    family_value: get('family_value'),
    manglik: get('manglik'),
    mother_tongue: get('language'),
    country: [...new Set(country)].join(' or '),
    state: get('preferred_state'),
  };
}

/** The member's own attributes: every section of the own form but the partner's. */
export function ownAttributes(form: unknown): FitTexts {
  const get = lookup(sectionsOf(form), false);
  return {
    religion: get('religion'),
    caste: get('caste'),
    sub_caste: get('sub_caste'),
    marital_status: get('marital_status'),
    height: get('height'),
    weight: get('weight'),
    education: get('degree'),
    profession: get('profession', 'designation', 'career'),
    diet: get('diet'),
    smoking: get('smoke'),
    drinking: get('drink'),
    body_type: get('body_type'),
    complexion: get('complexion'),
    personal_value: get('personal_value'),
    family_value: get('family_value'),
    manglik: get('manglik'),
    mother_tongue: get('mother_tongue'),
    country: get('recidency_country_id', 'recidency_country', 'country'),
    state: get('state'),
  };
}

/** What a member list record tells of the criteria; the others stay out of its count. */
const CARD_CRITERIA: FitCriterion[] = [
  'religion',
  'caste',
  'marital_status',
  'height',
  'education',
  'profession',
  'country',
  'state',
];

/**
 * A list record's attributes. Its place reads "City, State, Country" with empty parts left out:
 * the country is the last of two or more parts, the state the middle one of three.
 */
export function cardAttributes(member: MemberSummary): FitTexts {
  const place = text(member.location)
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  return {
    religion: text(member.religion),
    caste: text(member.caste),
    marital_status: text(member.maritalStatus),
    height: text(member.height),
    education: text(member.education),
    profession: text(member.career),
    country: place.length >= 2 ? place[place.length - 1] : '',
    state: place.length === 3 ? place[1] : '',
  };
}

/** The member's expectations that a list record can be held against. */
export function cardExpectations(expectations: FitTexts): FitTexts {
  const allowed: FitTexts = {};
  for (const criterion of CARD_CRITERIA) allowed[criterion] = expectations[criterion];
  return allowed;
}

/** "Fits 7 of your 9" for one list record (or any record with the list's fields). */
export function cardFit(expectations: FitTexts, member: MemberSummary): FitResult {
  return compareFit(cardExpectations(expectations), cardAttributes(member));
}

/** Both ways at once: how the other member meets mine, and how I meet theirs. */
export function twoWayFit(form: unknown, profile: MemberProfile) {
  return {
    mine: compareFit(ownExpectations(form), theirAttributes(profile)),
    theirs: compareFit(theirExpectations(profile), ownAttributes(form)),
  };
}
