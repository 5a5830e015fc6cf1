// The member list's records, read from the database one page at a time: the search criteria,
// the caller's exclusions (self, ignored members) and the paging all live in the query, so a page
// costs the same whether the service has five thousand members or a million.
import type { DB, Engine, Param, Queries } from './db.js';
import type { CallerLinks } from './callerLinks.js';
import { optionName } from './options.js';
import { SummaryCache, type Summary } from './summaryCache.js';
import type { PhotoPrivacy, ViewRow } from './safety.js';
import { refuse } from '../lib/refusal.js';
import { ageOn, todayUtc } from '../lib/time.js';

/** What a search narrows by; null or absent means "any". */
export type MemberSearch = {
  ageFrom: number | null;
  ageTo: number | null;
  /** lower case */
  code: string | null;
  maritalStatusId: number | null;
  religionId: number | null;
  casteId: number | null;
  subCasteId: number | null;
  motherTongueId: number | null;
  countryId: number | null;
  stateId: number | null;
  cityId: number | null;
  /** lower case, matched anywhere in the career designation */
  profession: string | null;
  minHeight: number | null;
  maxHeight: number | null;
  memberType: number | null;
  /** true: verified members only */
  verifiedOnly: true | null;
  /** a criterion named an option that does not exist: nobody matches */
  impossible: boolean;
};

export type PageRequest = {
  me: number;
  limit: number;
  /** members with an id above this one: the cheap way on to the next page */
  afterId: number | null;
  /** records to pass over when no afterId is given (page numbers of other clients) */
  skip: number;
};

/**
 * A page's rows, as arrays (cheaper to read than named records): which members, at which
 * revision of their row, and the caller's own links to them. The summaries are read apart, for
 * the members whose kept summary is not current.
 */
type Row = [id: number, revision: number, reported: number | boolean, interested: number | boolean];

/** The columns a summary is written from, in order. */
const SUMMARY_COLUMNS = `m.id, m.revision, m.code, m.first_name, m.last_name, m.birthday, m.height,
       m.marital_status_id, m.religion_id, m.caste_id, m.country_id, m.state_id, m.city_id,
       m.degree, m.career_designation, m.picture, m.photo_privacy,
       m.verified_at IS NOT NULL AS verified`;

type SummaryRow = [
  id: number,
  revision: number,
  code: string,
  first_name: string,
  last_name: string,
  birthday: string,
  height: number | null,
  marital_status_id: number | null,
  religion_id: number | null,
  caste_id: number | null,
  country_id: number | null,
  state_id: number | null,
  city_id: number | null,
  degree: string,
  career_designation: string | null,
  picture: string | null,
  photo_privacy: PhotoPrivacy,
  verified: number | boolean,
];

/** Members whose summaries are read in one statement. */
const SUMMARIES_PER_READ = 500;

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

/** "YYYY-MM-DD" of the day `years` before `today`; a birthday on or before it is that old. */
function yearsBefore(today: string, years: number): string {
  const year = Number(today.slice(0, 4)) - years;
  return `${String(year).padStart(4, '0')}${today.slice(4)}`;
}

/** Each criterion's condition; the text is fixed here, only the values are bound. */
const CONDITIONS: readonly [keyof MemberSearch, string | Record<Engine, string>][] = [
  ['ageFrom', "m.birthday > '' AND m.birthday <= @bornBy"],
  ['ageTo', 'm.birthday > @bornAfter'],
  ['code', 'm.code = @code COLLATE NOCASE'],
  ['maritalStatusId', 'm.marital_status_id = @maritalStatusId'],
  ['religionId', 'm.religion_id = @religionId'],
  ['casteId', 'm.caste_id = @casteId'],
  ['subCasteId', 'm.sub_caste_id = @subCasteId'],
  ['motherTongueId', 'm.mothere_tongue = @motherTongueId'],
  ['countryId', 'm.country_id = @countryId'],
  ['stateId', 'm.state_id = @stateId'],
  ['cityId', 'm.city_id = @cityId'],
  [
    'profession',
    {
      sqlite: "instr(lower(coalesce(m.career_designation, '')), @profession) > 0",
      postgres: "strpos(lower(coalesce(m.career_designation, '')), @profession) > 0",
    },
  ],
  // Heights may be sent with decimals; the column holds whole centimetres.
  // On PostgreSQL the bound is made a whole number (the same members) so that the height index
  // is read; compared with a REAL, every member's height would be converted.
  [
    'minHeight',
    {
      sqlite: 'm.height >= CAST(@minHeight AS REAL)',
      postgres: 'm.height >= CAST(CEIL(CAST(@minHeight AS REAL)) AS INTEGER)',
    },
  ],
  [
    'maxHeight',
    {
      sqlite: 'm.height <= CAST(@maxHeight AS REAL)',
      postgres: 'm.height <= CAST(FLOOR(CAST(@maxHeight AS REAL)) AS INTEGER)',
    },
  ],
  ['memberType', 'm.member_type = @memberType'],
  // "Verified members only" (a flag: nothing to bind)
  ['verifiedOnly', 'm.verified_at IS NOT NULL'],
];

