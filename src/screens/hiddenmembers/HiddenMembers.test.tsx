// The ignored and blocked members in the account, against the reference backend: each row undoes
// its step, and the member comes back to the list.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestStore, shownAlerts } from '@/testing/appHarness';
import { type Member, referenceBackendDuringTests } from '@/testing/referenceBackend';
import { renderScreens } from '@/testing/renderScreens';
import { chosenLanguageDuringTests } from '@/testing/chosenLanguage';
import { saveUserDataToStore } from '@/store/login/actions';

import { BlockedMembers, IgnoredMembers } from './HiddenMembers';

const backend = referenceBackendDuringTests({ seedMembers: 12 });
const speak = chosenLanguageDuringTests();

function Nothing() {
  return null;
}

/**
 * Tells whether `viewer` gets `other` in the backend's own list. The limit of 500 is far above the
 * 12 seeded members, so a missing entry means hidden and not merely on a later page.
 */
const listed = async (viewer: Member, other: Member) => {
  const answer = await backend.call(
    'active',
    { member_code: '', page: '1', limit: '500' },
    viewer.token,
  );
  return (answer.data as { user_id: number }[]).some((entry) => entry.user_id === other.id);
};

describe('hidden members', () => {
  // The columns are the case name, the backend route that hides a member, the screen, the word on
  // its button and the alert expected after the press.
  it.each([
    ['ignored', 'ignore', IgnoredMembers, 'Undo', 'Bala will appear in your member list again.'],
    ['blocked', 'block', BlockedMembers, 'Unblock', 'Bala has been unblocked.'],
  ] as const)('%s members: a row undoes its step', async (_kind, path, Screen, undo, said) => {
    const asha = await backend.newMember('Asha');
    const bala = await backend.newMember('Bala');
    // The step is made directly at the backend, so the screen has to load the entry itself.
    expect((await backend.call(path, { user_id: String(bala.id) }, asha.token)).status).toBe(200);
    // Without this check, the last expectation would also pass if the member had never been
    // hidden.
    expect(await listed(asha, bala)).toBe(false);
    const harness = createTestStore(backend.url);
    harness.store.dispatch(saveUserDataToStore(asha.session));
    renderScreens({ store: harness.store, screens: { hidden: Screen, other: Nothing } });

    // The accessible name joins the undo word and the member's full name, which picks out the row.
    fireEvent.press(await screen.findByRole('button', { name: `${undo} Bala Member` }));
    await waitFor(() => expect(shownAlerts().at(-1)?.[0]).toBe(said));
    // One pattern fits both empty texts; it appears only after the list has come back without the
    // row.
    expect(await screen.findByText(/^You have not (ignored|blocked) anyone\.$/)).toBeOnTheScreen();
    // Asks the backend again on each try, because the screen can update before the member is
    // listed again.
    await waitFor(async () => expect(await listed(asha, bala)).toBe(true));
  });

  it('reads in the language chosen: the title, each row and the empty list', async () => {
    const asha = await backend.newMember('Asha');
    const bala = await backend.newMember('Bala');
    expect((await backend.call('block', { user_id: String(bala.id) }, asha.token)).status).toBe(
      200,
    );
    // Chosen before rendering, so that the screen appears in Tamil from the start.
    await speak('ta');
    const harness = createTestStore(backend.url);
    harness.store.dispatch(saveUserDataToStore(asha.session));
    renderScreens({ store: harness.store, screens: { hidden: BlockedMembers, other: Nothing } });

    // The accessible name includes the member's name, while the visible button text checked below
    // does not.
    const undo = await screen.findByRole('button', { name: 'Bala Member மீதான தடையை நீக்கு' });
    expect(screen.getByText('தடுத்த உறுப்பினர்கள்')).toBeOnTheScreen();
    expect(screen.getByText('தடையை நீக்கு')).toBeOnTheScreen();
    // The member's code is assigned by the backend, so any run of non-blank characters is
    // accepted.
    expect(screen.getByText(/^உறுப்பினர் எண்: \S+$/)).toBeOnTheScreen();
    fireEvent.press(undo);
    // The empty text has to be translated too, and it shows only once the undo has taken effect.
    expect(await screen.findByText('நீங்கள் யாரையும் தடுக்கவில்லை.')).toBeOnTheScreen();
  });
});
