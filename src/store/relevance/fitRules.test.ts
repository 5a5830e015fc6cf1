/*
 * Pins down how expectations are held against a profile's values, first rule by rule, then across
 * whole forms and list records. Each comparison gives rows with an outcome of met, unmet or
 * unknown, plus totals. The totals matter as much as the rows: unknown rows show but are not
 * counted, and an expectation without a preference gives no row. The form tests rest on shared
 * fixtures, so a change there shifts the expected rows here.
 */
import { compareFit, type FitCriterion, type FitOutcome, isNoPreference } from './fitRules';
import { cardFit, ownAttributes, ownExpectations, twoWayFit } from './fitSides';
import { otherProfile as other, ownForm } from '@/testing/fixtures/fit';

type Case = [string, FitCriterion, string, string, FitOutcome];

// [what, criterion, expectation, value, outcome]
const cases: Case[] = [
  ['equal names', 'religion', 'Hindu', 'Hindu', 'met'],
  ['case and spacing ignored', 'sub_caste', 'roman  catholic', 'Roman Catholic', 'met'],
  ['different names', 'religion', 'Hindu', 'Jain', 'unmet'],
  ['missing value', 'caste', 'Brahmin', '', 'unknown'],
  ['one of several', 'body_type', 'Slim or Average', 'average', 'met'],
  ['none of several', 'body_type', 'Slim or Average', 'Athletic', 'unmet'],
  ['minimum height met on the bound', 'height', '165 cm', '165 cm', 'met'],
  ['minimum height unmet', 'height', '165 cm', '164 cm', 'unmet'],
  ['height range inclusive, low end', 'height', '160 - 175 cm', '160 cm', 'met'],
  ['height range inclusive, high end', 'height', '160 - 175 cm', '175 cm', 'met'],
  ['height range above', 'height', '160 - 175 cm', '176 cm', 'unmet'],
  ['feet and inches against centimetres', 'height', '5\'6"', '168 cm', 'met'],
  ['centimetres against feet and inches', 'height', '170 cm', '5 ft 6 in', 'unmet'],
  ['range in feet', 'height', '5\'2" to 5\'8"', '160 cm', 'met'],
  ['metres', 'height', 'at least 1.60 m', '158 cm', 'unmet'],
  ['bare height value in feet', 'height', '165 cm', '5.5', 'met'],
  ['unreadable height', 'height', '165 cm', 'tall', 'unknown'],
  ['maximum weight met on the bound', 'weight', '70 kg', '70 kg', 'met'],
  ['maximum weight unmet', 'weight', '70 kg', '71 kg', 'unmet'],
  ['pounds against kilograms', 'weight', '70 kg', '150 lb', 'met'],
  ['weight range', 'weight', '50 to 60 kg', '61 kg', 'unmet'],
  ['graduate or above: a postgraduate degree', 'education', 'Graduate or above', 'MBA', 'met'],
  ['graduate or above: a bachelor', 'education', 'Graduate or above', 'B.Tech', 'met'],
  ['post graduate: a bachelor', 'education', 'Post graduate', 'B.Com', 'unmet'],
  ['professional degree', 'education', 'Professional degree', 'MBBS', 'met'],
  ['professional degree: a plain bachelor', 'education', 'Professional degree', 'BA', 'unmet'],
  [
    'doctor or engineer: an engineer',
    'profession',
    'Doctor or engineer',
    'Software Engineer',
    'met',
  ],
  ['doctor or engineer: a teacher', 'profession', 'Doctor or engineer', 'Teacher', 'unmet'],
  ['working professional: any work', 'profession', 'Working professional', 'Editor', 'met'],
  ['no profession known', 'profession', 'Business', '', 'unknown'],
  ['smoking not acceptable: abstains', 'smoking', 'No', 'No', 'met'],
  ['smoking not acceptable: smokes', 'smoking', 'No', 'Occasionally', 'unmet'],
  ['drinking acceptable: any habit', 'drinking', 'Yes', 'Socially', 'met'],
  ['vegetarian: a vegan fits', 'diet', 'Vegetarian', 'Vegan', 'met'],
  ['vegetarian: an eggetarian does not', 'diet', 'Vegetarian', 'Eggetarian', 'unmet'],
  ['manglik asked, not known', 'manglik', 'No', '', 'unknown'],
  ['country alternatives', 'country', 'India or Canada', 'Canada', 'met'],
];

