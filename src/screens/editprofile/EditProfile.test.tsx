/*
 * Drives the edit profile screen through a real store and a test HTTP server, then checks what it
 * draws and which form fields reach the server. Most cases open the screen with a chosen profile
 * answer, wait for the first card, edit fields and press a card's Update. The server's request
 * list, the harness and the language in force are shared between tests, so opening the screen
 * clears the requests and makes a new store, and the language block restores English after itself.
 * Waiting for an Update relies on counting its finished actions before and after the press.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { createTestStore, pressAlertButton, shownAlerts, until } from '@/testing/appHarness';
import {
  cancelPicker,
  confirmPicker,
  datePickerShows,
  pickerOpenedOn,
  turnPickerTo,
} from '@/testing/datePicker';
import { mistypedCases } from '@/testing/mistyped';
import { currentRouteName, renderScreens } from '@/testing/renderScreens';
import { navigationRef } from '@/navigation/navigationRef';
import { ok, type RecordedRequest, refused, serveDuringTests } from '@/testing/testServer';

import { EditProfile } from './EditProfile';
import { profileAnswer, WIRE_FIELDS } from '@/testing/fixtures/profile';
import { hi } from '@/i18n/hi';
import { englishTable, putInForce } from '@/i18n/texts';

const server = serveDuringTests();

/**
 * Requests build up over a test, so this gives the Updates sent since the screen was opened,
 * oldest first.
 */
const updates = () =>
  server.requests.filter((request) => request.path === 'updateProfilePreference');

let harness: ReturnType<typeof createTestStore>;

/**
 * Opens the form on a new store. The answer is a function, called at each profile request, so a
 * case can hand in a refusal or a damaged profile; requests to other paths get an empty success.
 */
async function openEditProfile(answer: () => ReturnType<typeof ok> = () => ok(profileAnswer())) {
  server.requests.length = 0;
  server.handle((request) => (request.path === 'fetchProfilePrefrence' ? answer() : ok({})));
  harness = createTestStore(server.url);
  renderScreens({
    store: harness.store,
    screens: { myaccount: Account, editprofile: EditProfile },
  });
  // The account screen comes first and the form is opened from it, so that Back has a route to
  // return to.
  act(() => navigationRef.navigate('editprofile' as never));
}

/**
 * Draws nothing: the tests check only the route name after leaving the form.
 */
function Account() {
  return null;
}

/**
 * Success and failure both count as finished, so waiting for an Update also ends when the server
 * refuses it.
 */
const finishedUpdates = () =>
  harness.types().filter((type) => /^UPDATE_PROFILE_(SUCCESS|FAILURE)$/.test(type)).length;

/**
 * The first card's title appears once the answer has filled the form; editing before that would
 * find no fields.
 */
async function loaded() {
  await screen.findByText('Basic Information');
}

/** Presses a card's Update, waits for its answer and gives the request it sent. */
async function pressUpdate(title: string): Promise<RecordedRequest> {
  // Taken before the press because the action log keeps earlier Updates. On a second Update the
  // count goes from 1 to 2; waiting merely for a finished one would end at once.
  const before = finishedUpdates();
  fireEvent.press(screen.getByRole('button', { name: `Update ${title}` }));
  await act(async () => {
    await until(() => finishedUpdates() > before);
  });
  // The newest request is the one this press sent, provided that the card's title leads to a
  // request at all.
  return updates()[updates().length - 1];
}

/**
 * Clears first, since typing would otherwise add to the loaded text.
 */
async function retype(label: string, text: string) {
  const user = userEvent.setup();
  await user.clear(screen.getByLabelText(label));
  await user.type(screen.getByLabelText(label), text);
}

const shown = (label: string) => screen.getByLabelText(label).props.value;

/** The date of birth field: one button named by its title and the day it shows. */
const dateField = () => screen.getByRole('button', { name: /^Date Of Birth/ });

/**
 * Reads the day as drawn, in the format and digits of the current language, not the value kept in
 * the form.
 */
