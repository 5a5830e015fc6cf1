/*
 * Checks the fit summary inside the whole member detail screen, with the profile and the own form
 * coming from a test server. openDetail sets the answers, renders the screen and waits for the own
 * form to reach the store; only then can a test look for the summary. The tests then open and
 * close the comparison, switch the language or the tab, and read the rows by their accessibility
 * labels.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MemberProfile } from '@/store/member/types';
import { createTestStore, until } from '@/testing/appHarness';
import { otherProfile, ownForm } from '@/testing/fixtures/fit';
import { renderScreens } from '@/testing/renderScreens';
import { chosenLanguageDuringTests } from '@/testing/chosenLanguage';
import { ok, serveDuringTests } from '@/testing/testServer';

import { MemberDetails } from './MemberDetails';

const server = serveDuringTests();
const speak = chosenLanguageDuringTests();

/**
 * The first name matters to the expectations: it labels the member's values in the rows, as in
 * 'Meera 172 cm'.
 */
const profile: MemberProfile = {
  ...otherProfile,
  user: { ...otherProfile.user, first_name: 'Meera', last_name: 'Iyer' },
  // Asked of me, but my form has no caste: unknown, listed apart.
  partnerExpectations: { ...otherProfile.partnerExpectations, caste: 'Brahmin' },
};

/**
 * `form` is the backend's answer for my own form; an empty array plays a form without sections.
 */
async function openDetail(form: unknown = ownForm) {
  // Set before rendering, so the answers are ready when the screen asks. Any other path gets an
  // empty success.
  server.handle((request) => {
    if (request.path === 'profile') return ok(profile);
    if (request.path === 'fetchProfilePrefrence') return ok(form);
    return ok(null);
  });
  const harness = createTestStore(server.url);
  renderScreens({
    store: harness.store,
    screens: { memberdetail: MemberDetails },
    initialParams: { item: { user_id: 9 } },
  });
  await act(async () => {
    // An empty array also ends this wait, as it is not null. The test without sections therefore
    // runs with the form loaded, not still missing.
    await until(() => harness.store.getState().Relevance.ownForm !== null);
  });
  return harness;
}

/**
 * Left open at the end because the button's name goes on with the word for opening or closing, so
 * one pattern finds it in both states. The counts leave out unknown rows: 1 met and 2 unmet make
 * 3, 3 met and 2 unmet make 5, and the caste adds to neither.
 */
const SUMMARY = /^Meets 1 of your 3 preferences · You meet 3 of their 5 /;

describe('fit on the member detail', () => {
  it('shows both numbers on top of the detailed profile and opens the comparison on a tap', async () => {
    await openDetail();
    const summary = await screen.findByRole('button', { name: SUMMARY });
    expect(screen.queryByText('Your preferences')).toBeNull();

    fireEvent.press(summary);
    expect(screen.getByText('Your preferences')).toBeOnTheScreen();
    expect(screen.getByText('Their preferences')).toBeOnTheScreen();
    // Mine, held against Meera's values.
    for (const label of [
      'Height: wants 170 cm or taller; Meera 172 cm; Met',
      'Religion: wants Jain; Meera Hindu; Not met',
      'Smoking: wants No smoking; Meera Occasionally; Not met',
      // Theirs, held against mine: ids of my form named through its options.
      'Religion: wants HINDU; You Hindu; Met',
      'Marital status: wants Never Married; You Never Married; Met',
      'Height: wants 165 cm or taller; You 160 cm; Not met',
      'Complexion: wants Fair; You Wheatish; Not met',
      'Caste: wants Brahmin; You Not given; Unknown',
    ]) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    expect(screen.getByText('Met (1)')).toBeOnTheScreen();
    expect(screen.getByText('Met (3)')).toBeOnTheScreen();
    // Both directions have two unmet rows, so this heading must appear twice; the 'Met' headings
    // differ in their number and are each found once.
    expect(screen.getAllByText('Not met (2)')).toHaveLength(2);
    expect(screen.getByText('Unknown (not counted) (1)')).toBeOnTheScreen();
    // "Doesn't Matter" (manglik) and "Any" (my complexion) are not listed at all.
    expect(screen.queryByText('Manglik')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: SUMMARY }));
    expect(screen.queryByText('Your preferences')).toBeNull();
  });

  it('names the criteria and the bounds in the language chosen, also once the comparison is open', async () => {
    await openDetail();
    fireEvent.press(await screen.findByRole('button', { name: SUMMARY }));
    expect(screen.getByText('Marital status')).toBeOnTheScreen();
    // The language changes while the comparison is open. Labels, bounds and outcomes must follow,
    // while values such as 'Never Married' stay in the words of the data.
    await speak('hi');
    for (const label of [
      'कद: चाहते हैं 170 cm या उससे लंबे; Meera 172 cm; मेल',
      'धूम्रपान: चाहते हैं धूम्रपान नहीं; Meera Occasionally; मेल नहीं',
      'वैवाहिक स्थिति: चाहते हैं Never Married; आप Never Married; मेल',
    ]) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    expect(screen.queryByText('Marital status')).toBeNull();
    // A second switch, checked on a row of the other direction, where the value is mine.
    await speak('ta');
    expect(
      screen.getByLabelText('உயரம்: விரும்புவது 165 cm அல்லது அதற்கு மேல் உயரம்; நீங்கள் 160 cm; பொருந்தாது'),
    ).toBeOnTheScreen();
  });

  it('belongs to the detailed profile tab alone', async () => {
    await openDetail();
    await screen.findByRole('button', { name: SUMMARY });
    fireEvent.press(screen.getByRole('tab', { name: 'Partner Preference' }));
    expect(screen.queryByRole('button', { name: SUMMARY })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Detailed Profile' }));
    expect(screen.getByRole('button', { name: SUMMARY })).toBeOnTheScreen();
  });

  it('shows no summary when the own form holds no sections', async () => {
    await openDetail([]);
    // Waits until the profile is on the screen; without this the check for no summary would pass
    // on a screen still loading.
    await screen.findByText('About Meera Iyer');
    // Covers both ways a summary can begin, with counted preferences and without.
    expect(screen.queryByRole('button', { name: /^Meets |^None of your/ })).toBeNull();
  });
});
