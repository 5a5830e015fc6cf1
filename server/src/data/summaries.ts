// The member list's records, kept in memory: they change only when a member's own data changes,
// while the list is read on every visit of the members tab.
import type { DB } from './db.js';
import { optionName } from './options.js';
import { ageOn, todayUtc } from '../lib/time.js';

/** The record's fields after the caller-specific report and interest marks. */
type SummaryRest = {
  first_name: string;
  last_name: string;
  code: string;
  age: string;
  height: string;
  religion: string;
  caste: string;
  location: string;
  education: string;
  career: string;
  maritalStatus: string;
};

export type SummaryEntry = {
  id: number;
  age: number;
  codeKey: string;
  maritalStatusId: number | null;
  religionId: number | null;
  casteId: number | null;
  subCasteId: number | null;
  motherTongueId: number | null;
  countryId: number | null;
  stateId: number | null;
  cityId: number | null;
  heightCm: number | null;
  careerKey: string;
  memberType: number;
  /**
   * The record as JSON text in two halves, `{"user_id":…,"image_url":…,` and
   * `"first_name":…}`: the list joins them around each caller's report and interest marks
   * instead of serialising 500 records on every request.
   */
  jsonHead: string;
  jsonTail: string;
};

type Row = {
  id: number;
  code: string;
  first_name: string;
  last_name: string;
  birthday: string;
  height: number | null;
  marital_status_id: number | null;
  religion_id: number | null;
  caste_id: number | null;
  sub_caste_id: number | null;
  mothere_tongue: number | null;
  country_id: number | null;
  state_id: number | null;
  city_id: number | null;
  degree: string;
  career_designation: string | null;
  member_type: number;
  picture: string | null;
};

export function locationText(
  cityId: number | null,
  stateId: number | null,
  countryId: number | null,
): string {
  return [
    optionName('cities', cityId),
    optionName('states', stateId),
    optionName('countries', countryId),
  ]
    .filter((part) => part !== '')
    .join(', ');
}

export function ageText(age: number): string {
  return `${age} years`;
}

export function heightText(cm: number | null): string {
  return cm === null ? '' : `${cm} cm`;
}

export class SummaryCache {
  private entries: SummaryEntry[] | null = null;
  private builtFor = '';
  private readonly query;

  constructor(
    db: DB,
    private readonly pictureUrl: (name: string | null) => string,
  ) {
    this.query = db.prepare(`
      SELECT id, code, first_name, last_name, birthday, height, marital_status_id, religion_id,
             caste_id, sub_caste_id, mothere_tongue, country_id, state_id, city_id, degree,
             career_designation, member_type, picture
      FROM members WHERE status = 'active' ORDER BY id`);
  }

  /** Call after any change to a member's listed data, status or existence. */
  invalidate(): void {
    this.entries = null;
  }

  /** Active members in id order; rebuilt after a change, and each day since ages move on. */
  all(): SummaryEntry[] {
    const today = todayUtc();
    if (this.entries && this.builtFor === today) return this.entries;
    const rows = this.query.all() as Row[];
    this.entries = rows.map((row) => this.entry(row, today));
    this.builtFor = today;
    return this.entries;
  }

  private entry(row: Row, today: string): SummaryEntry {
    const age = ageOn(row.birthday, today);
    const career = row.career_designation ?? '';
    return {
      id: row.id,
      age,
      codeKey: row.code.toLowerCase(),
      maritalStatusId: row.marital_status_id,
      religionId: row.religion_id,
      casteId: row.caste_id,
      subCasteId: row.sub_caste_id,
      motherTongueId: row.mothere_tongue,
      countryId: row.country_id,
      stateId: row.state_id,
      cityId: row.city_id,
      heightCm: row.height,
      careerKey: career.toLowerCase(),
      memberType: row.member_type,
      jsonHead: `{"user_id":${row.id},"image_url":${JSON.stringify(this.pictureUrl(row.picture))},`,
      jsonTail: JSON.stringify({
        first_name: row.first_name,
        last_name: row.last_name,
        code: row.code,
        age: ageText(age),
        height: heightText(row.height),
        religion: optionName('religions', row.religion_id),
        caste: optionName('castes', row.caste_id),
        location: locationText(row.city_id, row.state_id, row.country_id),
        education: row.degree,
        career,
        maritalStatus: optionName('maritalStatuses', row.marital_status_id),
      } satisfies SummaryRest).slice(1),
    };
  }
}