function shownBirthday(): string {
  return within(dateField()).getByTestId('date-field-value').props.children;
}

describe('edit profile', () => {
  it('draws one card per section, in order, with controls by type', async () => {
    await openEditProfile();
    await loaded();
    // Opening the form asks for the profile once and for nothing else.
    expect(server.requests.map((request) => request.path)).toEqual(['fetchProfilePrefrence']);
    expect(screen.getAllByRole('heading').map((header) => header.props.children)).toEqual([
      'My Profile',
      ...profileAnswer().map((section) => section.title),
    ]);
    // Every section gets a button, even one whose Update sends nothing, such as Favourites.
    expect(screen.getAllByRole('button', { name: /^Update / })).toHaveLength(7);
    expect(shown('First Name')).toBe('Asha');
    expect(shownBirthday()).toBe('05/14/1990');
    expect(await screen.findByText('Female')).toBeOnTheScreen();
    // The unmatched marital status shows its title as placeholder; the hidden field is not drawn.
    expect(screen.getAllByText('Marital Status')).toHaveLength(2);
    // A field type the form has no control for leaves no label behind either.
    expect(screen.queryByLabelText('On Behalf')).toBeNull();
  });

  it('sends the whole record at each Update, carrying only what Updates copied', async () => {
    await openEditProfile();
    await loaded();
    await retype('First Name', 'Meera');
    await retype('City', 'Goa');
    await retype('Hobbies', 'kites');

    // A title without a mapping sends nothing: the next Update's request is the only one.
    fireEvent.press(screen.getByRole('button', { name: 'Update Favourites' }));
    // Favourites was pressed just before and the count below is still one, so that press sent
    // nothing.
    const basic = await pressUpdate('Basic Information');
    expect(updates()).toHaveLength(1);
    expect(basic.fields.map((field) => field.name)).toEqual(WIRE_FIELDS);
    // Only the first name was typed in this card, and the full name follows it. The city stays
    // Pune although the form says Goa, because that edit belongs to another card; the hobbies stay
    // as loaded because Favourites copies nothing into the record.
    expect(basic.form).toMatchObject({
      first_name: 'Meera',
      last_name: 'Rao',
      name: 'Meera Rao',
      photo: '',
      gender: '2',
      marital_status_id: '9',
      on_behalves_id: '3',
      city_id: 'Pune',
      hobbies: 'chess',
      partner_complexion: 'Any',
    });
    expect(shownAlerts().map(([title]) => title)).toContain('Profile updated successfully!');
    // The Update's success must not put the loaded city back over the typed one.
    expect(shown('City')).toBe('Goa');

    fireEvent.press(screen.getByLabelText('Marital Status'));
    fireEvent.press(await screen.findByText('Divorced'));
    // The marital status has just been picked in the other card, so this request still carries 9;
    // the Update of its own card below sends 2.
    const address = await pressUpdate('Present Address');
    expect(address.form).toMatchObject({
      first_name: 'Meera',
      name: 'Meera Rao',
      city_id: 'Goa',
      marital_status_id: '9',
    });
    expect((await pressUpdate('Basic Information')).form.marital_status_id).toBe('2');
  });

  // Each row gives the pick, the day shown afterwards and the text sent. Null leaves the picker
  // closed. The loaded 1990-05-14 is shown as 05/14/1990 but goes out unchanged, so drawing the
  // field must not rewrite its value. The pick at 23:30 local time would land on the next day if
  // it were turned into UTC in a zone behind it.
  it.each([
    ['an untouched date goes out as loaded', null, '05/14/1990', '1990-05-14'],
    [
      'a picked date goes out as MM/DD/YYYY',
      new Date(2001, 1, 3, 23, 30),
      '02/03/2001',
      '02/03/2001',
    ],
    ['a cancelled pick changes nothing', 'cancel', '05/14/1990', '1990-05-14'],
  ] as const)('%s', async (_case, pick, shownDate, sent) => {
    await openEditProfile();
    await loaded();
    if (pick !== null) {
      fireEvent.press(dateField());
      // The picker opens on the field's day, not on today.
      expect(pickerOpenedOn().toDateString()).toBe(new Date(1990, 4, 14).toDateString());
      if (pick === 'cancel') {
        await cancelPicker();
      } else {
        turnPickerTo(pick);
        await confirmPicker();
      }
      // Let the picker's 300 ms closing animation end.
      await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
      // Holds for a confirmed and for a cancelled pick alike.
      expect(datePickerShows()).toBe(false);
    }
    expect(shownBirthday()).toBe(shownDate);
    expect((await pressUpdate('Basic Information')).form.birthday).toBe(sent);
  });

  it('a refused load shows the message and no cards', async () => {
    await openEditProfile(() => refused('Session data missing'));
    // No card ever appears here, so the alert is the sign that the answer has arrived.
    await act(async () => {
      await until(() => shownAlerts().length > 0);
    });
    expect(shownAlerts()[0][1]).toBe('Session data missing');
    expect(screen.queryAllByRole('button', { name: /^Update / })).toHaveLength(0);
    // Looking up a single heading fails if there are more, so this also proves that no card
    // heading was drawn.
    expect(within(screen.getByRole('heading')).getByText('My Profile')).toBeOnTheScreen();
  });
});

