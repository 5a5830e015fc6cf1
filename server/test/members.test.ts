// The member list and its search, the option lists, actions on members and member profiles.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  column,
  data,
  newMember,
  startServer,
  type TestServer,
} from './helpers.js';
import type { Queries } from '../src/data/db.js';

/**
 * One row of the list as the app receives it. Age and height are texts with a unit, such as "30
 * years" and "175 cm", so tests turn them into numbers before comparing.
 */
type Summary = {
  user_id: number;
  image_url: string;
  report_status: number;
  interest_status: number;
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

/**
 * The Record part lets a test read a section by a name held in a variable; the named fields add
 * exact types for the sections that tests read directly.
 */
type Profile = Record<string, unknown> & {
  user: Record<string, unknown>;
  addresses: unknown[];
  careers: unknown[];
  educations: unknown[];
  contactDetails: { phone: string; email: string };
  spiritualBackground: Record<string, string>;
  languages: Record<string, string>;
};

/**
 * A search form with nothing filled in. An empty text has to mean "no filter", so tests spread
 * this object and overwrite just the criteria they try. Paging fields are left out on purpose,
 * because their absence is itself a case.
 */
const EMPTY_CRITERIA = {
  age_from: '',
  age_to: '',
  member_code: '',
  marital_status: '',
  religion_id: '',
  caste_id: '',
  sub_caste_id: '',
  mother_tongue: '',
  profession: '',
  country_id: '',
  state_id: '',
  city_id: '',
  min_height: '',
  max_height: '',
  member_type: '',
};

/**
 * parseInt stops at the first character that is not a digit, so "30 years" gives 30 and "175 cm"
 * gives 175.
 */
const years = (m: Summary) => Number.parseInt(m.age, 10);
const cm = (m: Summary) => Number.parseInt(m.height, 10);

// The tests here compare against `all`, the demo member's full list taken once in before. A test
// that changes data must therefore put it back or act as a fresh member, or later comparisons in
// this suite break.
describe('the member list', () => {
  let server: TestServer;
  let token: string;
  let demoId: number;
  let all: Summary[];
  let db: Queries;

  // The default for `as` is evaluated at each call, so the helper can be defined before the token
  // exists. It also insists on status 200, which means refusals have to be tested through
  // server.call directly.
  const list = async (fields: Record<string, string>, as = token) => {
    const answer = await server.call('active', fields, { token: as });
    assert.equal(answer.body.status, 200, answer.body.message);
    return data<Summary[]>(answer);
  };

  before(async () => {
    server = await startServer();
    const login = await server.call('Login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    token = data<{ token: string; user: { id: number } }>(login).token;
    demoId = data<{ user: { id: number } }>(login).user.id;
    // The token must be set before this line, since list uses it by default. The limit of 500 is
    // large enough to bring the whole seeded list in one answer.
    all = await list({ ...EMPTY_CRITERIA, page: '1', limit: '500' });
    // This is the running server's own database handle, so a test can read expected values from it
    // or change rows, and the next call works on the same data.
    db = server.app.kalyora.context.db;
  });
  after(async () => {
    await server.close();
  });

  it('lists the active members other than the caller, with every summary field', async () => {
    // deepEqual compares order as well, so this also fixes that the list comes in ascending id
    // order. Paging with after_id relies on that order.
    const activeOthers = await column<number>(
      db,
      "SELECT id FROM members WHERE status = 'active' AND id != ? ORDER BY id",
      [demoId],
    );
    assert.deepEqual(
      all.map((m) => m.user_id),
      activeOthers,
    );
    // Without a deactivated member in the seed, the comparison above would say nothing about
    // leaving such members out.
    const deactivated = await column<number>(
      db,
      "SELECT id FROM members WHERE status = 'deactivated'",
    );
    assert.ok(deactivated.length > 0, 'the seed has deactivated members');
    for (const m of all) {
      // A member who shows photos to accepted connections only has a signed picture address.
      assert.match(
        m.image_url,
        /^http:\/\/127\.0\.0\.1:\d+\/(uploads\/.+\.png|photos\/[pb]\/\d+\/\d+\/\d+\/[\w-]{43})$/,
      );
      assert.match(m.age, /^\d+ years$/);
      assert.match(m.height, /^\d+ cm$/);
      assert.match(m.code, /^KY\d+$/);
      // Caste, education and career are not in this list, because a member may have none to show;
      // caste gets its own check below.
      for (const key of ['first_name', 'last_name', 'religion', 'location', 'maritalStatus']) {
        assert.notEqual(m[key as keyof Summary], '', key);
      }
      // Parsis, Buddhists, Jews and members of no religion have no caste to show.
      if (!['Parsi', 'Buddhist', 'Jewish', 'Spiritual', 'No Religion'].includes(m.religion))
        assert.notEqual(m.caste, '', `caste of ${m.code}`);
    }
    // Without page and limit (what the app sends with stored criteria), the whole list comes.
    assert.equal((await list(EMPTY_CRITERIA)).length, all.length);
    // Leaving the criteria out altogether must give the same result as sending them all empty.
    assert.equal((await list({})).length, all.length);
  });

  it('honours each search criterion, and an unknown option name matches nobody', async () => {
    const sample = all[5]!;
    // Each case pairs the fields sent with a test on the summary row, so the expected result is
    // worked out from `all` and not by the search itself. The values also cover spelling: a
    // lower-case member code, "brahmin" and "ENGINEER" must match whatever the case, "160 cm" may
    // carry its unit, and religion or place is given by name while marital status uses the id 2
    // for Divorced.
    const cases: [Record<string, string>, (m: Summary) => boolean][] = [
      [{ age_from: '30' }, (m) => years(m) >= 30],
      [{ age_to: '27' }, (m) => years(m) <= 27],
      [{ age_from: '28', age_to: '32' }, (m) => years(m) >= 28 && years(m) <= 32],
      [{ member_code: sample.code.toLowerCase() }, (m) => m.user_id === sample.user_id],
      [{ marital_status: '2' }, (m) => m.maritalStatus === 'Divorced'],
      [{ religion_id: 'Hindu' }, (m) => m.religion === 'Hindu'],
      [{ caste_id: 'brahmin' }, (m) => m.caste === 'Brahmin'],
      [{ profession: 'ENGINEER' }, (m) => m.career.toLowerCase().includes('engineer')],
      [{ country_id: 'India' }, (m) => m.location.endsWith(', India')],
      [{ state_id: 'Maharashtra' }, (m) => m.location.includes(', Maharashtra, ')],
      [{ city_id: 'Mumbai' }, (m) => m.location.startsWith('Mumbai, ')],
      [{ min_height: '175' }, (m) => cm(m) >= 175],
      [{ max_height: '160 cm' }, (m) => cm(m) <= 160],
      [
        { religion_id: 'Hindu', age_from: '25', max_height: '170' },
        (m) => m.religion === 'Hindu' && years(m) >= 25 && cm(m) <= 170,
      ],
    ];
    for (const [criteria, holds] of cases) {
      const found = await list({ ...EMPTY_CRITERIA, ...criteria });
      const expected = all.filter(holds);
      // A case that fits everybody would pass even if the criterion were ignored, and one that
      // fits nobody would pass with a search that finds nothing. If the seed changes and this
      // fails, pick another value for the case.
      assert.ok(
        expected.length > 0 && expected.length < all.length,
        `a useful case: ${JSON.stringify(criteria)}`,
      );
      assert.deepEqual(
        found.map((m) => m.user_id),
        expected.map((m) => m.user_id),
        JSON.stringify(criteria),
      );
    }
    // A name that matches no option is a valid search with an empty result, not a refusal and not
    // a dropped filter.
    assert.deepEqual(await list({ religion_id: 'No Such Faith' }), []);
    // Type 3 sets no restriction, so the whole list comes back, whereas types 1 and 2 do filter,
    // as the next test shows.
    assert.equal((await list({ member_type: '3' })).length, all.length);
  });

  it('filters by sub-caste, mother tongue and member type', async () => {
    // These values do not appear in the summary rows, so the expected members are read from the
    // database. Each row holds the criterion, the column and the stored value: the name Iyer must
    // be turned into id 1 and Tamil into id 4. The column name mothere_tongue is spelled this way
    // in the table.
    const checks: [Record<string, string>, string, string][] = [
      [{ sub_caste_id: 'Iyer' }, 'sub_caste_id', '1'],
      [{ mother_tongue: 'Tamil' }, 'mothere_tongue', '4'],
      [{ member_type: '1' }, 'member_type', '1'],
      [{ member_type: '2' }, 'member_type', '2'],
    ];
    for (const [criteria, field, stored] of checks) {
      const found = (await list(criteria)).map((m) => m.user_id);
      // The column name is put into the text because an SQL placeholder can stand for a value but
      // not for a column; it comes from the fixed rows above.
      const expected = await column<number>(
        db,
        `SELECT id FROM members WHERE status = 'active' AND id != ? AND ${field} = ? ORDER BY id`,
        [demoId, Number(stored)],
      );
      assert.ok(expected.length > 0, JSON.stringify(criteria));
      assert.deepEqual(found, expected, JSON.stringify(criteria));
    }
  });

  it('matches a profession anywhere in designations held now by active members, page by page', async () => {
    // The list is in id order, so the first of these two has the lower id. The expected arrays
    // below count on that.
    const [first, second] = [all[3]!, all[40]!];
    const deactivated = (
      await column<number>(
        db,
        "SELECT id FROM members WHERE status = 'deactivated' ORDER BY id LIMIT 1",
      )
    )[0]!;
    // The designation is kept for the cleanup at the end; it may be null.
    const [kept] = await column<string | null>(
      db,
      'SELECT career_designation FROM members WHERE id = ?',
      [deactivated],
    );
    // The designation is written straight to the table, past the API, so the search must follow
    // the stored value without help from a save call.
    const setCareer = (id: number, career: string | null) =>
      db.run('UPDATE members SET career_designation = ? WHERE id = ?', [career, id]);
    await setCareer(first.user_id, 'Lead Astronaut');
    await setCareer(second.user_id, 'ASTRONAUT (retired)');
    await setCareer(deactivated, 'Astronaut Trainee');
    try {
      const ids = async (fields: Record<string, string>) =>
        (await list({ ...EMPTY_CRITERIA, ...fields })).map((m) => m.user_id);
      // "stronau" proves a match inside a word. With limit 1 the first member comes alone, and
      // after_id with that member's id brings the second. "trainee" is held just by the
      // deactivated member and finds nobody. The last case combines a matching profession with
      // another member's code and must be empty, since all criteria have to hold together.
      const cases: [Record<string, string>, number[]][] = [
        [{ profession: 'astronaut' }, [first.user_id, second.user_id]],
        [{ profession: 'stronau' }, [first.user_id, second.user_id]],
        [{ profession: 'astronaut', limit: '1' }, [first.user_id]],
        [{ profession: 'astronaut', after_id: String(first.user_id) }, [second.user_id]],
        [{ profession: 'trainee' }, []],
        [{ profession: 'lead astronaut', member_code: first.code }, [first.user_id]],
        [{ profession: 'astronaut', member_code: all[4]!.code }, []],
      ];
      for (const [fields, expected] of cases) {
        assert.deepEqual(await ids(fields), expected, JSON.stringify(fields));
      }
      // A designation changed away is no longer found; one taken up is.
      await setCareer(second.user_id, 'Pilot');
      await setCareer(deactivated, null);
      // The member becomes active after losing the designation, so this step separates the two
      // conditions: active without the word is not found, and taking the word up again makes the
      // member appear.
      await db.run("UPDATE members SET status = 'active' WHERE id = ?", [deactivated]);
      assert.deepEqual(await ids({ profession: 'astronaut' }), [first.user_id]);
      await setCareer(deactivated, 'Astronaut');
      // The reactivated member's id may lie on either side of the first one's, so the expected ids
      // are sorted to match the list order.
      assert.deepEqual(
        await ids({ profession: 'astronaut' }),
        [first.user_id, deactivated].sort((a, b) => a - b),
      );
    } finally {
      // The cleanup runs even when an assertion fails, because the other tests still compare
      // against `all`.
      await db.run("UPDATE members SET status = 'deactivated' WHERE id = ?", [deactivated]);
      await setCareer(deactivated, kept ?? null);
      // The summary shows a missing career as an empty text, so an empty one is written back as
      // null.
      await setCareer(first.user_id, first.career || null);
      await setCareer(second.user_id, second.career || null);
    }
  });

  it('pages through the list', async () => {
    const first = await list({ page: '1', limit: '10' });
    const second = await list({ page: '2', limit: '10' });
    assert.deepEqual(
      first.map((m) => m.user_id),
      all.slice(0, 10).map((m) => m.user_id),
    );
    assert.deepEqual(
      second.map((m) => m.user_id),
      all.slice(10, 20).map((m) => m.user_id),
    );
    // Page 20 of 10 would start after 190 members, past the end of the seeded list. That is an
    // empty answer, not an error.
    assert.deepEqual(await list({ page: '20', limit: '10' }), []);
  });

  it('goes on after a given member: the same pages, unmoved by members leaving the list', async () => {
    const ids = (members: Summary[]) => members.map((m) => m.user_id);
    // Two pages fetched by number are the reference for the same 50 places fetched with after_id.
    const byPage = [
      ...(await list({ page: '1', limit: '25' })),
      ...(await list({ page: '2', limit: '25' })),
    ];
    const first = await list({ limit: '25' });
    // after_id names the last member already received, and the answer starts with the next higher
    // id. The client needs no page number for this.
    const next = await list({ limit: '25', after_id: String(first.at(-1)!.user_id) });
    assert.deepEqual(ids([...first, ...next]), ids(byPage));
    // With criteria too: the search goes on where its last page ended.
    const hindus = await list({ ...EMPTY_CRITERIA, religion_id: 'Hindu', limit: '5' });
    // The second request sends the one criterion without the empty ones, which must make no
    // difference to where the search goes on.
    const moreHindus = await list({
      religion_id: 'Hindu',
      limit: '5',
      after_id: String(hindus.at(-1)!.user_id),
    });
    assert.deepEqual(
      ids([...hindus, ...moreHindus]),
      ids(all.filter((m) => m.religion === 'Hindu').slice(0, 10)),
    );
    // A member of the first page ignored in between: the next page by id is unchanged.
    const member = await newMember(server);
    // A fresh member does the ignoring here, so the demo member's list in `all` stays as it was.
    const mine = await list({ limit: '25' }, member.token);
    // The second page is read before the ignore call, as the reference for both ways of paging
    // afterwards.
    const mineNext = await list({ page: '2', limit: '25' }, member.token);
    const ignored = await server.call(
      'ignore',
      { user_id: String(mine[3]!.user_id) },
      { token: member.token },
    );
    assert.equal(ignored.body.status, 200);
    // The ignored member sat at index 3, so the last member of the first page still marks the same
    // place and the following 25 are unchanged.
    const after = await list({ limit: '25', after_id: String(mine.at(-1)!.user_id) }, member.token);
    assert.deepEqual(ids(after), ids(mineNext));
    // Counting by page instead would now skip the member that moved up into the first page.
    const shifted = await list({ page: '2', limit: '25' }, member.token);
    // With one member gone, everybody behind moves up one place. The second page by number
    // therefore lacks its former first member and gains a new last one. The new last member is
    // taken from the answer itself, so the check covers the 24 places before it.
    assert.deepEqual(ids(shifted), ids(mineNext).slice(1).concat(ids(shifted).slice(-1)));
    // The id must be a whole number without a sign: text, "-1" and "1.5" are each refused by name
    // instead of being ignored or rounded.
    for (const bad of ['x', '-1', '1.5']) {
      const answer = await server.call('active', { after_id: bad }, { token });
      assert.equal(answer.body.status, 400, bad);
      assert.match(answer.body.message!, /after_id/);
    }
  });

  it('refuses malformed criteria, naming the field', async () => {
    // Each case has exactly one field, because the check takes the first key as the name the
    // message must contain. "1e9" is refused although JavaScript itself could read it as a number,
    // and a profession of 101 characters is too long.
    const cases: Record<string, string>[] = [
      { age_from: 'thirty' },
      { age_to: '-3' },
      { min_height: 'tall' },
      { max_height: '1e9' },
      { member_type: '7' },
      { page: '0' },
      { limit: 'many' },
      { profession: 'x'.repeat(101) },
    ];
    for (const criteria of cases) {
      const answer = await server.call('active', criteria, { token });
      assert.notEqual(answer.body.status, 200, JSON.stringify(criteria));
      assert.match(answer.body.message ?? '', new RegExp(Object.keys(criteria)[0]!));
    }
  });

  it('with several malformed criteria, names the first in the form’s order', async () => {
    // Most cases send the later field first, so the answer must follow the order of the form and
    // not the order of arrival: with after_id and age_from both wrong, age_from is named. In
    // JavaScript each emoji counts as two units, so the city text of 51 emoji has a length of 102.
    const cases: [Record<string, string>, string][] = [
      [{ after_id: 'x', age_from: 'thirty' }, 'age_from'],
      [{ profession: 'x'.repeat(101), member_code: 'y'.repeat(51) }, 'member_code'],
      [{ religion_id: 'r'.repeat(101), age_to: '-3' }, 'age_to'],
      [{ after_id: 'x', limit: 'many' }, 'limit'],
      [{ max_height: 'tall', city_id: '😀'.repeat(51) }, 'city_id'],
    ];
    for (const [criteria, first] of cases) {
      const answer = await server.call('active', criteria, { token });
      const message = answer.body.message ?? '';
      assert.equal(answer.body.status, 400, JSON.stringify(criteria));
      // The field name is expected in parentheses, which keeps a chance match elsewhere in the
      // sentence from passing. The other wrong field may not be mentioned at all, so the member
      // gets one thing to correct at a time.
      assert.match(message, new RegExp(`\\(${first}\\)`), JSON.stringify(criteria));
      for (const other of Object.keys(criteria).filter((field) => field !== first))
        assert.ok(!message.includes(other), `${message} names only ${first}`);
    }
  });

  it('gives the nine option lists of {id, name}', async () => {
    const answer = await server.call('getallDropdownData', null, { token });
    const lists = data<Record<string, { id: number; name: string }[]>>(answer);
    const names = [
      'marital_statuses',
      'religions',
      'castes',
      'sub_castes',
      'languages',
      'countries',
      'states',
      'cities',
      'on_behalves',
    ];
    // Both sides are sorted, so the order of the lists is free, but a missing or an additional
    // list fails.
    assert.deepEqual(Object.keys(lists).sort(), [...names].sort());
    for (const name of names) {
      assert.ok(lists[name]!.length > 0, name);
      for (const item of lists[name]!) {
        assert.equal(typeof item.id, 'number');
        assert.equal(typeof item.name, 'string');
      }
    }
    // Inside a list the order does matter: the form shows these options as they come, starting
    // with "My Self".
    assert.deepEqual(lists.on_behalves!.map((o) => o.name).slice(0, 2), ['My Self', 'My Daughter']);
  });
});

describe('the member list of a service larger than one page', () => {
  let server: TestServer;
  // The server is assigned inside the test and not in a before hook; this function reads the
  // variable when it runs, after the test has filled it.
  after(() => server.close());

  it('answers a page of 500 when no limit is sent, and the next one after its last member', async () => {
    // With 620 seeded members the list is longer than the page of 500, so a second request is
    // needed to see all of it.
    server = await startServer({ seed: { members: 620 } });
    const token = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    const list = async (fields: Record<string, string>) =>
      data<Summary[]>(await server.call('active', fields, { token }));
    const first = await list(EMPTY_CRITERIA);
    assert.equal(first.length, 500);
    // Leaving page and limit out must equal asking for page 1 with a limit of 500.
    assert.deepEqual(
      (await list({ ...EMPTY_CRITERIA, page: '1', limit: '500' })).map((m) => m.user_id),
      first.map((m) => m.user_id),
    );
    const rest = await list({
      ...EMPTY_CRITERIA,
      page: '2',
      limit: '500',
      after_id: String(first.at(-1)!.user_id),
    });
    // Both page 2 and after_id were sent, and after_id has to win. If the server also skipped a
    // page of 500 after that member, nothing would be left of the roughly 120 remaining members.
    assert.ok(rest.length > 0 && rest.length < 500, String(rest.length));
    const ids = [...first, ...rest].map((m) => m.user_id);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => a - b),
    );
    // A Set drops duplicates, so an equal size means that no member appears on both pages.
    assert.equal(new Set(ids).size, ids.length);
  });
});

