// The profile form as the backend describes it, and the update record built from it: which key
// feeds each of the 92 fields sent, and which section's "Update" refreshes it.

import {
  PROFILE_RECORD_ROWS,
  PROFILE_SECTION_TITLES,
  type ProfileRecordRow,
} from '@kalyora/contract/profile';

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

export const SECTION_TITLES = PROFILE_SECTION_TITLES;

export type SectionTitle = (typeof SECTION_TITLES)[number];

const PARTNER: SectionTitle = 'Partner Expectation';
const BASIC: SectionTitle = 'Basic Information';

/** The record's rows, in the order sent: the field, its form key and the sections it follows. */
export type RecordRow = ProfileRecordRow;

export const RECORD_ROWS: readonly RecordRow[] = PROFILE_RECORD_ROWS;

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