const MAX_STATEMENTS = 512;

/** The career designation as the profession criterion and its index read it. */
const DESIGNATION = "lower(coalesce(m.career_designation, ''))";
/**
 * A profession search first reads the distinct designations of active members from their index,
 * one step down the index each, and stops after this many (free text of a larger service).
 */
const MOST_DESIGNATIONS = 1_000;
/** The matching designations are bound in slots of these sizes; more go without the narrowing. */
const DESIGNATION_SLOTS = [4, 16, 64] as const;
const DISTINCT_DESIGNATIONS = `
      WITH RECURSIVE d(v, n) AS (
        SELECT (SELECT MIN(${DESIGNATION}) FROM members m WHERE m.status = 'active'), 1
        UNION ALL
        SELECT (SELECT MIN(${DESIGNATION}) FROM members m
                WHERE m.status = 'active' AND ${DESIGNATION} > d.v), d.n + 1
        FROM d WHERE d.v IS NOT NULL AND d.n <= ${MOST_DESIGNATIONS}
      )
      SELECT v, n FROM d WHERE v IS NOT NULL`;

/** Members the caller blocks and members who block the caller are left out, as ignores are. */
const BLOCK_EXCLUSION: Record<Engine, string[]> = {
  postgres: [
    'm.id NOT IN (SELECT k.target_id FROM blocks k WHERE k.member_id = @me)',
    'm.id NOT IN (SELECT k.member_id FROM blocks k WHERE k.target_id = @me)',
  ],
  sqlite: [
    'NOT EXISTS (SELECT 1 FROM blocks k WHERE k.member_id = @me AND k.target_id = m.id)',
    'NOT EXISTS (SELECT 1 FROM blocks k WHERE k.member_id = m.id AND k.target_id = @me)',
  ],
};

/** Members the caller reported leave the caller's list and search at once. */
const REPORT_EXCLUSION: Record<Engine, string> = {
  postgres: 'm.id NOT IN (SELECT r.target_id FROM reports r WHERE r.member_id = @me)',
  sqlite: 'NOT EXISTS (SELECT 1 FROM reports r WHERE r.member_id = @me AND r.target_id = m.id)',
};

const BY_ID_CHUNK = 100;
const BY_ID_STATEMENT = `
      SELECT m.id, m.revision,
             EXISTS (SELECT 1 FROM reports r WHERE r.member_id = @me AND r.target_id = m.id) AS reported,
             EXISTS (SELECT 1 FROM interests i WHERE i.member_id = @me AND i.target_id = m.id) AS interested
      FROM members m
      WHERE m.status = 'active'
        AND m.id IN (${Array.from({ length: BY_ID_CHUNK }, (_, i) => `@i${i}`).join(', ')})`;

/**
 * Criteria an index narrows by (see the schema): a search with one of them reads that index.
 * A search with none is bounded in time (see `windowed` and `timed`). SQLite
 * also reads an age range from the index that ends in the birthday, skipping over its leading
 * columns when the range is narrow (its planner weighs the bound dates); PostgreSQL plans each
 * such search for its values (see `timed`) and reads a narrow range from its birthday index.
 */
const INDEXED: Record<Engine, readonly (keyof MemberSearch)[]> = {
  sqlite: ['code', 'religionId', 'countryId', 'casteId', 'motherTongueId', 'ageFrom', 'ageTo'],
  postgres: ['code', 'religionId', 'countryId', 'casteId', 'motherTongueId'],
};

/** How a page is found: after a member id, past a number of records, or in id windows. */
type Paging = 'after' | 'skip' | 'window';

