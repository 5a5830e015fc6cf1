// How well two members fit, each way: one member's partner expectations against the other's
// attributes, criterion by criterion. Pure functions over display texts, so the member detail,
// the member cards and any other list of members share one set of rules. The labels and the
// expectations as they read are in the language in force at the call.
import { t as translate, type TextKey } from '@/i18n/texts';

export const FIT_CRITERIA = [
  'religion',
  'caste',
  'sub_caste',
  'marital_status',
  'height',
  'weight',
  'education',
  'profession',
  'diet',
  'smoking',
  'drinking',
  'body_type',
  'complexion',
  'personal_value',
  'family_value',
  'manglik',
  'mother_tongue',
  'country',
  'state',
] as const;

export type FitCriterion = (typeof FIT_CRITERIA)[number];

/** Texts by criterion, as the member's own form names them ("Hindu", "165 cm", "Yes"). */
export type FitTexts = Partial<Record<FitCriterion, string>>;

export type FitOutcome = 'met' | 'unmet' | 'unknown';

export type FitRow = {
  criterion: FitCriterion;
  label: string;
  /** the expectation as it reads ("165 cm or taller") */
  expectation: string;
  /** the other side's value, or the empty text when it is not known */
  value: string;
  outcome: FitOutcome;
};

export type FitResult = {
  /** every criterion with an expectation that counts, in the order of FIT_CRITERIA */
  rows: FitRow[];
  met: number;
  /** the criteria that both sides could compare: met + unmet */
  counted: number;
  unknown: number;
};

export const FIT_LABELS: Record<FitCriterion, TextKey> = {
  religion: 'FIT_LABEL_RELIGION',
  caste: 'FIT_LABEL_CASTE',
  sub_caste: 'FIT_LABEL_SUB_CASTE',
  marital_status: 'FIT_LABEL_MARITAL_STATUS',
  height: 'FIT_LABEL_HEIGHT',
  weight: 'FIT_LABEL_WEIGHT',
  education: 'FIT_LABEL_EDUCATION',
  profession: 'FIT_LABEL_PROFESSION',
  diet: 'FIT_LABEL_DIET',
  smoking: 'FIT_LABEL_SMOKING',
  drinking: 'FIT_LABEL_DRINKING',
  body_type: 'FIT_LABEL_BODY_TYPE',
  complexion: 'FIT_LABEL_COMPLEXION',
  personal_value: 'FIT_LABEL_PERSONAL_VALUE',
  family_value: 'FIT_LABEL_FAMILY_VALUE',
  manglik: 'FIT_LABEL_MANGLIK',
  mother_tongue: 'FIT_LABEL_MOTHER_TONGUE',
  country: 'FIT_LABEL_COUNTRY',
  state: 'FIT_LABEL_STATE',
};

