// The advanced search's criteria as a member reads them: "Religion: Hindu", "Age: 25–30".
import { textOf } from '@/common/values';
import { t, type TextKey } from '@/i18n/texts';
import type { DropdownLists, SearchCriteria, SearchCriterion } from '@/store/member/types';

export type CriterionGroup = { label: TextKey; keys: SearchCriterion[] };

/** What "Why no results?" drops one at a time: a range's two ends go together. */
export const CRITERION_GROUPS: CriterionGroup[] = [
  { label: 'CRITERION_AGE', keys: ['age_from', 'age_to'] },
  { label: 'SEARCH_MEMBER_ID', keys: ['member_code'] },
  { label: 'CRITERION_MARITAL_STATUS', keys: ['marital_status'] },
  { label: 'SEARCH_RELIGION', keys: ['religion_id'] },
  { label: 'SEARCH_CASTE', keys: ['caste_id'] },
  { label: 'SEARCH_SUB_CASTE', keys: ['sub_caste_id'] },
  { label: 'SEARCH_MOTHER_TONGUE', keys: ['mother_tongue'] },
  { label: 'SEARCH_PROFESSION', keys: ['profession'] },
  { label: 'SEARCH_COUNTRY', keys: ['country_id'] },
  { label: 'SEARCH_STATE', keys: ['state_id'] },
  { label: 'SEARCH_CITY', keys: ['city_id'] },
  { label: 'CRITERION_HEIGHT', keys: ['min_height', 'max_height'] },
  { label: 'MEMBER_TYPE', keys: ['member_type'] },
];

const MEMBER_TYPES: Record<string, TextKey> = {
  '1': 'MEMBER_TYPE_PREMIUM',
  '2': 'MEMBER_TYPE_FREE',
  '3': 'MEMBER_TYPE_ALL',
};

const given = (criteria: SearchCriteria, key: SearchCriterion) => textOf(criteria[key]).trim();

function rangeText(from: string, to: string): string {
  if (from && to) return t('CRITERION_RANGE', { from, to });
  return from ? t('CRITERION_FROM', { from }) : t('CRITERION_UP_TO', { to });
}

/**
 * The criteria in force, one group each, with the values as the search form shows them (in the
 * language in force at the call).
 */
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
    } else if (group.keys[0] === 'member_type') {
      const type = MEMBER_TYPES[value];
      if (type) value = t(type);
    }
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
    group.keys.length === 2 ? t('CRITERION_NAMED', { label: t(group.label), value }) : value,
  );
  return values.slice(0, 3).join(' · ') || t('SEARCH_NAME_DEFAULT');
}