/** What a page's statement reads beyond the criteria. */
type Shape = {
  /** slots for the designations a profession matches (0: no such narrowing) */
  designations: number;
  /** the caller's links are at hand: the statement reads ids and revisions only */
  linked: boolean;
  /** the few members of the height range, read from its index, are bound as `@heightIds` */
  heights?: boolean;
  /**
   * With the caller's links at hand, the members they leave out (ignored, blocked either way,
   * reported) are bound as one list `@excluded`, or there are none.
   */
  excluded?: 'none' | 'list';
};

/** The members the caller's links leave out of the list, bound as one list of ids. */
const LINKED_EXCLUSION: Record<Engine, string> = {
  postgres: 'm.id NOT IN (SELECT unnest(CAST(@excluded AS BIGINT[])))',
  sqlite: 'm.id NOT IN (SELECT CAST(value AS INTEGER) FROM json_each(@excluded))',
};

/** A height range held by at most this many members is read from the height index first. */
const FEW_OF_HEIGHT = 2_000;

/** How a search that no index narrows is split into statements and bounded. */
export type MemberScan = {
  /** ids in the first window; a quick window doubles the next, a slow one halves it */
  firstWindow: number;
  /** how long one search may scan before it is refused as too broad to finish */
  budgetMs: number;
  /** a height range held by at most this many members is read from the height index first */
  fewOfHeight?: number;
};

export const DEFAULT_MEMBER_SCAN: MemberScan = { firstWindow: 10_000, budgetMs: 2_000 };
/** The smallest window a slow scan narrows to. */
const SMALLEST_WINDOW = 1_000;
/**
 * A window statement quicker than this widens the next window; one over twice it narrows it.
 * SQLite's statements hold the event loop, so windows stay short.
 */
const WINDOW_TARGET_MS = 5;
export const SEARCH_NARROWER =
  'This search takes too long to finish. Search narrower: add a criterion such as country, religion or mother tongue.';

export class MemberPages {
  private readonly statements = new Map<string, string>();
  private readonly summaries = new SummaryCache();

  constructor(
    private readonly db: DB,
    private readonly pictureUrl: (name: string | null) => string,
    private readonly scan: MemberScan = DEFAULT_MEMBER_SCAN,
  ) {}

  /** The statement for this set of criteria, written once per set. */
  private statement(search: MemberSearch, paged: Paging, shape: Shape): string {
    const { designations, linked, heights = false, excluded } = shape;
    const used = CONDITIONS.filter(([key]) => search[key] !== null);
    const key = `${paged}:${designations}:${linked}:${heights}:${excluded}:${used.map(([name]) => name).join(',')}`;
    let statement = this.statements.get(key);
    if (statement) return statement;
    const engine = this.db.engine;
    const where = [
      "m.status = 'active'",
      'm.id <> @me',
      ...(paged === 'after' ? ['m.id > @afterId'] : []),
      ...(paged === 'window' ? ['m.id > @windowFrom', 'm.id <= @windowTo'] : []),
      // The caller's ignores are a few rows read by the key. PostgreSQL, given NOT EXISTS, may
      // merge the whole ignores_target index against the members instead; NOT IN makes it read
      // the caller's rows once into a hash. (target_id is never NULL, so both mean the same.)
      ...(excluded === 'none'
        ? []
        : excluded === 'list'
          ? [LINKED_EXCLUSION[engine]]
          : [
              engine === 'postgres'
                ? 'm.id NOT IN (SELECT g.target_id FROM ignores g WHERE g.member_id = @me)'
                : 'NOT EXISTS (SELECT 1 FROM ignores g WHERE g.member_id = @me AND g.target_id = m.id)',
              ...BLOCK_EXCLUSION[engine],
              REPORT_EXCLUSION[engine],
            ]),
      ...used.map(([, condition]) =>
        typeof condition === 'string' ? condition : condition[engine],
      ),
      ...(heights ? ['m.id IN (SELECT CAST(value AS INTEGER) FROM json_each(@heightIds))'] : []),
      // The designations the profession matches (the condition above still decides).
      ...(designations > 0
        ? [
            `${DESIGNATION} IN (${Array.from({ length: designations }, (_, i) => `@d${i}`).join(', ')})`,
          ]
        : []),
    ];
    // With the caller's links at hand, whether the caller reported or is interested in each
    // member is looked up in them instead.
    const callerColumns = linked
      ? ''
      : `,
             EXISTS (SELECT 1 FROM reports r WHERE r.member_id = @me AND r.target_id = m.id) AS reported,
             EXISTS (SELECT 1 FROM interests i WHERE i.member_id = @me AND i.target_id = m.id) AS interested`;
    statement = `
      SELECT m.id, m.revision${callerColumns}
      FROM members m
      WHERE ${where.join('\n        AND ')}
      ORDER BY m.id
      LIMIT @limit${paged === 'skip' ? ' OFFSET @skip' : ''}`;
    if (this.statements.size >= MAX_STATEMENTS) this.statements.clear();
    this.statements.set(key, statement);
    return statement;
  }