describe('edits not sent', () => {
  const back = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // Filtered by title because a successful Update raises an alert too.
  const discardAsked = () => shownAlerts().filter(([title]) => title === 'Discard your changes?');

  it("stay on the form after another card's Update, and leaving asks before dropping them", async () => {
    await openEditProfile();
    await loaded();
    await retype('First Name', 'Meera');
    await retype('City', 'Goa');
    // Meera is typed in the other card, yet the request carries the loaded Asha.
    const sent = await pressUpdate('Present Address');
    // Only the card's own edits go out; the other card keeps what was typed.
    expect(sent.form).toMatchObject({ city_id: 'Goa', first_name: 'Asha' });
    expect(shown('First Name')).toBe('Meera');

    back();
    expect(discardAsked()).toEqual([
      ['Discard your changes?', expect.any(String), ['Keep editing', 'Discard']],
    ]);
    expect(currentRouteName()).toBe('editprofile');
    // Keeping must leave both the route and the typed text alone; the second Back then has to ask
    // again.
    act(() => pressAlertButton('Keep editing'));
    expect(currentRouteName()).toBe('editprofile');
    expect(shown('First Name')).toBe('Meera');

    back();
    act(() => pressAlertButton('Discard'));
    expect(currentRouteName()).toBe('myaccount');
    // Still just the one earlier Update: discarding drops the edits without sending them.
    expect(updates()).toHaveLength(1);
  });

  // The first name goes from Asha to Meera and back. Leaving then asks nothing, so unsent edits
  // are found by comparing values, not by noting that a field was touched.
  it('once every card is sent, or an edit is typed back, leaving asks nothing', async () => {
    await openEditProfile();
    await loaded();
    await retype('City', 'Goa');
    await retype('First Name', 'Meera');
    await retype('First Name', 'Asha');
    await pressUpdate('Present Address');
    back();
    expect(discardAsked()).toEqual([]);
    expect(currentRouteName()).toBe('myaccount');
  });

  it('a refused Update leaves its edits unsent', async () => {
    await openEditProfile();
    // The profile path keeps its good answer, so the load succeeds whichever handler it meets;
    // other requests are refused from here on.
    server.handle((request) =>
      request.path === 'fetchProfilePrefrence' ? ok(profileAnswer()) : refused('Try later'),
    );
    await loaded();
    await retype('City', 'Goa');
    await pressUpdate('Present Address');
    back();
    // Without a success the card does not count as saved, so its edit still holds the screen back.
    expect(discardAsked()).toHaveLength(1);
    expect(currentRouteName()).toBe('editprofile');
  });

  it('a date of birth more than 100 years ago is refused before anything is sent', async () => {
    await openEditProfile();
    await loaded();
    fireEvent.press(dateField());
    turnPickerTo(new Date(1900, 0, 1, 12));
    await confirmPicker();
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    // The form accepts the old date; the age check comes at Update.
    expect(shownBirthday()).toBe('01/01/1900');
    fireEvent.press(screen.getByRole('button', { name: 'Update Basic Information' }));
    // The whole alert list is compared, so neither a success message nor a second warning may
    // appear.
    expect(shownAlerts()).toEqual([
      ['Kalyora', 'The date of birth cannot be more than 100 years ago.', ['OK']],
    ]);
    // The press has no answer to wait for, hence the plain press above instead of the helper that
    // waits for one.
    expect(updates()).toHaveLength(0);
  });
});

