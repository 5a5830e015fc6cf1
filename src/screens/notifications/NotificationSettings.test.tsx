// Account → Notifications over the real store and a local server: the settings the backend keeps,
// changed and saved as the form sends them, a quiet-hours time that is not one kept from it, and
// this device turned on from here.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { chooseLanguage, forgetLanguageChoice } from '@/i18n/languageChoice';
import { notificationTexts as texts } from '@/notifications/texts';
import { saveUserDataToStore, saveUserToken } from '@/store/login/actions';
import { createTestStore, shownAlerts, until } from '@/testing/appHarness';
import { phoneNotifications } from '@/testing/phoneNotifications';
import { renderScreens } from '@/testing/renderScreens';
import { ok, serveDuringTests } from '@/testing/testServer';
import { retypeInto } from '@/testing/typing';

import { NotificationSettings } from './NotificationSettings';

/**
 * Shared by all tests here. `openSettings` sets its handler anew each time, and `saves` reads the
 * requests it recorded.
 */
const server = serveDuringTests();

/**
 * What the backend is said to keep before a change. The message text is the one switch that starts
 * off, so the first test sees both positions.
 */
const DEFAULTS = {
  interests_received: true,
  interests_accepted: true,
  messages: true,
  message_text: false,
  quiet_hours: true,
  quiet_start: '22:00',
  quiet_end: '07:00',
};

/**
 * Sets the handler before rendering, since the screen loads its settings on opening, and returns
 * only after they have arrived. Fields touched earlier could be overwritten by the loaded values.
 */
async function openSettings() {
  server.handle((request) => {
    if (request.path === 'pushSettings') return ok(DEFAULTS, 'Notification settings loaded.');
    if (request.path === 'updatePushSettings') {
      const form = request.form;
      // The form carries switches as "1" and "0", the settings as booleans. Only those two values
      // are turned; the clock times fail the filter and are added by hand in the reply.
      const flags = Object.fromEntries(
        Object.entries(form)
          .filter(([, value]) => value === '1' || value === '0')
          .map(([name, value]) => [name, value === '1']),
      );
      // The later spreads win, so the reply is the defaults with the sent values laid over them,
      // as if the backend had stored them.
      return ok(
        { ...DEFAULTS, ...flags, quiet_start: form.quiet_start, quiet_end: form.quiet_end },
        'Your notification settings have been saved.',
      );
    }
    if (request.path === 'registerPush') return ok({ devices: 1 }, texts.DEVICE_ON);
    return ok({});
  });
  const harness = createTestStore(server.url);
  // The token set here is the one the save request is later expected to carry.
  const session = { token: 'tok-5', user: { id: 5 } };
  harness.store.dispatch(saveUserToken(session));
  harness.store.dispatch(saveUserDataToStore(session));
  renderScreens({ store: harness.store, screens: { notifications: NotificationSettings } });
  await act(async () => {
    await until(() => harness.types().includes('PUSH_SETTINGS_SUCCESS'));
  });
  return harness;
}

/**
 * Looks the switch up on each call, so an assertion after a change reads the current element.
 */
const switchOf = (label: string) => screen.getByLabelText(label);
/**
 * Also serves to show that nothing was sent: an empty array means the form stopped before the
 * request.
 */
const saves = () => server.requests.filter((request) => request.path === 'updatePushSettings');