  /** One page of active members in id order, as the list's JSON records. */
  async page(search: MemberSearch, paging: PageRequest, links?: CallerLinks): Promise<string[]> {
    return (await this.pageWithIds(search, paging, links)).records;
  }

  /**
   * As `page`, with the members' ids beside their records; `open`: each record without its
   * closing brace, for the caller to add fields to (and close) without copying it again.
   */
  async pageWithIds(
    search: MemberSearch,
    paging: PageRequest,
    links?: CallerLinks,
    open = false,
  ): Promise<{ ids: number[]; records: string[]; views: ViewRow[] }> {
    if (search.impossible) return { ids: [], records: [], views: [] };
    const today = todayUtc();
    const params: Record<string, string | number> = { me: paging.me, limit: paging.limit };
    for (const [key] of CONDITIONS) {
      const value = search[key];
      if (value === null || typeof value === 'boolean') continue;
      if (key === 'ageFrom') params.bornBy = yearsBefore(today, value as number);
      else if (key === 'ageTo') params.bornAfter = yearsBefore(today, (value as number) + 1);
      else params[key] = value;
    }
    const shape: Shape = { designations: 0, linked: links !== undefined };
    if (links) {
      const excluded = new Set([
        ...links.ignored,
        ...links.blocked,
        ...links.blockedBy,
        ...links.reported,
      ]);
      shape.excluded = excluded.size === 0 ? 'none' : 'list';
      if (excluded.size > 0) {
        params.excluded =
          this.db.engine === 'postgres'
            ? `{${[...excluded].join(',')}}`
            : `[${[...excluded].join(',')}]`;
      }
    }
    if (search.profession !== null) {
      const designations = await this.designations(search.profession);
      if (designations?.length === 0) return { ids: [], records: [], views: [] };
      if (designations) {
        const slots = DESIGNATION_SLOTS.find((size) => size >= designations.length)!;
        shape.designations = slots;
        for (let i = 0; i < slots; i += 1) params[`d${i}`] = designations[i] ?? designations[0]!;
      }
    }
    const indexedBy = INDEXED[this.db.engine].filter((key) => search[key] !== null);
    const indexed = indexedBy.length > 0;
    // On SQLite an age range is read from the index that ends in the birthday, every member of
    // the range; a height range few members are in narrows more.
    const byAgeAlone = indexedBy.every((key) => key === 'ageFrom' || key === 'ageTo');
    if (byAgeAlone && this.db.engine === 'sqlite' && (await this.fewOfHeight(search, params))) {
      shape.heights = true;
    }
    // No criterion, and the caller's few links at hand: the members in id order from the
    // status index, passing over at most the caller's links and the pages before.
    const everyone =
      links !== undefined &&
      !search.impossible &&
      CONDITIONS.every(([key]) => search[key] === null);
    const rows =
      indexed || shape.heights || everyone
        ? await this.direct(search, paging, params, shape)
        : this.db.engine === 'sqlite'
          ? await this.windowed(search, paging, params, shape)
          : await this.timed(search, paging, params, shape);
    if (links) {
      for (const row of rows) {
        row[2] = links.reported.has(row[0]);
        row[3] = links.sent.has(row[0]);
      }
    }
    const summaries = await this.summariesOf(rows, today);
    const ids: number[] = [];
    const records: string[] = [];
    // What each member shows of their pictures, kept with the summary (the same row revision).
    const views: ViewRow[] = [];
    for (const row of rows) {
      const summary = summaries.get(row[0]);
      // A member who left between the two reads is left out.
      if (summary) {
        ids.push(row[0]);
        records.push(open ? this.record(row, summary) : `${this.record(row, summary)}}`);
        views.push([row[0], summary.picture, summary.privacy, summary.verified, false]);
      }
    }
    return { ids, records, views };
  }