// Damages one part of the first section at a time and expects the remaining sections to be usable
// still.
describe('mistyped profile answer', () => {
  const answer = profileAnswer();
  const [basic, ...rest] = answer;
  const [firstName, ...otherFields] = basic.fieldData;
  const gender = basic.fieldData.find((field) => field.key === 'gender')!;
  // Swaps the field at one position of the first section and builds new objects around it, so the
  // cases do not damage each other's data.
  const withField = (index: number, field: unknown) => [
    { ...basic, fieldData: basic.fieldData.map((old, at) => (at === index ? field : old)) },
    ...rest,
  ];
  // Three groups: a text field, a drop-down and a whole section, each in the broken forms the
  // shared helper supplies.
  const cases: [string, unknown][] = [
    ...mistypedCases(firstName).map(([name, field]): [string, unknown] => [
      `a text field's ${name}`,
      withField(0, field),
    ]),
    ...mistypedCases(gender).map(([name, field]): [string, unknown] => [
      `a drop-down's ${name}`,
      withField(basic.fieldData.indexOf(gender), field),
    ]),
    ...mistypedCases({ ...basic, fieldData: otherFields }).map(
      ([name, section]): [string, unknown] => [`a section's ${name}`, [section, ...rest]],
    ),
  ];
  // Favourites lies outside the damaged section, so its title and button show that drawing went on
  // past the damage.
  it.each(cases)('draws the other sections with %s', async (_case, data) => {
    await openEditProfile(() => ok(data));
    await screen.findByText('Favourites');
    await act(async () => {
      await until(() => !harness.store.getState().Login.loading);
    });
    expect(screen.getByRole('button', { name: 'Update Favourites' })).toBeOnTheScreen();
  });
});

describe('edit profile in another language', () => {
  // The language is set for the whole module, so it would carry over into later tests if it were
  // not put back.
  afterEach(() => act(() => putInForce('en', englishTable())));

  // The same day has two forms: shown day first in Hindi digits, sent month first in plain digits.
  // For 3 February 2001 that is ०३/०२/२००१ on screen and 02/03/2001 in the request.
  it('shows the day in Hindi digits and sends it as the backend reads it', async () => {
    act(() => putInForce('hi', hi));
    await openEditProfile();
    await loaded();
    expect(shownBirthday()).toBe('१४/०५/१९९०');
    fireEvent.press(dateField());
    turnPickerTo(new Date(2001, 1, 3, 23, 30));
    await confirmPicker();
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(shownBirthday()).toBe('०३/०२/२००१');
    const before = finishedUpdates();
    // The button has its Hindi name here, which the helper with the English name would not find,
    // so the count and the wait are repeated by hand.
    fireEvent.press(screen.getByRole('button', { name: 'Basic Information सहेजें' }));
    await act(() => until(() => finishedUpdates() > before));
    expect(updates()[0].form.birthday).toBe('02/03/2001');
    expect(shownAlerts().map(([title]) => title)).toContain('प्रोफ़ाइल सफलतापूर्वक अपडेट हो गई!');
  });
});