/** Case, spacing and the kind of apostrophe do not tell two names apart. */
export function normalName(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[\u2018\u2019\u02bc`]/g, "'")
    .replace(/\s+/g, '');
}

const NO_PREFERENCE = new Set(
  [
    '',
    'any',
    'anything',
    "doesn't matter",
    'does not matter',
    "doesn't matter to me",
    'no preference',
    'not particular',
    'not important',
    'open',
    'open to all',
    'all',
    'n/a',
    'na',
    '-',
  ].map(normalName),
);

/** An expectation that asks for nothing in particular ("Any", "Doesn't matter", empty). */
export function isNoPreference(expectation: string | undefined | null): boolean {
  if (expectation === undefined || expectation === null) return true;
  const trimmed = expectation.trim();
  if (NO_PREFERENCE.has(normalName(trimmed))) return true;
  return /^any(\s|$)/i.test(trimmed);
}

/** "Slim or Average", "Hindu, Jain", "Doctor/Engineer": each alternative on its own. */
function alternatives(expectation: string): string[] {
  return expectation
    .split(/\s+or\s+|\s*[,/;|]\s*|\s+and\s+/i)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[^a-z0-9+]+/)
    .filter((word) => word !== '');

/** All of the alternative's words appear in the value ("Engineer" in "Software Engineer"). */
function wordsWithin(alternative: string, value: string): boolean {
  const wanted = words(alternative);
  if (wanted.length === 0) return false;
  const have = new Set(words(value));
  return wanted.every((word) => have.has(word) || have.has(`${word}s`));
}

function sameName(a: string, b: string): boolean {
  return normalName(a) === normalName(b);
}

// Lengths and weights -----------------------------------------------------------------------

type Measure = 'height' | 'weight';
type Span = { min: number | null; max: number | null };

const CM_PER_INCH = 2.54;
const KG_PER_POUND = 0.45359237;

/** One length in centimetres: "165 cm", "1.65 m", "5'6\"", "5 ft 6 in", "66 in", "5.5 ft". */
function lengthOf(text: string, bareUnit: 'cm' | 'guess'): number | null {
  const t = text
    .toLowerCase()
    .replace(/\u2032/g, "'")
    .replace(/\u2033/g, '"');
  const feet =
    /(\d+(?:\.\d+)?)\s*(?:'|ft\b|feet\b|foot\b)\s*(?:(\d+(?:\.\d+)?)\s*(?:"|''|in\b|inch(?:es)?\b)?)?/.exec(
      t,
    );
  if (feet) return Number(feet[1]) * 12 * CM_PER_INCH + Number(feet[2] ?? 0) * CM_PER_INCH;
  const inches = /(\d+(?:\.\d+)?)\s*(?:"|in\b|inch(?:es)?\b)/.exec(t);
  if (inches) return Number(inches[1]) * CM_PER_INCH;
  const metres = /(\d+(?:\.\d+)?)\s*(?:m|metres?|meters?)\b/.exec(t);
  if (metres) return Number(metres[1]) * 100;
  const cm = /(\d+(?:\.\d+)?)\s*(?:cm|cms|centimet(?:er|re)s?)\b/.exec(t);
  if (cm) return Number(cm[1]);
  const bare = /^\s*(\d+(?:\.\d+)?)\s*$/.exec(t);
  if (!bare) return null;
  const number = Number(bare[1]);
  // A bare number: centimetres, unless it can only be feet (5.5) or metres (1.65).
  if (bareUnit === 'guess' && number < 3) return number * 100;
  if (bareUnit === 'guess' && number < 9) return number * 12 * CM_PER_INCH;
  return number;
}

/** One weight in kilograms: "70 kg", "154 lb", "70". */
function weightOf(text: string): number | null {
  const t = text.toLowerCase();
  const pounds = /(\d+(?:\.\d+)?)\s*(?:lbs?|pounds?)\b/.exec(t);
  if (pounds) return Number(pounds[1]) * KG_PER_POUND;
  const kg = /(\d+(?:\.\d+)?)\s*(?:kg|kgs|kilos?|kilograms?)?\b/.exec(t);
  return kg ? Number(kg[1]) : null;
}

function amountOf(measure: Measure, text: string, bareUnit: 'cm' | 'guess'): number | null {
  return measure === 'height' ? lengthOf(text, bareUnit) : weightOf(text);
}

/**
 * What a height or weight expectation allows: a range ("160 - 175 cm", "5'2\" to 5'8\""), a
 * bound in words ("at least 165 cm", "up to 70 kg"), or one amount, which the member's form
 * asks as the partner's minimum height and maximum weight.
 */
function spanOf(measure: Measure, expectation: string): Span | null {
  const t = expectation.trim();
  const range = /^(.*?\d.*?)\s*(?:-|–|—|\bto\b)\s*(.*\d.*)$/i.exec(t);
  if (range) {
    const unit = /[a-z'"]+\s*$/i.exec(range[2]!)?.[0] ?? '';
    const low = amountOf(measure, /[a-z'"]/i.test(range[1]!) ? range[1]! : range[1]! + unit, 'cm');
    const high = amountOf(measure, range[2]!, 'cm');
    if (low !== null && high !== null)
      return { min: Math.min(low, high), max: Math.max(low, high) };
  }
  const amount = amountOf(measure, t.replace(/^[^\d]*/, '').replace(/\s*(or|and)\s.*$/i, ''), 'cm');
  if (amount === null) return null;
  if (/(at\s*least|min(imum)?|above|over|or\s+more|or\s+taller|or\s+above|\+)/i.test(t))
    return { min: amount, max: null };
  if (/(at\s*most|max(imum)?|up\s*to|below|under|or\s+less|or\s+below|or\s+shorter)/i.test(t))
    return { min: null, max: amount };
  return measure === 'height' ? { min: amount, max: null } : { min: null, max: amount };
}

const TOLERANCE = 0.01;

function describeSpan(measure: Measure, expectation: string): string {
  const t = expectation.trim();
  const span = spanOf(measure, t);
  if (!span || (span.min !== null && span.max !== null)) return t;
  // Already in words ("at least 165 cm"): shown as written.
  if (/[a-z]{4,}/i.test(t.replace(/feet|inch(es)?|pounds?|kilos?|metres?|meters?/gi, ''))) return t;
  const shown = /^\d+(\.\d+)?$/.test(t) ? `${t} ${measure === 'height' ? 'cm' : 'kg'}` : t;
  if (span.min !== null)
    return translate(measure === 'height' ? 'FIT_OR_TALLER' : 'FIT_OR_MORE', { amount: shown });
  return translate(measure === 'height' ? 'FIT_OR_SHORTER' : 'FIT_OR_LESS', { amount: shown });
}

function measureFits(measure: Measure, expectation: string, value: string): FitOutcome {
  const span = spanOf(measure, expectation);
  const amount = amountOf(measure, value, 'guess');
  if (!span || amount === null) return 'unknown';
  if (span.min !== null && amount < span.min - TOLERANCE) return 'unmet';
  if (span.max !== null && amount > span.max + TOLERANCE) return 'unmet';
  return 'met';
}

// Education ---------------------------------------------------------------------------------

type Level = { rank: number; professional: boolean };

const DEGREE_LEVELS: Record<string, Level> = {};
const degree = (rank: number, professional: boolean, ...names: string[]) => {
  for (const name of names) DEGREE_LEVELS[name] = { rank, professional };
};
degree(1, false, 'ba', 'bsc', 'bcom', 'btech', 'be', 'bba', 'bca', 'bdes', 'bed', 'bfa', 'bpharm');
degree(1, true, 'mbbs', 'bds', 'llb', 'ca', 'cs', 'barch', 'bams', 'bhms', 'icwa', 'cfa');
degree(2, false, 'ma', 'msc', 'mcom', 'mtech', 'me', 'mba', 'mca', 'mdes', 'mphil', 'pgdm', 'msw');
degree(2, true, 'md', 'ms', 'mds', 'llm', 'march');
degree(3, false, 'phd', 'dphil', 'doctorate');

function levelOfDegree(value: string): Level | null {
  const key = value.toLowerCase().replace(/[^a-z]/g, '');
  if (DEGREE_LEVELS[key]) return DEGREE_LEVELS[key];
  if (/bachelor/i.test(value)) return { rank: 1, professional: false };
  if (/master/i.test(value)) return { rank: 2, professional: false };
  if (/doctor(ate)? of philosophy|ph\.?\s?d/i.test(value)) return { rank: 3, professional: false };
  return null;
}

/** "Graduate or above", "Post graduate", "Professional degree": a level the degree must reach. */
function educationWanted(alternative: string): { rank: number; professional: boolean } | null {
  const t = alternative.toLowerCase();
  if (/doctor(ate)?|ph\.?\s?d/.test(t)) return { rank: 3, professional: false };
  if (/post\s*-?\s*grad|master/.test(t)) return { rank: 2, professional: false };
  if (/professional/.test(t)) return { rank: 1, professional: true };
  if (/grad|bachelor|degree/.test(t)) return { rank: 1, professional: false };
  return null;
}

function educationFits(expectation: string, value: string): FitOutcome {
  const level = levelOfDegree(value);
  // "Graduate or above" reads as one level and everything above it, not as two alternatives.
  const parts = alternatives(expectation.replace(/\s+(or|and)\s+(above|higher|more)\b.*$/i, ''));
  for (const part of parts) {
    if (sameName(part, value) || wordsWithin(part, value)) return 'met';
    const wanted = educationWanted(part);
    if (wanted && level) {
      if (wanted.professional ? level.professional : level.rank >= wanted.rank) return 'met';
    }
  }
  return 'unmet';
}

// Habits, diet, profession ------------------------------------------------------------------

const ABSTAINS = new Set(
  [
    'no',
    'never',
    'none',
    'non-smoker',
    'nonsmoker',
    'non smoker',
    'non-drinker',
    'nondrinker',
    'non drinker',
    'teetotal',
    'teetotaller',
    "doesn't smoke",
    "doesn't drink",
    'does not smoke',
    'does not drink',
  ].map(normalName),
);

/** "Smoking acceptable: Yes" takes any habit; "No" only those who abstain. */
function habitFits(expectation: string, value: string): FitOutcome {
  const wanted = normalName(expectation);
  if (wanted === 'yes' || wanted === 'acceptable' || wanted === 'ok') return 'met';
  if (wanted === 'no' || wanted === 'notacceptable')
    return ABSTAINS.has(normalName(value)) ? 'met' : 'unmet';
  return alternatives(expectation).some((part) => sameName(part, value)) ? 'met' : 'unmet';
}

/** Who eats less than the diet asked for fits it: a vegan or a Jain is vegetarian too. */
const STRICTER_DIETS: Record<string, string[]> = {
  vegetarian: ['vegan', 'jain', 'purevegetarian'],
  eggetarian: ['vegetarian', 'vegan', 'jain', 'purevegetarian'],
};

function dietFits(expectation: string, value: string): FitOutcome {
  const have = normalName(value);
  for (const part of alternatives(expectation)) {
    const want = normalName(part);
    if (want === have || STRICTER_DIETS[want]?.includes(have)) return 'met';
  }
  return 'unmet';
}

/** Any profession at all fits "Working professional". */
const ANY_WORK = new Set(['workingprofessional', 'working', 'employed', 'salaried']);

function professionFits(expectation: string, value: string): FitOutcome {
  for (const part of alternatives(expectation)) {
    if (ANY_WORK.has(normalName(part))) return 'met';
    if (sameName(part, value) || wordsWithin(part, value)) return 'met';
  }
  return 'unmet';
}

function namesFit(expectation: string, value: string): FitOutcome {
  return alternatives(expectation).some((part) => sameName(part, value)) ||
    sameName(expectation, value)
    ? 'met'
    : 'unmet';
}

function yesNoFits(expectation: string, value: string): FitOutcome {
  return sameName(expectation, value) ? 'met' : 'unmet';
}

function judge(criterion: FitCriterion, expectation: string, value: string): FitOutcome {
  switch (criterion) {
    case 'height':
    case 'weight':
      return measureFits(criterion, expectation, value);
    case 'education':
      return educationFits(expectation, value);
    case 'profession':
      return professionFits(expectation, value);
    case 'smoking':
    case 'drinking':
      return habitFits(expectation, value);
    case 'diet':
      return dietFits(expectation, value);
    case 'manglik':
      return yesNoFits(expectation, value);
    default:
      return namesFit(expectation, value);
  }
}

function shownExpectation(criterion: FitCriterion, expectation: string): string {
  if (criterion === 'height' || criterion === 'weight') return describeSpan(criterion, expectation);
  // The form asks whether smoking or drinking is acceptable: "Yes" reads as just that.
  if (criterion === 'smoking' || criterion === 'drinking') {
    const smoking = criterion === 'smoking';
    const answer = normalName(expectation);
    if (answer === 'yes') return translate(smoking ? 'FIT_SMOKING_OK' : 'FIT_DRINKING_OK');
    if (answer === 'no') return translate(smoking ? 'FIT_NO_SMOKING' : 'FIT_NO_DRINKING');
  }
  return expectation.trim();
}

/**
 * One side's expectations against the other side's attributes. An expectation that asks for
 * nothing in particular is left out; one whose value is not known on the other side is listed
 * as unknown and not counted.
 */
export function compareFit(expectations: FitTexts, attributes: FitTexts): FitResult {
  const rows: FitRow[] = [];
  for (const criterion of FIT_CRITERIA) {
    const expectation = expectations[criterion];
    if (isNoPreference(expectation)) continue;
    const value = (attributes[criterion] ?? '').trim();
    const outcome: FitOutcome = value === '' ? 'unknown' : judge(criterion, expectation!, value);
    rows.push({
      criterion,
      label: translate(FIT_LABELS[criterion]),
      expectation: shownExpectation(criterion, expectation!),
      value,
      outcome,
    });
  }
  const met = rows.filter((row) => row.outcome === 'met').length;
  const unknown = rows.filter((row) => row.outcome === 'unknown').length;
  return { rows, met, counted: rows.length - unknown, unknown };
}