  /**
   * On SQLite, whether few members are of the searched height range: their ids (read from the
   * height index alone) are then bound, and the search is one short statement over them. Windows
   * of ids would read every member when nobody is of that height, as SQLite's planner keeps to
   * the ids in a window.
   */
  private async fewOfHeight(search: MemberSearch, params: Record<string, Param>): Promise<boolean> {
    if (search.minHeight === null && search.maxHeight === null) return false;
    const few = this.scan.fewOfHeight ?? FEW_OF_HEIGHT;
    const range = [
      ...(search.minHeight !== null ? ['m.height >= CAST(@minHeight AS REAL)'] : []),
      ...(search.maxHeight !== null ? ['m.height <= CAST(@maxHeight AS REAL)'] : []),
    ];
    const bound: Record<string, Param> = {};
    if (search.minHeight !== null) bound.minHeight = search.minHeight;
    if (search.maxHeight !== null) bound.maxHeight = search.maxHeight;
    const ids = await this.db.rows<[number]>(
      `SELECT m.id FROM members m WHERE m.status = 'active' AND ${range.join(' AND ')}
       LIMIT @most`,
      { ...bound, most: few + 1 },
    );
    if (ids.length > few) return false;
    params.heightIds = `[${ids.map(([id]) => id).join(',')}]`;
    return true;
  }

  /**
   * The designations of active members that hold the profession: none when nobody's does, or
   * undefined when there are too many designations to read or too many that hold it.
   */
  private async designations(profession: string): Promise<string[] | undefined> {
    const all = await this.db.rows<[string, number]>(DISTINCT_DESIGNATIONS);
    if (all.length > MOST_DESIGNATIONS) return undefined;
    const matching = all.map(([value]) => value).filter((value) => value.includes(profession));
    return matching.length > DESIGNATION_SLOTS[DESIGNATION_SLOTS.length - 1]!
      ? undefined
      : matching;
  }

  /** The summaries of the given active members, by id (no list exclusions apply). */
  async byIds(me: number, ids: readonly number[]): Promise<Map<number, string>> {
    const today = todayUtc();
    const rows: Row[] = [];
    for (let from = 0; from < ids.length; from += BY_ID_CHUNK) {
      const params: Record<string, number> = { me };
      for (let i = 0; i < BY_ID_CHUNK; i += 1) params[`i${i}`] = ids[from + i] ?? -1;
      for (const row of await this.db.rows<Row>(BY_ID_STATEMENT, params)) rows.push(row);
    }
    const summaries = await this.summariesOf(rows, today);
    const found = new Map<number, string>();
    for (const row of rows) {
      const summary = summaries.get(row[0]);
      // A member who left between the two reads is left out.
      if (summary) found.set(row[0], `${this.record(row, summary)}}`);
    }
    return found;
  }

  /** The summaries of the page's members: kept ones where current, the others read and kept. */
  private async summariesOf(rows: Row[], today: string): Promise<Map<number, Summary>> {
    const found = new Map<number, Summary>();
    const missing: number[] = [];
    for (const [id, revision] of rows) {
      const kept = this.summaries.get(id, revision, today);
      if (kept) found.set(id, kept);
      else missing.push(id);
    }
    for (let from = 0; from < missing.length; from += SUMMARIES_PER_READ) {
      const ids = missing.slice(from, from + SUMMARIES_PER_READ);
      const read = await this.db.rows<SummaryRow>(
        `SELECT ${SUMMARY_COLUMNS} FROM members m WHERE m.id IN (${ids.map(() => '?').join(', ')})`,
        ids,
      );
      for (const row of read) {
        const summary = this.summary(row, today);
        this.summaries.keep(row[0], row[1], today, summary);
        found.set(row[0], summary);
      }
    }
    return found;
  }

  /** A search an index narrows: one statement. */
  private direct(
    search: MemberSearch,
    paging: PageRequest,
    params: Record<string, Param>,
    shape: Shape,
    db: Queries = this.db,
  ) {
    const paged = paging.afterId !== null ? 'after' : 'skip';
    if (paged === 'after') params.afterId = paging.afterId!;
    else params.skip = paging.skip;
    return db.rows<Row>(this.statement(search, paged, shape), params);
  }

  /**
   * On PostgreSQL, a search no index narrows is one statement too (the server runs it on its
   * own; its scan of the table beats steps down the key), stopped by the server once it has run
   * for longer than the budget.
   */
  private async timed(
    search: MemberSearch,
    paging: PageRequest,
    params: Record<string, Param>,
    shape: Shape,
  ) {
    const budget = Math.max(1, Math.round(this.scan.budgetMs));
    try {
      return await this.db.transaction(async (tx) => {
        // Planned for the values of this search: a plan kept for any values (which the server
        // takes after a few runs of a prepared statement) cannot tell a range nobody is in from
        // one that holds half the members, and may sort the whole range.
        await tx.exec(
          `SET LOCAL statement_timeout = ${budget}; SET LOCAL plan_cache_mode = force_custom_plan`,
        );
        return this.direct(search, paging, params, shape, tx);
      });
    } catch (error) {
      // 57014: the statement was cancelled, here by its time-out.
      if ((error as { code?: unknown }).code === '57014') refuse(SEARCH_NARROWER, 422);
      throw error;
    }
  }