describe('actions on members', () => {
  let server: TestServer;

  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Returns the member's row as the given caller sees it, or undefined when the list leaves that
  // member out. Tests use both outcomes.
  const entry = async (token: string, id: number) =>
    data<Summary[]>(await server.call('active', {}, { token })).find((m) => m.user_id === id);

  it('interest and shortlist toggle, and the list shows the interest', async () => {
    const me = await newMember(server);
    const other = await newMember(server);
    // The same request is sent each time; whether it adds or takes back depends on what is stored,
    // and the message is how the caller learns which one happened.
    const send = (apiPath: string) =>
      server.call(apiPath, { user_id: String(other.id) }, { token: me.token });

    const first = await send('save-interest');
    assert.equal(first.body.status, 200);
    assert.match(first.body.message ?? '', /sent/);
    assert.equal((await entry(me.token, other.id))?.interest_status, 1);
    const second = await send('save-interest');
    assert.match(second.body.message ?? '', /withdrawn/);
    assert.equal((await entry(me.token, other.id))?.interest_status, 0);

    assert.match((await send('shortlist')).body.message ?? '', /added/);
    assert.match((await send('shortlist')).body.message ?? '', /removed/);
  });

  it('ignoring and reporting drop the member from the caller’s list only', async () => {
    const me = await newMember(server);
    const ignored = await newMember(server);
    const reported = await newMember(server);
    // Each action is sent twice because these two do not toggle: repeating them must succeed and
    // leave the member off the list, unlike interest and shortlist.
    for (let i = 0; i < 2; i += 1) {
      assert.equal(
        (await server.call('ignore', { user_id: String(ignored.id) }, { token: me.token })).body
          .status,
        200,
      );
      assert.equal(
        (await server.call('report', { user_id: String(reported.id) }, { token: me.token })).body
          .status,
        200,
      );
    }
    assert.equal(await entry(me.token, ignored.id), undefined);
    assert.equal(await entry(me.token, reported.id), undefined);
    // Others' lists are not affected.
    const bystander = await newMember(server);
    // The optional chaining yields undefined for a missing row, which is not 0, so this proves
    // both that the bystander still sees the member and that no report mark shows.
    assert.equal((await entry(bystander.token, ignored.id))?.report_status, 0);
    assert.equal((await entry(bystander.token, reported.id))?.report_status, 0);
  });

  it('refuses actions on nobody, on oneself and on members who are not active', async () => {
    const me = await newMember(server);
    const gone = await newMember(server);
    // The member leaves by their own call, so the account exists but is no longer active.
    await server.call('deactivateAccount', null, { token: gone.token });
    // Anything that is not a positive whole number is refused by the field's name. An id that
    // never existed and a deactivated member get the same wording, so the answer does not tell the
    // two apart.
    const cases: [Record<string, string>, RegExp][] = [
      [{}, /user_id/],
      [{ user_id: 'abc' }, /user_id/],
      [{ user_id: '0' }, /user_id/],
      [{ user_id: "1' OR '1'='1" }, /user_id/],
      [{ user_id: String(me.id) }, /yourself/],
      [{ user_id: '99999999' }, /not available/],
      [{ user_id: String(gone.id) }, /not available/],
    ];
    for (const apiPath of ['save-interest', 'shortlist', 'ignore', 'report']) {
      for (const [fields, message] of cases) {
        const answer = await server.call(apiPath, fields, { token: me.token });
        assert.notEqual(answer.body.status, 200, `${apiPath} ${JSON.stringify(fields)}`);
        assert.match(answer.body.message ?? '', message, `${apiPath} ${JSON.stringify(fields)}`);
      }
    }
    const db = server.app.kalyora.context.db;
    // Four calls with seven cases each were refused above. The counts prove that none of them left
    // a row behind, which a check on the answers alone would not show.
    for (const table of ['interests', 'shortlists', 'ignores', 'reports']) {
      assert.deepEqual(
        await column(db, `SELECT COUNT(*) FROM ${table} WHERE member_id = ?`, [me.id]),
        [0],
        table,
      );
    }
  });
});