describe('notification settings', () => {
  it('shows the kept settings and saves the changed ones whole', async () => {
    const harness = await openSettings();
    expect(
      [texts.INTERESTS_RECEIVED, texts.MESSAGE_TEXT, texts.QUIET_HOURS].map(
        (label) => switchOf(label).props.accessibilityState?.checked,
      ),
    ).toEqual([true, false, true]);
    expect(screen.getByLabelText(texts.FROM).props.value).toBe('22:00');

    // `valueChange` is fired directly with the new position, since a press event would not carry
    // one.
    fireEvent(switchOf(texts.MESSAGE_TEXT), 'valueChange', true);
    fireEvent(switchOf(texts.INTERESTS_ACCEPTED), 'valueChange', false);
    // Typed without the leading zero on purpose: the form is expected to send it as "07:30".
    await retypeInto(screen.getByLabelText(texts.FROM), '7:30');
    fireEvent.press(screen.getByRole('button', { name: texts.SAVE }));
    await act(async () => {
      // Waits for the action that follows the reply, so both the request and its alert can be
      // checked afterwards.
      await until(() => harness.types().includes('PUSH_SETTINGS_SAVED'));
    });
    // The whole form is compared, so the untouched settings must be sent along with the three
    // changed ones.
    expect(saves()[0]?.form).toEqual({
      interests_received: '1',
      interests_accepted: '0',
      messages: '1',
      message_text: '1',
      quiet_hours: '1',
      quiet_start: '07:30',
      quiet_end: '07:00',
    });
    expect(saves()[0]?.headers.authorization).toBe('Bearer tok-5');
    expect(shownAlerts().at(-1)?.[0]).toBe('Your notification settings have been saved.');
  });

  // One case has the shape of a clock time but an hour out of range, the other is no time at all.
  // They use different fields, so the alert has to name the right one.
  it.each([
    ['an hour past 23', texts.FROM, '25:00'],
    ['letters', texts.UNTIL, 'late'],
  ])(
    'keeps a quiet-hours time of %s from the backend and says which',
    async (_case, field, text) => {
      await openSettings();
      await retypeInto(screen.getByLabelText(field), text);
      fireEvent.press(screen.getByRole('button', { name: texts.SAVE }));
      expect(shownAlerts().at(-1)?.[0]).toBe(texts.BAD_CLOCK(field));
      // The alert alone would not prove that the save was stopped, so the recorded requests are
      // checked too.
      expect(saves()).toEqual([]);
    },
  );

  it('turns this device on from here', async () => {
    const harness = await openSettings();
    // Confirms the starting state, without which the texts checked after the press would prove
    // little.
    expect(screen.getByText(texts.DEVICE_OFF)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: texts.TURN_ON }));
    await act(async () => {
      await until(() => harness.types().includes('PUSH_REGISTER_SUCCESS'));
    });
    // Turning the device on asks the phone for its permission once, not again after the
    // registration.
    expect(phoneNotifications.asked).toBe(1);
    expect(screen.getByText(texts.DEVICE_ON)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: texts.TURN_ON })).toBeNull();
  });
});

describe("notification settings in the member's language", () => {
  // The choice outlasts a test, so it is dropped after each one. It is wrapped in `act` because
  // screens still mounted may render again.
  afterEach(() => act(() => forgetLanguageChoice()));

  it('label the rows in Telugu and name the wrong time in Telugu', async () => {
    // Chosen before the screen opens, so the rows are labelled in Telugu from the start.
    await act(() => chooseLanguage('te'));
    await openSettings();
    expect(screen.getByText('నోటిఫికేషన్లు')).toBeOnTheScreen();
    expect(switchOf('వచ్చిన ఆసక్తులు')).toBeOnTheScreen();
    expect(switchOf('నిశ్శబ్ద సమయం')).toBeOnTheScreen();
    // The same `texts` object gives the Telugu word now, so its entries follow the language at the
    // time they are read.
    expect(texts.SAVE).toBe('సేవ్ చేయండి');

    // The field is found by its Telugu label, and the same label has to open the alert's sentence.
    await retypeInto(screen.getByLabelText('నుండి'), '25:00');
    fireEvent.press(screen.getByRole('button', { name: 'సేవ్ చేయండి' }));
    expect(shownAlerts().at(-1)?.[0]).toBe('నుండి: దయచేసి "22:00" లాంటి సమయాన్ని నమోదు చేయండి.');
    expect(saves()).toEqual([]);
  });
});