  /**
   * On SQLite, a search no index narrows reads the members in id order. It is split into statements over
   * windows of ids, each short (a window that took long makes the next one narrower), with the
   * event loop free in between, so that other requests are answered while it runs. It stops as
   * soon as the page is full, or is refused once it has scanned for longer than the budget.
   * The rows are those one statement over all ids would give.
   */
  private async windowed(
    search: MemberSearch,
    paging: PageRequest,
    params: Record<string, Param>,
    shape: Shape,
  ) {
    const statement = this.statement(search, 'window', shape);
    const last = (await this.db.one<{ id: number | null }>('SELECT MAX(id) AS id FROM members'))
      ?.id;
    const skip = paging.afterId !== null ? 0 : paging.skip;
    const wanted = skip + paging.limit;
    const rows: Row[] = [];
    const started = performance.now();
    let from = paging.afterId ?? 0;
    let width = this.scan.firstWindow;
    while (rows.length < wanted && last != null && from < last) {
      const to = Math.min(from + width, last);
      const before = performance.now();
      const part = await this.db.rows<Row>(statement, {
        ...params,
        windowFrom: from,
        windowTo: to,
        limit: wanted - rows.length,
      });
      const took = performance.now() - before;
      for (const row of part) rows.push(row);
      from = to;
      if (took < WINDOW_TARGET_MS) width *= 2;
      else if (took > 2 * WINDOW_TARGET_MS)
        width = Math.max(SMALLEST_WINDOW, Math.floor(width / 2));
      if (rows.length < wanted && from < last) {
        if (performance.now() - started > this.scan.budgetMs) refuse(SEARCH_NARROWER, 422);
        // Other requests go first before the next window.
        await new Promise((next) => setImmediate(next));
      }
    }
    return rows.slice(skip, wanted);
  }

  /**
   * One member's record: the summary every caller sees (kept between pages, see SummaryCache)
   * with the caller's own fields written in after the picture; without its closing brace.
   */
  private record(row: Row, summary: Summary): string {
    const [id, , reported, interested] = row;
    const callerFields = `"report_status":${reported ? 1 : 0},"interest_status":${interested ? 1 : 0}`;
    return `{"user_id":${id},${summary.head},${callerFields},${summary.tail}`;
  }

  /** The caller-independent part of a member's record, in the list's field order. */
  private summary(row: SummaryRow, today: string): Summary {
    const [, , code, firstName, lastName, birthday, height, maritalStatusId, religionId] = row;
    const [casteId, countryId, stateId, cityId, degree, career, picture, privacy, verified] =
      row.slice(9, 18) as [
        number | null,
        number | null,
        number | null,
        number | null,
        string,
        string | null,
        string | null,
        PhotoPrivacy,
        number | boolean,
      ];
    const text = JSON.stringify;
    // Written out field by field, in the list's order; with array rows a page of 500 takes about
    // 30% less time than named records serialised as objects.
    return {
      picture,
      privacy,
      verified: Boolean(verified),
      head: flat(`"image_url":${text(this.pictureUrl(picture))}`),
      tail: flat(
        `"first_name":${text(firstName)},"last_name":${text(lastName)},"code":${text(code)},` +
          `"age":${text(ageText(ageOn(birthday, today)))},"height":${text(heightText(height))},` +
          `"religion":${text(optionName('religions', religionId))},` +
          `"caste":${text(optionName('castes', casteId))},` +
          `"location":${text(locationText(cityId, stateId, countryId))},` +
          `"education":${text(degree)},"career":${text(career ?? '')},` +
          `"maritalStatus":${text(optionName('maritalStatuses', maritalStatusId))}`,
      ),
    };
  }
}

/**
 * The text made one piece in memory. Text joined with `+` is kept as a tree of its parts until
 * it is read; a kept summary would otherwise be walked part by part in every answer that holds
 * it (a page of 500 took three to four times as long to turn into bytes). Reading a character
 * makes the engine join the parts once, in place.
 */
function flat(text: string): string {
  text.charCodeAt(0);
  return text;
}
