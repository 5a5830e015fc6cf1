// The "Change Your Email" card against the reference backend: a new sign-in address needs the
// current password, which goes with that card's Update only and is not kept afterwards.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createTestStore, shownAlerts, until } from '@/testing/appHarness';
import { referenceBackendDuringTests } from '@/testing/referenceBackend';
import { renderScreens } from '@/testing/renderScreens';
import { retypeInto, typeInto } from '@/testing/typing';
import { saveUserDataToStore } from '@/store/login/actions';

import { EditProfile } from './EditProfile';

const backend = referenceBackendDuringTests();

let harness: ReturnType<typeof createTestStore>;

const finishedUpdates = () =>
  harness.types().filter((type) => /^UPDATE_PROFILE_(SUCCESS|FAILURE)$/.test(type)).length;

async function pressUpdate(title: string) {
  const before = finishedUpdates();
  fireEvent.press(screen.getByRole('button', { name: `Update ${title}` }));
  await act(async () => {
    await until(() => finishedUpdates() > before, 10_000);
  });
}

const emailCard = () => within(screen.getByLabelText('Change Your Email'));
/** What the newest alert says: a refusal's message under "Kalyora", or a title-only alert. */
const lastAlert = () => {
  const [title, message] = shownAlerts()[shownAlerts().length - 1] ?? [''];
  return message ?? title;
};
const signsIn = async (email: string, password: string) =>
  (await backend.call('Login', { email, password })).status === 200;

describe('changing the sign-in address', () => {
  it('asks for the current password, and moves the address once it is given', async () => {
    const member = await backend.newMember('Kavya');
    const { email, password } = member;
    harness = createTestStore(backend.url);
    harness.store.dispatch(saveUserDataToStore(member.session));
    renderScreens({ store: harness.store, screens: { editprofile: EditProfile } });
    await screen.findByText('Change Your Email');

    const moved = `moved.${email}`;
    await retypeInto(emailCard().getByLabelText('Email'), moved);
    await pressUpdate('Change Your Email');
    expect(lastAlert()).toBe('Please enter your current password to change your e-mail address.');
    expect(await signsIn(email, password)).toBe(true);

    await typeInto(emailCard().getByLabelText('Current Password'), 'not-the-password');
    await pressUpdate('Change Your Email');
    expect(lastAlert()).toBe('The current password is incorrect.');
    // The field is emptied after each Update: the password is not kept on the screen.
    expect(emailCard().getByLabelText('Current Password').props.value).toBe('');
    expect(emailCard().getByLabelText('Email').props.value).toBe(moved);

    await typeInto(emailCard().getByLabelText('Current Password'), password);
    await pressUpdate('Change Your Email');
    expect(lastAlert()).toBe('Profile updated successfully!');
    expect(await signsIn(moved, password)).toBe(true);
    expect(await signsIn(email, password)).toBe(false);

    // Basic Information shows the new address too: its own Update goes through and keeps it.
    expect(
      within(screen.getByLabelText('Basic Information')).getByLabelText('Email').props.value,
    ).toBe(moved);
    await pressUpdate('Basic Information');
    expect(lastAlert()).toBe('Profile updated successfully!');
    expect(await signsIn(moved, password)).toBe(true);
  });
});