describe('fit rules', () => {
  // Units are brought together before comparing: 5'6" is 167.64 cm, so 168 cm meets it, while 5 ft
  // 6 in falls short of 170 cm. Likewise 150 lb is about 68 kg, under the 70 kg limit. Bounds are
  // inclusive, and a single height is a minimum where a single weight is a maximum.
  it.each(cases)('%s', (_what, criterion, expectation, value, outcome) => {
    const result = compareFit({ [criterion]: expectation }, { [criterion]: value });
    // One expectation gives exactly one row, even when the value is missing or unreadable.
    expect(result.rows.map((row) => [row.criterion, row.outcome])).toEqual([[criterion, outcome]]);
    // An unknown value counts neither for nor against the fit: it stays out of counted as well as
    // met.
    expect(result.counted).toBe(outcome === 'unknown' ? 0 : 1);
    expect(result.met).toBe(outcome === 'met' ? 1 : 0);
  });

  // The title prints with %j, so the empty and the blank string can be told apart in the test
  // output. Straight and curly apostrophes must both be recognised.
  it.each([
    '',
    '  ',
    'Any',
    'any',
    "Doesn't Matter",
    'Doesn’t matter',
    'No preference',
    'Any caste',
  ])('the expectation %j asks for nothing and does not count', (expectation) => {
    expect(isNoPreference(expectation)).toBe(true);
    // The value 'Iyer' is known here, so it is the expectation alone that removes the row.
    expect(compareFit({ caste: expectation }, { caste: 'Iyer' }).rows).toEqual([]);
  });

  // 'No' is a real demand, for example about smoking, and 'Anyone kind' merely begins like "Any";
  // a plain prefix test would wrongly drop it.
  it.each(['Hindu', 'No', 'Graduate or above', 'Anyone kind'])('%j counts', (expectation) => {
    expect(isNoPreference(expectation)).toBe(false);
  });

  it('shows a single height or weight as the bound it is and keeps the rows in order', () => {
    // The keys are given as weight, height, religion but the rows come back as religion, height,
    // weight, so the order does not follow the input. The bare '165' is read as centimetres.
    const result = compareFit(
      { weight: '70 kg', height: '165', religion: 'Hindu' },
      { weight: '72 kg', height: '170 cm' },
    );
    expect(result.rows.map((row) => [row.label, row.expectation, row.value, row.outcome])).toEqual([
      ['Religion', 'Hindu', '', 'unknown'],
      ['Height', '165 cm or taller', '170 cm', 'met'],
      ['Weight', '70 kg or less', '72 kg', 'unmet'],
    ]);
    // Height is met and weight is not, which makes 1 of 2 counted; religion has no value on the
    // other side and is the 1 unknown.
    expect([result.met, result.counted, result.unknown]).toEqual([1, 2, 1]);
  });
});

describe('the two forms', () => {
  it('names the own ids through the own options and keeps the two sections apart', () => {
    // The own height is 160 cm and the expected one 170 cm, the own religion Hindu and the
    // expected one Jain. Differing values would show at once if the two sections were mixed up.
    // toMatchObject ignores fields not listed here.
    expect(ownAttributes(ownForm)).toMatchObject({
      marital_status: 'Never Married',
      height: '160 cm',
      religion: 'Hindu',
      complexion: 'Wheatish',
    });
    // 'Any' is still present at this stage; it is the comparison that leaves it out.
    expect(ownExpectations(ownForm)).toMatchObject({
      height: '170 cm',
      religion: 'Jain',
      complexion: 'Any',
      smoking: 'No',
    });
  });

  it('compares both ways across the two forms', () => {
    // mine holds the own expectations against the other profile, theirs the reverse. The two need
    // not agree in rows or totals: the own complexion expectation is 'Any', so mine has no such
    // row while theirs does.
    const { mine, theirs } = twoWayFit(ownForm, other);
    expect(mine.rows.map((row) => [row.criterion, row.outcome])).toEqual([
      ['religion', 'unmet'],
      ['height', 'met'],
      ['smoking', 'unmet'],
    ]);
    expect(theirs.rows.map((row) => [row.criterion, row.outcome])).toEqual([
      ['religion', 'met'],
      ['marital_status', 'met'],
      ['height', 'unmet'],
      ['smoking', 'met'],
      // The own complexion is Wheatish, which their "Fair" does not take.
      ['complexion', 'unmet'],
    ]);
    // Mine meets 1 of 3, height alone; theirs meets 3 of 5, missing on height and complexion.
    expect([mine.met, mine.counted, theirs.met, theirs.counted]).toEqual([1, 3, 3, 5]);
  });

  it('holds a list record against the criteria it carries', () => {
    // The record has no diet, and that criterion gives no row at all, where compareFit would give
    // an unknown one. State and country are found inside the location text.
    const result = cardFit(
      { religion: 'Hindu', height: '165 cm', state: 'Karnataka', country: 'India', diet: 'Vegan' },
      {
        user_id: 3,
        religion: 'Hindu',
        height: '160 cm',
        location: 'Bengaluru, Karnataka, India',
      },
    );
    expect(result.rows.map((row) => [row.criterion, row.outcome])).toEqual([
      ['religion', 'met'],
      ['height', 'unmet'],
      ['country', 'met'],
      ['state', 'met'],
    ]);
    // 160 cm is below the 165 cm asked, so 3 of the 4 rows are met; diet is not among the counted.
    expect([result.met, result.counted]).toEqual([3, 4]);
  });
});