describe('member profiles', () => {
  let server: TestServer;
  let token: string;

  before(async () => {
    server = await startServer();
    token = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
  });
  after(() => server.close());

  // The exact keys of each section in a profile answer. Spellings such as recidency_country belong
  // to the answer's format and must stay as they are. Addresses, careers and educations are
  // missing here because they are lists, and the test checks their items one by one.
  const sections: Record<string, string[]> = {
    user: [
      'user_id',
      'first_name',
      'last_name',
      'code',
      'on_behalf_name',
      'introduction',
      'gender',
      'age',
      'birthday',
      'marital_status',
      'user_image',
    ],
    physicalAttributes: [
      'height',
      'weight',
      'eye_color',
      'hair_color',
      'complexion',
      'blood_group',
      'body_type',
      'body_art',
      'disability',
    ],
    spiritualBackground: [
      'religion_name',
      'caste_name',
      'sub_caste_name',
      'ethnicity',
      'personal_value',
      'family_value',
      'community_value',
    ],
    languages: ['motherTongue', 'knownLanguages'],
    contactDetails: ['phone', 'email'],
    hobbiesAndInterests: [
      'hobbies',
      'interests',
      'music',
      'books',
      'movies',
      'tv_shows',
      'sports',
      'fitness_activities',
      'cuisines',
      'dress_styles',
    ],
    residency: ['birth_country', 'recidency_country', 'growup_country', 'immigration_status'],
    lifestyle: ['diet', 'smoke', 'drink', 'living_with'],
    astronomicInfo: ['sun_sign', 'time_of_birth', 'moon_sign', 'city_of_birth'],
    familyInfo: ['father', 'mother', 'sibling'],
    partnerExpectations: [
      'general',
      'residence_country',
      'weight',
      'height',
      'marital_status',
      'children_acceptable',
      'religion',
      'caste',
      'sub_caste',
      'language',
      'education',
      'profession',
      'smoking_acceptable',
      'drinking_acceptable',
      'diet',
      'body_type',
      'personal_value',
      'manglik',
      'preferred_country',
      'preferred_state',
      'family_value',
      'complexion',
    ],
  };

  it('answers every section the detail screen reads, and the seed varies addresses and careers', async () => {
    const members = data<Summary[]>(await server.call('active', {}, { token })).slice(0, 30);
    // These counters make sure the sample of 30 members holds each variant at least once, so the
    // checks on list items do not pass merely because the lists were empty.
    const shapes = { oneAddress: 0, twoAddresses: 0, noCareer: 0, career: 0 };
    for (const m of members) {
      const p = data<Profile>(
        await server.call('profile', { userId: String(m.user_id) }, { token }),
      );
      for (const [section, keys] of Object.entries(sections)) {
        // Sorting both sides ignores the order of keys but not their number: a missing key fails
        // as much as an additional one.
        assert.deepEqual(Object.keys(p[section] as object).sort(), [...keys].sort(), section);
      }
      assert.equal(p.user.user_id, m.user_id);
      assert.match(String(p.user.birthday), /^\d{4}-\d{2}-\d{2}$/);
      // The list and the profile must give the same picture address for a member, including the
      // signed ones, so two calls shortly after each other may not produce different addresses.
      assert.equal(p.user.user_image, m.image_url);
      for (const a of p.addresses)
        assert.deepEqual(Object.keys(a as object).sort(), [
          'city',
          'country',
          'postal_code',
          'state',
        ]);
      for (const c of p.careers)
        assert.deepEqual(Object.keys(c as object).sort(), ['company', 'designation']);
      for (const e of p.educations)
        assert.deepEqual(Object.keys(e as object).sort(), ['degree', 'institution']);
      // A member with another number of addresses is counted in neither group, while each member
      // falls into one of the two career groups.
      if (p.addresses.length === 1) shapes.oneAddress += 1;
      if (p.addresses.length === 2) shapes.twoAddresses += 1;
      if (p.careers.length === 0) shapes.noCareer += 1;
      else shapes.career += 1;
    }
    for (const [shape, count] of Object.entries(shapes)) assert.ok(count > 0, shape);
  });

  it('shows contact details only between members interested in each other', async () => {
    const a = await newMember(server, { first_name: '<b>Ann</b>' });
    const b = await newMember(server);
    // Each call loads the profile of b afresh as a sees it, so the same helper shows the state
    // after every step.
    const contact = async () =>
      data<Profile>(await server.call('profile', { userId: String(b.id) }, { token: a.token }))
        .contactDetails;
    // Hidden details arrive as empty texts under the usual keys, so the app can read the section
    // without checking whether it exists.
    assert.deepEqual(await contact(), { phone: '', email: '' });
    await server.call('save-interest', { user_id: String(b.id) }, { token: a.token });
    // One-sided interest is not enough: a has asked, b has not answered, and the email stays
    // hidden until b sends the same call back.
    assert.equal((await contact()).email, '');
    await server.call('save-interest', { user_id: String(a.id) }, { token: b.token });
    assert.equal((await contact()).email, b.email);
  });

  it('refuses a profile request without a valid other active member', async () => {
    const me = await newMember(server);
    // The own id is refused like an unknown one. The last case has a usable id under the wrong
    // name: this call reads userId, while the actions on members read user_id, so here the field
    // counts as missing.
    const cases: Record<string, string>[] = [
      {},
      { userId: 'x' },
      { userId: String(me.id) },
      { userId: '424242' },
      { user_id: '2' },
    ];
    for (const fields of cases) {
      const answer = await server.call('profile', fields, { token: me.token });
      assert.notEqual(answer.body.status, 200, JSON.stringify(fields));
    }
  });
});
