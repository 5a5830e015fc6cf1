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
