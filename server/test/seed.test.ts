// The demo data set: records that hold together, the same data on every run, and portraits.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { castes, languages, religions, states, subCastes } from '../src/data/options.js';
import { seedMember } from '../src/seed/members.js';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  column,
  data,
  startServer,
  type TestServer,
} from './helpers.js';

/**
 * All rows are built once when the module loads, by calling seedMember directly, so the first
 * group of tests needs no server. Indexes run from 1 to 1500, and the tests only read the shared
 * array.
 */
const MEMBERS = 1500;
const rows = Array.from({ length: MEMBERS }, (_, i) =>
  seedMember({ index: i + 1, createdAt: '2026-01-01T00:00:00Z' }),
);
/**
 * Returns null for a null id and equally for an id the list lacks, so a caller cannot tell the two
 * apart.
 */
const nameOf = (list: readonly { id: number; name: string }[], id: unknown) =>
  list.find((o) => o.id === id)?.name ?? null;

// Which castes belong to which religion, written out here independently of the seed's tables.
const castesOf: Record<string, readonly string[]> = {
  Hindu: [
    'Brahmin',
    'Kshatriya',
    'Vaishya',
    'Kayastha',
    'Maratha',
    'Nair',
    'Reddy',
    'Vokkaliga',
    'Bunt',
    'Vellalar',
    'Kamma',
    'Kapu',
    'Patidar',
    'Arora',
    'Other',
  ],
  Muslim: ['Syed', 'Pathan', 'Sheikh'],
  Christian: ['Roman Catholic', 'Syrian Christian'],
  Sikh: ['Jat', 'Ramgarhia', 'Arora'],
  Jain: ['Oswal', 'Other'],
  Buddhist: [],
  Parsi: [],
  Jewish: [],
  Spiritual: [],
  'No Religion': [],
};
/**
 * Lookups go from sub-caste to the castes it may sit under, which can be several: Sunni fits
 * three, Shia one. A sub-caste with no entry here fails the test, so a new one in the seed needs a
 * line too.
 */
const casteOfSubCaste: Record<string, readonly string[]> = {
  Iyer: ['Brahmin'],
  Iyengar: ['Brahmin'],
  Deshastha: ['Brahmin'],
  Kokanastha: ['Brahmin'],
  Havyaka: ['Brahmin'],
  Madhwa: ['Brahmin'],
  Anavil: ['Brahmin'],
  Rajput: ['Kshatriya'],
  Khatri: ['Kshatriya'],
  Agarwal: ['Vaishya'],
  Chettiar: ['Vaishya'],
  Menon: ['Nair'],
  Ezhava: ['Other'],
  Orthodox: ['Syrian Christian'],
  Sunni: ['Syed', 'Pathan', 'Sheikh'],
  Shia: ['Syed'],
  Shwetambar: ['Oswal'],
  Digambar: ['Other'],
};
// Mother tongues heard in each Indian state of the data set.
const tonguesOf: Record<string, readonly string[]> = {
  Maharashtra: ['Marathi', 'Gujarati', 'Urdu', 'English'],
  Karnataka: ['Kannada', 'Telugu', 'English'],
  'Tamil Nadu': ['Tamil', 'Telugu'],
  Delhi: ['Hindi', 'Punjabi', 'Urdu'],
  'West Bengal': ['Bengali'],
  Gujarat: ['Gujarati'],
  Kerala: ['Malayalam'],
};

