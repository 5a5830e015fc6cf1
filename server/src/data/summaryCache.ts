// Each member's list summary as JSON text, kept between pages: formatting a row (names of
// options, the age, the location, JSON escapes) is most of a page's work, and the same members
// are read page after page by every caller. A kept summary is used while the member's row is at
// the same revision (every change of the row counts one up, see the schema) and the day is the
// same (the age changes with the day). Only what every caller sees is kept; the fields that
// depend on who asks are written around it for each answer.

/** A member's summary in the list's field order, split where the caller's own fields go. */
export type Summary = {
  /** the picture's file name, who may see it ('all' or 'connections'), the verified mark */
  picture: string | null;
  privacy: 'all' | 'connections';
  verified: boolean;
  /** `"image_url":…`, after the member's id */
  head: string;
  /** `"first_name":…` to the last field (the record's closing brace is not kept), after the caller's fields */
  tail: string;
};

type Kept = { revision: number; day: string; summary: Summary };

export class SummaryCache {
  private readonly kept = new Map<number, Kept>();

  constructor(private readonly limit = 100_000) {}

  /** The kept summary of the member, when it was written from this revision on this day. */
  get(id: number, revision: number, day: string): Summary | undefined {
    const kept = this.kept.get(id);
    return kept && kept.revision === revision && kept.day === day ? kept.summary : undefined;
  }

  keep(id: number, revision: number, day: string, summary: Summary): void {
    if (this.kept.has(id)) this.kept.delete(id);
    // The Map keeps insertion order: the first key is the summary kept longest ago.
    else if (this.kept.size >= this.limit) this.kept.delete(this.kept.keys().next().value!);
    this.kept.set(id, { revision, day, summary });
  }
}
