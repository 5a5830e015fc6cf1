/*
 * Fills in the change-password screen and checks the request it sends, the alert it shows and what
 * is left in the fields. Each test first tells the shared test server how to answer, then renders
 * the screen with a signed-in store, types the three texts and submits. Waits are on the store,
 * through its recorded action types or its success flag, because the alert and the emptied fields
 * follow the answer and not the press. The last group repeats a success with Tamil in force.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { saveUserDataToStore, saveUserToken } from '@/store/login/actions';
import { createTestStore, shownAlerts, until } from '@/testing/appHarness';
import { renderScreens } from '@/testing/renderScreens';
import { typeInto } from '@/testing/typing';
import { ok, refused, serveDuringTests } from '@/testing/testServer';

import { ta } from '@/i18n/ta';
import { englishTable, putInForce } from '@/i18n/texts';

import { ChangePassword } from './ChangePassword';

const server = serveDuringTests();

/**
 * The order matters: it is the order in which texts are typed and read back, and it matches
 * old_password, new_password and confirm_password in the request.
 */
const placeholders = ['Old Password', 'Password', 'Confirm password'];

/**
 * The session goes into the store before rendering, so the member is signed in when the form is
 * sent. Its token is the one expected in the request's Bearer header.
 */
function openChangePassword() {
  const harness = createTestStore(server.url);
  const session = { token: 'tok-2', user: { id: 2 } };
  harness.store.dispatch(saveUserToken(session));
  harness.store.dispatch(saveUserDataToStore(session));
  renderScreens({ store: harness.store, screens: { changepassword: ChangePassword } });
  return harness;
}

/**
 * Fields are filled one after another, each awaited before the next. The list needs three texts,
 * one for each placeholder, with '' for a field left empty.
 */
async function typeAll(texts: string[]) {
  for (const [index, placeholder] of placeholders.entries())
    await typeInto(screen.getByPlaceholderText(placeholder), texts[index]);
}

const shownTexts = () =>
  placeholders.map((placeholder) => screen.getByPlaceholderText(placeholder).props.value);

describe('change password', () => {
  // Each case is one a form might stop or tidy up by itself. Here the texts must reach the backend
  // as typed: 'same' and 'same ' differ by one blank, and that blank has to survive.
  it.each([
    ['three empty fields', ['', '', '']],
    ['a confirmation that differs', ['old pass', 'new-1', 'new-2']],
    ['blanks kept as typed', [' old ', 'same', 'same ']],
  ])('sends %s unchecked, in order', async (_case, texts) => {
    server.handle(() => refused('The old password is wrong'));
    const { types } = openChangePassword();
    await typeAll(texts);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // Waiting for the failure action, not just for the request, means the refusal has reached the
    // store before the alert and the fields are checked.
    await act(async () => {
      await until(() => types().includes('CHANGE_PASSWORD_FAILURE'));
    });
    expect(server.requests[0].path).toBe('changePassword');
    expect(server.requests[0].fields.map(({ name, value }) => [name, value])).toEqual([
      ['old_password', texts[0]],
      ['new_password', texts[1]],
      ['confirm_password', texts[2]],
    ]);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-2');
    expect(shownAlerts()).toEqual([['Kalyora', 'The old password is wrong', ['OK']]]);
    // After a refusal the fields keep their texts, so the member can correct one without typing
    // all three again.
    expect(shownTexts()).toEqual(texts);
  });

  it("the keyboard's return key in the last field sends the three texts", async () => {
    server.handle(() => refused('The old password is wrong'));
    const { types } = openChangePassword();
    await typeAll(['old', 'new', 'new']);
    fireEvent(screen.getByPlaceholderText(placeholders[2]), 'submitEditing');
    await act(async () => {
      await until(() => types().includes('CHANGE_PASSWORD_FAILURE'));
    });
    // Comparing the full list of paths also proves that the return key sent the form once and not
    // twice.
    expect(server.requests.map((request) => request.path)).toEqual(['changePassword']);
    expect(server.requests[0].fields.map(({ value }) => value)).toEqual(['old', 'new', 'new']);
  });

  it('a success shows the backend message and empties the three fields', async () => {
    server.handle(() => ok(null, 'Password changed successfully'));
    const { store } = openChangePassword();
    await typeAll(['old', 'new', 'new']);
    // All three fields hide what is typed, the confirmation included.
    expect(placeholders.map((p) => screen.getByPlaceholderText(p).props.secureTextEntry)).toEqual([
      true,
      true,
      true,
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await act(async () => {
      await until(() => store.getState().Login.changePasswordSuccess === true);
    });
    // On success the backend's message is the alert's title and there is no body, whereas a
    // refusal puts its message in the body under a title.
    expect(shownAlerts()).toEqual([['Password changed successfully', undefined, ['OK']]]);
    expect(shownTexts()).toEqual(['', '', '']);
  });

  // The store is kept between the two changes, so the second success starts from a state that has
  // already seen one. Emptying the fields must not depend on the success flag being set for the
  // first time.
  it.each([
    ['on the same visit', false],
    ['on a new visit', true],
  ])('a second success %s empties the fields again', async (_case, reopen) => {
    server.handle(() => ok(null, 'Password changed successfully'));
    const { store } = openChangePassword();
    const change = async (texts: string[]) => {
      await typeAll(texts);
      // The flag may still be true from the first change, so the wait also asks for a request
      // beyond this count; the flag alone could end it too early.
      const before = server.requests.length;
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      await act(async () => {
        await until(
          () =>
            server.requests.length > before &&
            store.getState().Login.changePasswordSuccess === true,
        );
      });
    };
    await change(['old', 'new', 'new']);
    if (reopen) {
      // Only the screen is thrown away. The new one gets the same store, with whatever the first
      // change left in it.
      screen.unmount();
      renderScreens({ store, screens: { changepassword: ChangePassword } });
    }
    await change(['new', 'newer', 'newer']);
    expect(server.requests.map((request) => request.form.new_password)).toEqual(['new', 'newer']);
    expect(shownTexts()).toEqual(['', '', '']);
  });
});

describe('change password in another language', () => {
  // The language in force is shared between tests, so English is put back for those that look up
  // English placeholders.
  afterEach(() => act(() => putInForce('en', englishTable())));

  it('shows its fields and button in Tamil and sends the three texts in order', async () => {
    server.handle(() => ok(null, 'Password changed'));
    // Put in force before the screen opens, so its first render is already in Tamil.
    act(() => putInForce('ta', ta));
    const { types } = openChangePassword();
    expect(screen.getByText('கடவுச்சொல்லை மாற்று')).toBeOnTheScreen();
    // typeAll looks fields up by their English placeholders, so the Tamil ones are listed here in
    // the same order. The typed p0, p1 and p2 all differ, so two swapped fields would show in the
    // request.
    const tamil = ['பழைய கடவுச்சொல்', 'கடவுச்சொல்', 'மீண்டும் கடவுச்சொல்'];
    for (const [index, placeholder] of tamil.entries())
      await typeInto(screen.getByPlaceholderText(placeholder), `p${index}`);
    fireEvent.press(screen.getByRole('button', { name: 'சமர்ப்பி' }));
    await act(() => until(() => types().includes('CHANGE_PASSWORD_SUCCESS')));
    expect(server.requests[0].fields.map(({ value }) => value)).toEqual(['p0', 'p1', 'p2']);
  });
});
