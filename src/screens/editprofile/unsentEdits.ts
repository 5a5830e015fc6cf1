// Which edits on the profile form have not reached the backend: each section is compared with
// what it held when it was loaded or last updated successfully.
import { valueText } from '@/common/values';

import type { ProfileSection } from './profileRecord';

function sameSection(a: ProfileSection | undefined, b: ProfileSection | undefined): boolean {
  if (!a || !b) return a === b;
  return (
    a.fieldData.length === b.fieldData.length &&
    a.fieldData.every(
      (field, index) => valueText(field.value) === valueText(b.fieldData[index]?.value),
    )
  );
}

/** True when some section shows a value that was neither loaded nor sent by its own Update. */
export function hasUnsentEdits(
  sections: readonly ProfileSection[],
  saved: readonly ProfileSection[],
): boolean {
  return sections.some((section, index) => !sameSection(section, saved[index]));
}

/** The saved state after a successful Update of `title`: that section (its first) as sent. */
export function withSectionSaved(
  saved: readonly ProfileSection[],
  sent: readonly ProfileSection[],
  title: string,
): ProfileSection[] {
  const at = sent.findIndex((section) => section.title === title);
  return saved.map((section, index) => (index === at ? sent[index]! : section));
}

/**
 * After a successful Update of `title`, the fields that other sections share with it (the same
 * key, such as the e-mail address in Basic Information and in Change Your Email) show the value
 * sent, where the member has not changed them there: a later Update of the other section then
 * sends what the backend holds, not the value the form was loaded with.
 */
export function withSharedFieldsCarried(
  list: readonly ProfileSection[],
  saved: readonly ProfileSection[],
  sent: readonly ProfileSection[],
  title: string,
): ProfileSection[] {
  const source = sent.find((section) => section.title === title);
  if (!source) return [...list];
  const values = new Map(source.fieldData.map((field) => [field.key, field.value]));
  return list.map((section, index) =>
    section.title === title
      ? section
      : {
          ...section,
          fieldData: section.fieldData.map((field, position) => {
            if (!values.has(field.key)) return field;
            const loaded = saved[index]?.fieldData[position];
            if (valueText(field.value) !== valueText(loaded?.value)) return field;
            return { ...field, value: values.get(field.key) };
          }),
        },
  );
}
