/*
 * Runs the sign-up screen inside real navigation, with a store that talks to a test server, and
 * judges it by what a person sees and what the server receives. The helpers find fields by their
 * labels, fill them from a set of entries and press the button; the tests then look at the alerts,
 * the requests, the store and the routes. The server's answer, the time zone and the language in
 * force are shared between tests, so a test that changes one affects those after it unless it is
 * set again. Waits are wrapped in act so that state updates are rendered before the checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { navigationRef } from '@/navigation/navigationRef';
import { ScreenName } from '@/common/ScreenName';
import { URLS } from '@/common/settings';
import {
  createTestStore,
  pressAlertButton,
  requestsStarted,
  shownAlerts,
  until,
} from '@/testing/appHarness';
import {
  cancelPicker,
  confirmPicker,
  datePickerShows,
  pickerOpenedOn,
  turnPickerTo,
} from '@/testing/datePicker';
import { phoneStorage } from '@/testing/phoneStorage';
import { currentRouteName, renderScreens } from '@/testing/renderScreens';
import { typeInto } from '@/testing/typing';
import { ok, refused, serveDuringTests } from '@/testing/testServer';
import { ta } from '@/i18n/ta';
import { englishTable, putInForce } from '@/i18n/texts';

import { RegisterContainer } from './RegisterContainer';

/**
 * Stands in for the sign-in screen, so the tests can check the route without rendering a real one.
 */
function Landing() {
  return null;
}

const server = serveDuringTests();
// Each test starts with a server that accepts the sign-up; the refusal test puts its own answer in
// place of this one.
beforeEach(() => {
  server.handle(() => ok({ id: 31 }, 'Registered'));
});

/**
 * Everything is optional because a missing entry means the field is left untouched, which is how
 * the checks below produce an incomplete form.
 */
type Entries = {
  onBehalf?: string;
  firstName?: string;
  lastName?: string;
  gender?: string;
  birthday?: Date;
  email?: string;
  password?: string;
  confirmPassword?: string;
  ageConfirmed?: boolean;
};

/**
 * Passes every check as it stands. The blanks around the first name and at the end of the password
 * matter: the tests expect them to arrive at the server unchanged. Months count from 0, so 4 is
 * May and the day is 1999-05-17.
 */
const valid: Entries = {
  onBehalf: 'My Daughter',
  firstName: ' Asha ',
  lastName: 'Rao',
  gender: 'Female',
  birthday: new Date(1999, 4, 17, 12, 0),
  email: 'asha_r@example.co.in',
  password: 'pa ss ',
  confirmPassword: 'pa ss ',
  ageConfirmed: true,
};

/**
 * Sign-in is listed first and is the starting route; sign-up is then opened on top of it. That
 * leaves a sign-in route underneath, which the route check after a successful sign-up counts on.
 */
function openRegister() {
  const harness = createTestStore(server.url);
  renderScreens({
    store: harness.store,
    screens: { login: Landing, register: RegisterContainer },
  });
  act(() => navigationRef.navigate(ScreenName.REGISTER));
  return harness;
}

/**
 * The list has to be opened by its title before the choice can be found. getByText throws when the
 * label is absent or shown twice, so a wrong label fails here and not later.
 */
function pick(title: string, label: string) {
  fireEvent.press(screen.getByLabelText(title));
  fireEvent.press(screen.getByText(label));
}

/** The date of birth field: one button named by its title and the day it shows. */
const dateField = () => screen.getByRole('button', { name: /^Date Of Birth/ });

/**
 * Reads the raw child of the value element, so it gives exactly the text the field was handed,
 * without matching or trimming.
 */
function shownBirthday(): string {
  return within(dateField()).getByTestId('date-field-value').props.children;
}

// The system's picker, as the phone shows it: turned to a day, then confirmed.
async function confirmDate(date: Date) {
  fireEvent.press(dateField());
  turnPickerTo(date);
  await confirmPicker();
}

/**
 * Goes down the form in screen order and waits for each typed entry before the next. Undefined,
 * false and empty entries are skipped. The checkbox is a toggle, so one press ticks it and an
 * ageConfirmed of false leaves it as it was.
 */
