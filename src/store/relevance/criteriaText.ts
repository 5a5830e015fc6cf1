// The advanced search's criteria as a member reads them: "Religion: Hindu", "Age: 25–30".
import { textOf } from '@/common/values';
import type { DropdownLists, SearchCriteria, SearchCriterion } from '@/store/member/types';

export type CriterionGroup = { label: string; keys: SearchCriterion[] };

/** What "Why no results?" drops one at a time: a range's two ends go together. */
export const CRITERION_GROUPS: CriterionGroup[] = [
  { label: 'Age', keys: ['age_from', 'age_to'] },
  { label: 'Member ID', keys: ['member_code'] },
  { label: 'Marital Status', keys: ['marital_status'] },
  { label: 'Religion', keys: ['religion_id'] },
  { label: 'Caste', keys: ['caste_id'] },
  { label: 'Sub Caste', keys: ['sub_caste_id'] },
  { label: 'Mother Tongue', keys: ['mother_tongue'] },
  { label: 'Profession', keys: ['profession'] },
  { label: 'Country', keys: ['country_id'] },
  { label: 'State', keys: ['state_id'] },
  { label: 'City', keys: ['city_id'] },
  { label: 'Height', keys: ['min_height', 'max_height'] },
  { label: 'Member Type', keys: ['member_type'] },
];

const MEMBER_TYPES: Record<string, string> = {
  '1': 'Premium Member',
  '2': 'Free member',
  '3': 'All Member',
};

const given = (criteria: SearchCriteria, key: SearchCriterion) => textOf(criteria[key]).trim();

function rangeText(from: string, to: string): string {
  if (from && to) return `${from}–${to}`;
  return from ? `from ${from}` : `up to ${to}`;
}

/** The criteria in force, one group each, with the values as the search form shows them. */
export function criteriaInForce(
  criteria: SearchCriteria | null | undefined,
  lists?: DropdownLists | null,
): { group: CriterionGroup; value: string }[] {
  if (!criteria) return [];
  const shown: { group: CriterionGroup; value: string }[] = [];
  for (const group of CRITERION_GROUPS) {
    const values = group.keys.map((key) => given(criteria, key));
    if (values.every((value) => value === '')) continue;
    let value = values[0] ?? '';
    if (group.keys.length === 2) value = rangeText(values[0] ?? '', values[1] ?? '');
    else if (group.keys[0] === 'marital_status') {
      const option = lists?.marital_statuses?.find((item) => textOf(item.id) === value);
      value = option ? textOf(option.name) : value;
    } else if (group.keys[0] === 'member_type') value = MEMBER_TYPES[value] ?? value;
    shown.push({ group, value });
  }
  return shown;
}

/** True when at least one criterion narrows the search. */
export function hasCriteria(criteria: SearchCriteria | null | undefined): boolean {
  return criteriaInForce(criteria).length > 0;
}

/** The same criteria without one group. */
export function withoutGroup(criteria: SearchCriteria, group: CriterionGroup): SearchCriteria {
  const next = { ...criteria };
  for (const key of group.keys) next[key] = '';
  return next;
}

/** A saved search's name when the member gives none: its first criteria's values. */
export function defaultSearchName(criteria: SearchCriteria, lists?: DropdownLists | null): string {
  const values = criteriaInForce(criteria, lists).map(({ group, value }) =>
    group.keys.length === 2 ? `${group.label} ${value}` : value,
  );
  return values.slice(0, 3).join(' · ') || 'My search';
}
