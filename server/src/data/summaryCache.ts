// Each member's list summary as JSON text, kept between pages: formatting a row (names of
// options, the age, the location, JSON escapes) is most of a page's work, and the same members
// are read page after page by every caller. A kept summary is used while the row it was written
// from is unchanged, value for value, and the day is the same (the age changes with the day).
// Only what every caller sees is kept; the fields that depend on who asks are written around it
// for each answer.

/** The columns a summary is written from, compared value for value. */
export type SummarySource = readonly unknown[];

/** A member's summary in the list's field order, split where the caller's own fields go. */
export type Summary = {
  /** `"image_url":…`, after the member's id */
  head: string;
  /** `"first_name":…` to the closing brace, after the caller's fields */
  tail: string;
};

type Kept = { day: string; source: SummarySource; summary: Summary };

export class SummaryCache {
  private readonly kept = new Map<number, Kept>();

  constructor(private readonly limit = 100_000) {}

  /** The member's summary from `source` on `day`: the kept one when nothing changed. */
  summary(id: number, source: SummarySource, day: string, write: () => Summary): Summary {
    const kept = this.kept.get(id);
    if (kept && kept.day === day && sameValues(kept.source, source)) return kept.summary;
    const summary = write();
    if (kept) this.kept.delete(id);
    else if (this.kept.size >= this.limit) this.kept.delete(this.kept.keys().next().value!);
    this.kept.set(id, { day, source, summary });
    return summary;
  }
}

function sameValues(a: SummarySource, b: SummarySource): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}