async function fill(entries: Entries) {
  if (entries.onBehalf) pick('On Behalf', entries.onBehalf);
  if (entries.firstName) await typeInto(screen.getByLabelText('First Name'), entries.firstName);
  if (entries.lastName) await typeInto(screen.getByLabelText('Last Name'), entries.lastName);
  if (entries.gender) pick('Gender', entries.gender);
  if (entries.birthday) await confirmDate(entries.birthday);
  if (entries.email) await typeInto(screen.getByLabelText('Email'), entries.email);
  if (entries.password) await typeInto(screen.getByLabelText('Password'), entries.password);
  if (entries.confirmPassword)
    await typeInto(screen.getByLabelText('Confirm Password'), entries.confirmPassword);
  if (entries.ageConfirmed) fireEvent.press(screen.getByRole('checkbox'));
}

/** Presses "Create Account" and waits for its answer on screen: an alert. */
async function createAccount() {
  // Alerts pile up in one list, so waiting for more than the earlier count keeps an old alert from
  // passing as the new answer.
  const before = shownAlerts().length;
  fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
  await act(() => until(() => shownAlerts().length > before));
}

describe('sign-up checks', () => {
  // Most rows spoil one entry of the valid set and so pin one message. The last two spoil several
  // at once and pin the order: a bad address is reported before a missing password, and a missing
  // last name before a missing gender.
  it.each<[string, Entries, string]>([
    ['nothing filled in', {}, 'Please select On Behalf'],
    ['no on-behalf choice', { ...valid, onBehalf: undefined }, 'Please select On Behalf'],
    ['a first name of blanks', { ...valid, firstName: '   ' }, 'Please enter first name'],
    ['no last name', { ...valid, lastName: undefined }, 'Please enter last name'],
    ['no gender', { ...valid, gender: undefined }, 'Please select gender'],
    ['no date of birth', { ...valid, birthday: undefined }, 'Please select date of birth'],
    [
      'a date of birth more than 100 years ago',
      { ...valid, birthday: new Date(1900, 0, 1, 12, 0) },
      'The date of birth cannot be more than 100 years ago.',
    ],
    ['no e-mail address', { ...valid, email: undefined }, 'Please enter email address'],
    [
      'a blank after the address',
      { ...valid, email: 'asha@example.com ' },
      'Please enter valid email address',
    ],
    ['a password of blanks', { ...valid, password: '   ' }, 'Please enter password'],
    [
      'no confirm password',
      { ...valid, confirmPassword: undefined },
      'Please enter confirm password',
    ],
    [
      'passwords that differ by a trailing blank',
      { ...valid, confirmPassword: 'pa ss' },
      'Password and confirm password do not match',
    ],
    [
      'the box unticked',
      { ...valid, ageConfirmed: false },
      'Please confirm that you are 18 years or older to proceed.',
    ],
    [
      'a bad address and no password',
      { ...valid, email: 'asha@', password: undefined, confirmPassword: undefined },
      'Please enter valid email address',
    ],
    [
      'no last name and no gender',
      { ...valid, lastName: undefined, gender: undefined },
      'Please enter last name',
    ],
  ])(
    '%s: shows only the first failing message and sends nothing',
    async (_case, entries, message) => {
      const { types } = openRegister();
      await fill(entries);
      await createAccount();
      // Comparing the whole list proves that one alert came up and no second one followed for a
      // later problem.
      expect(shownAlerts()).toEqual([['Kalyora', message, ['OK']]]);
      // Looks at the store's actions as well as the server, so a request that was started but had
      // not arrived yet would still be noticed.
      expect(requestsStarted(types)).toEqual([]);
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('sign-up', () => {
  it('sends the entries as typed, thanks the person, and "OK" returns to sign-in signed out', async () => {
    const { store, types } = openRegister();
    // Month 11 is December, so the server should receive 2030-12-31, the local day that was
    // picked.
    await fill({ ...valid, birthday: new Date(2030, 11, 31, 9, 0) });
    // Pressed directly instead of through createAccount, because the loader has to be seen before
    // the answer arrives and that helper waits for the alert.
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => {
      await until(() => shownAlerts().length > 0);
    });
    expect(server.requests.map((request) => request.path)).toEqual(['Signup']);
    // Compares names, values and order. "My Daughter" and "Female" travel as the id "2", the
    // blanks in the name and password survive, and the repeated password is not sent.
    expect(server.requests[0].fields.map(({ name, value }) => [name, value])).toEqual([
      ['on_behalves_id', '2'],
      ['first_name', ' Asha '],
      ['last_name', 'Rao'],
      ['gender', '2'],
      ['birthday', '2030-12-31'],
      ['email', 'asha_r@example.co.in'],
      ['password', 'pa ss '],
      ['confirm_age', 'true'],
    ]);
    expect(shownAlerts()).toEqual([
      ['Thanks For Registering!', 'Your registration has been successful.', ['OK']],
    ]);
    expect(screen.queryByLabelText('Loading')).toBeNull();

    act(() => pressAlertButton('OK'));
    // The order matches the handler behind "OK": first the sign-up state is reset, then the person
    // is signed out.
    expect(types().slice(-2)).toEqual(['REGISTER_RESET_ERROR', 'USER_LOGOUT']);
    expect(store.getState().Register.user).toBeNull();
    expect(currentRouteName()).toBe(ScreenName.LOGIN);
    // Two entries are right: the first was there before sign-up was opened, the second took the
    // place of the sign-up route.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'login',
      'login',
    ]);
    expect(phoneStorage.values.size).toBe(0);
    // Clearing the stored user runs the screen's effect again, or unmounts it; either way no
    // second thank-you may appear.
    expect(shownAlerts()).toHaveLength(1);
  });

  it('a refusal shows the backend message and keeps every entry', async () => {
    server.handle(() => refused('The email has already been taken.'));
    const { store } = openRegister();
    await fill(valid);
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    await act(async () => {
      // Waits on the store's error, the point at which the refusal has been handled, and then
      // checks what is on screen.
      await until(() => store.getState().Register.error !== null);
    });
    expect(shownAlerts()).toEqual([['Kalyora', 'The email has already been taken.', ['OK']]]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('My Daughter')).toBeOnTheScreen();
    expect(screen.getByText('Female')).toBeOnTheScreen();
    // Text fields are read through their value prop, while the dropdown choices above are plain
    // text on the screen.
    const values = ['First Name', 'Last Name', 'Email', 'Password', 'Confirm Password'].map(
      (label) => screen.getByLabelText(label).props.value,
    );
    expect(values).toEqual([' Asha ', 'Rao', 'asha_r@example.co.in', 'pa ss ', 'pa ss ']);
    expect(shownBirthday()).toBe('1999-05-17');
    expect(screen.getByRole('checkbox', { name: 'I am 18 years or older' })).toBeChecked();
  });

  it('opening the screen while a earlier success is still unanswered thanks at once', () => {
    const harness = createTestStore(server.url);
    // The success is in the store before the screen exists, so the thank-you has to come from the
    // effect's first run and not from a change it observes.
    harness.store.dispatch({ type: 'REGISTER_SUCCESS', userDetails: { message: 'Registered' } });
    renderScreens({
      store: harness.store,
      screens: { register: RegisterContainer, login: Landing },
    });
    expect(shownAlerts()).toEqual([
      ['Thanks For Registering!', 'Your registration has been successful.', ['OK']],
    ]);
  });
});

describe('sign-up form', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('keeps the picked day in local time, and cancelling keeps the earlier day', async () => {
    // Far east of UTC: an early-morning local time is still the day before in UTC.
    process.env.TZ = 'Pacific/Kiritimati';
    openRegister();
    // This zone is 14 hours ahead of UTC, so 08:00 on 9 January is 18:00 on the 8th in UTC.
    // Formatting in UTC would show 2001-01-08.
    await confirmDate(new Date(2001, 0, 9, 8, 0));
    expect(shownBirthday()).toBe('2001-01-09');
    fireEvent.press(dateField());
    // The picker opens on the day the field shows, not on today.
    expect(pickerOpenedOn().toDateString()).toBe(new Date(2001, 0, 9).toDateString());
    // Turns the picker to a clearly different day before cancelling, so a field that took over the
    // unconfirmed day would show it.
    turnPickerTo(new Date(Date.UTC(1980, 2, 3)));
    await cancelPicker();
    expect(datePickerShows()).toBe(false);
    expect(shownBirthday()).toBe('2001-01-09');
    // The day is shown, not offered for typing.
    expect(screen.queryByDisplayValue('2001-01-09')).toBeNull();
  });

  it('each eye shows and hides its own password field', () => {
    openRegister();
    // The second field's eye is pressed first: if the two shared one state, the password field
    // would be revealed as well and the check on it would fail.
    fireEvent.press(screen.getByRole('button', { name: 'Show confirm password' }));
    expect(screen.getByLabelText('Confirm Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  });

  it('the two links open the terms and privacy pages', async () => {
    // The spy records the calls; the wait below is needed because the pages are opened
    // asynchronously after the presses.
    const opened = jest.spyOn(WebBrowser, 'openBrowserAsync');
    openRegister();
    fireEvent.press(screen.getByRole('link', { name: 'Terms & Conditions' }));
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    await act(async () => {
      await until(() => opened.mock.calls.length === 2);
    });
    expect(opened.mock.calls.map(([url]) => url)).toEqual([URLS.TERMS, URLS.PRIVACY]);
    expect(URLS.TERMS).toMatch(/\/terms-conditions$/);
    expect(URLS.PRIVACY).toMatch(/\/privacy-policy$/);
    opened.mockRestore();
  });
});

describe('sign-up in another language', () => {
  // The language in force outlives a test, so English is put back for the tests that find fields
  // by English labels.
  afterEach(() => act(() => putInForce('en', englishTable())));

  it('shows the form, its choices and its checks in Tamil and sends the same values', async () => {
    act(() => putInForce('ta', ta));
    openRegister();
    // An empty form is submitted first to get a check message in Tamil. The dismissed alert stays
    // in the list, which is why the thank-you is later waited for as the second alert and read at
    // index 1.
    fireEvent.press(screen.getByRole('button', { name: 'கணக்கை உருவாக்கு' }));
    await act(() => until(() => shownAlerts().length > 0));
    expect(shownAlerts()).toEqual([['Kalyora', 'சுயவிவரம் யாருக்காக என்பதைத் தேர்ந்தெடுங்கள்', ['சரி']]]);
    act(() => pressAlertButton('சரி'));

    pick('யாருக்காக', 'என் மகள்');
    pick('பாலினம்', 'பெண்');
    await typeInto(screen.getByLabelText('முதல் பெயர்'), 'Asha');
    await typeInto(screen.getByLabelText('குடும்பப் பெயர்'), 'Rao');
    fireEvent.press(screen.getByRole('button', { name: /^பிறந்த தேதி/ }));
    turnPickerTo(new Date(1999, 4, 17, 12, 0));
    await confirmPicker();
    // Tamil shows day, month, year, while the request below still carries 1999-05-17: the language
    // changes the display and not the data.
    expect(screen.getByTestId('date-field-value')).toHaveTextContent('17/05/1999');
    await typeInto(screen.getByLabelText('மின்னஞ்சல்'), 'asha_r@example.co.in');
    await typeInto(screen.getByLabelText('கடவுச்சொல்'), 'secret');
    await typeInto(screen.getByLabelText('மீண்டும் கடவுச்சொல்'), 'secret');
    fireEvent.press(screen.getByRole('checkbox', { name: 'எனக்கு 18 வயது அல்லது அதற்கு மேல்' }));
    expect(screen.getByRole('link', { name: 'தனியுரிமைக் கொள்கை' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'கணக்கை உருவாக்கு' }));
    await act(() => until(() => server.requests.length > 0 && shownAlerts().length > 1));
    const sent = Object.fromEntries(
      server.requests[0].fields.map(({ name, value }) => [name, value]),
    );
    // Looks at the fields a translation could disturb: the ids must be the same as for the English
    // labels.
    expect(sent).toMatchObject({ on_behalves_id: '2', gender: '2', birthday: '1999-05-17' });
    expect(shownAlerts()[1]).toEqual([
      'பதிவு செய்ததற்கு நன்றி!',
      'உங்கள் பதிவு வெற்றிகரமாக முடிந்தது.',
      ['சரி'],
    ]);
  });
});