describe('the demo data set', () => {
  it('gives every member a caste and sub-caste of their own religion', () => {
    for (const row of rows) {
      // The exclamation mark only quiets the type checker. An unknown religion id gives null,
      // finds no entry in castesOf, and is reported by the assertion on allowed.
      const religion = nameOf(religions, row.religion_id)!;
      const caste = nameOf(castes, row.caste_id);
      const subCaste = nameOf(subCastes, row.sub_caste_id);
      const allowed = castesOf[religion];
      assert.ok(allowed, `${row.code}: religion ${religion}`);
      // An empty list means the religion must come without a caste. For the others a caste is
      // required, so null fails there just as a foreign caste does.
      if (allowed.length === 0) assert.equal(caste, null, `${row.code}: ${religion} with ${caste}`);
      else assert.ok(caste && allowed.includes(caste), `${row.code}: ${religion} with ${caste}`);
      // A missing sub-caste is accepted. One given without a caste fails, because no list includes
      // null.
      if (subCaste !== null)
        assert.ok(casteOfSubCaste[subCaste]?.includes(caste!), `${row.code}: ${caste}/${subCaste}`);
      // The rule runs one way: a Jain diet requires the Jain religion, while a Jain member may
      // have another diet.
      if (row.diet === 'Jain') assert.equal(religion, 'Jain', `${row.code}: Jain diet`);
    }
  });

  it('places members in a state where their mother tongue is spoken, when they live in India', () => {
    for (const row of rows) {
      // Country id 1 is India here; rows from other countries are skipped because tonguesOf covers
      // Indian states only.
      if (row.country_id !== 1) continue;
      const state = nameOf(states, row.state_id)!;
      const tongue = nameOf(languages, row.mothere_tongue)!;
      // A state without an entry yields undefined and fails, so tonguesOf must cover each state
      // the seed uses for India.
      assert.ok(tonguesOf[state]?.includes(tongue), `${row.code}: ${tongue} in ${state}`);
    }
  });

  it('gives education and careers that fit the age, and partner wishes that fit the member', () => {
    for (const row of rows) {
      // Only years are compared, not full dates: someone born in December 1996 who graduated in
      // 2017 counts as 21 and passes.
      const born = Number(String(row.birthday).slice(0, 4));
      const graduated = Number(row.edu_end);
      assert.ok(graduated - born >= 21, `${row.code}: graduated at ${graduated - born}`);
      // The fixed year 2026 matches the createdAt given to the rows, so the result does not depend
      // on the day the test runs.
      assert.ok(graduated <= 2026, `${row.code}: graduates in ${graduated}`);
      // The pattern is anchored at the start of the title, so only leading words count. Graduation
      // in 2022 gives 2026 - 2022 = 4 years and passes; 2023 gives 3 and fails.
      if (
        /^(Senior|Lead|Head|Director|Principal|Partner|Engineering Manager)/.test(
          String(row.career_designation),
        )
      )
        assert.ok(
          2026 - graduated >= 4,
          `${row.code}: ${row.career_designation} after ${2026 - graduated} years`,
        );
      const height = Number(row.height);
      const wanted = Number(row.partner_height);
      // Both comparisons are strict, so a wish equal to the member's own height fails for either
      // gender.
      if (row.gender === '2')
        assert.ok(wanted > height, `${row.code}: she wants ${wanted} at ${height}`);
      else assert.ok(wanted < height, `${row.code}: he wants ${wanted} at ${height}`);
      // Null means no wish about religion, and likewise for caste below. The language has no such
      // exception and must equal the mother tongue.
      if (row.partner_religion_id !== null) assert.equal(row.partner_religion_id, row.religion_id);
      if (row.partner_caste_id !== null) assert.equal(row.partner_caste_id, row.caste_id);
      assert.equal(row.partner_language_id, row.mothere_tongue);
    }
  });

  it('spreads names over regions and has both genders in believable shares', () => {
    const women = rows.filter((r) => r.gender === '2').length / rows.length;
    // With 1500 rows the bounds allow 571 to 779 women.
    assert.ok(women > 0.38 && women < 0.52, `share of women ${women}`);
    const tongues = new Set(rows.map((r) => r.mothere_tongue));
    assert.ok(tongues.size >= 10, `${tongues.size} mother tongues`);
    const byLast = new Map<unknown, number>();
    for (const r of rows) byLast.set(r.last_name, (byLast.get(r.last_name) ?? 0) + 1);
    // The limit is 1500 * 0.06 = 90, so the most frequent family name must appear fewer than 90
    // times.
    assert.ok(Math.max(...byLast.values()) < rows.length * 0.06, 'no family name dominates');
  });

  it('is the same on every run', () => {
    // Two separate calls must give equal content, which rules out random values or a counter
    // carried over from one call to the next.
    for (const index of [1, 2, 77, 1499]) {
      assert.deepEqual(
        seedMember({ index, createdAt: 'x' }),
        seedMember({ index, createdAt: 'x' }),
      );
    }
  });
});

describe('the seeded database', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('shows the same caste on the card and in the profile', async () => {
    const token = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    const list = data<{ user_id: number; caste: string }[]>(
      await server.call('active', { page: '1', limit: '30' }, { token }),
    );
    // Without this check an empty list would skip the loop and the test would pass having compared
    // nothing.
    assert.ok(list.length > 10);
    for (const card of list) {
      const profile = data<{ spiritualBackground: { caste_name: string } }>(
        await server.call('profile', { userId: String(card.user_id) }, { token }),
      );
      assert.equal(profile.spiritualBackground.caste_name, card.caste, `member ${card.user_id}`);
    }
  });

  it('gives every member a portrait of their own, 600×800, and stories pictures of couples', async () => {
    const db = server.app.kalyora.context.db;
    const pictures = await column<string>(db, 'SELECT picture FROM members ORDER BY id');
    const digests = new Set<string>();
    for (const name of pictures.slice(0, 60)) {
      const bytes = await readFile(path.join(server.dataDir, 'uploads', name));
      const meta = await sharp(bytes).metadata();
      assert.deepEqual([meta.width, meta.height], [600, 800], name);
      // The digest covers the file's bytes, and a set keeps equal digests once, so two identical
      // files would leave it smaller than the number read.
      digests.add(createHash('sha256').update(bytes).digest('hex'));
    }
    // The minimum keeps the expectation right for a small seed: with 5 members, 5 digests are
    // expected rather than 60.
    assert.equal(digests.size, Math.min(60, pictures.length), 'no two members share a portrait');
    const stories = await column<string>(db, 'SELECT picture FROM stories');
    for (const name of stories) {
      const meta = await sharp(path.join(server.dataDir, 'uploads', name)).metadata();
      assert.ok((meta.width ?? 0) >= 1200, name);
    }
  });
});
