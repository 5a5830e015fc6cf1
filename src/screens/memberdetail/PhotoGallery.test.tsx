/*
 * Opens the gallery tab of the detail screen on a reference backend with seeded members and checks
 * which pictures a viewer gets. One sign-in as the demo member and one page of member cards are
 * shared by the tests, which pick members by their place in that list. `openGallery` then takes a
 * session and a member, so a test can change who is looking, who is looked at, or whether the
 * backend's features are known. These three decide between own photos, a blurred picture and the
 * placeholders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestStore, until } from '@/testing/appHarness';
import { referenceBackendDuringTests } from '@/testing/referenceBackend';
import { renderScreens } from '@/testing/renderScreens';
import { getFeatures } from '@/store/connections/actions';
import { saveUserDataToStore } from '@/store/login/actions';
import type { SessionRecord } from '@/store/login/types';

import { MemberDetails } from './MemberDetails';
import { GALLERY_PICTURES } from './PhotoGallery';

// The demo data: m1 verified with three photos for all; m2 three photos for accepted connections
// only, and connected to the demo member; m5 the same setting, a stranger to the demo member.
const backend = referenceBackendDuringTests({ seedMembers: 30 });

type Summary = { user_id: number; verified?: boolean };

let demo: SessionRecord;
let cards: Summary[];

// Runs once, and the tests only read what it sets. They use the cards at 0, 1 and 4, the members
// m1, m2 and m5 described above, so they depend on the order of this list.
beforeAll(async () => {
  const signIn = await backend.call('Login', {
    email: 'demo@kalyora.app',
    password: 'jest-demo-password',
  });
  demo = { ...(signIn.data as object), message: signIn.message } as SessionRecord;
  const list = await backend.call('active', { page: '1', limit: '10' }, String(demo.token));
  cards = list.data as Summary[];
});

/**
 * The session is stored before the features are asked for and the screen is drawn. With
 * `withFeatures` false the features stay null, which is the state before their answer has come.
 */
async function openGallery(session: SessionRecord, userId: number, withFeatures = true) {
  const harness = createTestStore(backend.url);
  harness.store.dispatch(saveUserDataToStore(session));
  if (withFeatures) {
    harness.store.dispatch(getFeatures());
    await act(() => until(() => harness.store.getState().Connections.features !== null));
  }
  renderScreens({
    store: harness.store,
    screens: { memberdetail: MemberDetails },
    initialParams: { item: { user_id: userId } },
  });
  // The store is new on each call, so a member opened earlier in the same test can't satisfy this
  // wait.
  await act(() =>
    until(() => harness.store.getState().Member.memberDetail?.user?.user_id === userId),
  );
  fireEvent.press(screen.getByRole('tab', { name: 'Photo Gallery' }));
  return harness;
}

/**
 * The picture's own label is empty, so it is found inside its button by `contentFit`. The pattern
 * takes one digit, which covers up to nine photos.
 */
const shownPictures = () =>
  screen
    .getAllByRole('button', { name: /^Photo \d$/ })
    .map((button) => String(button.findByProps({ contentFit: 'cover' }).props.source.uri));

describe('the photo gallery', () => {
  it("shows the member's own photos, through signed addresses, to a connection", async () => {
    await openGallery(demo, cards[1].user_id);
    const pictures = shownPictures();
    expect(pictures).toHaveLength(3);
    for (const url of pictures) expect(url).toMatch(/\/photos\//);
    expect(screen.queryByText('Photos are visible once you both accept an interest.')).toBeNull();
  });

  // The same member as in the test before, seen by someone newly registered: only the viewer
  // differs, so the lock must come from the missing connection.
  it('shows the same member blurred, with why, to a stranger', async () => {
    const stranger = await backend.newMember('Kiran');
    await openGallery(stranger.session, cards[1].user_id);
    expect(
      screen.getByText('Photos are visible once you both accept an interest.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Blurred profile picture')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Photo \d$/ })).toBeNull();
  });

  it('shows the placeholders for a member without photos and before the features are known', async () => {
    const newcomer = await backend.newMember('Leela');
    await openGallery(demo, newcomer.id);
    expect(shownPictures()).toEqual(GALLERY_PICTURES);

    // This member does have photos. The placeholders appear because the album feature is not yet
    // known, unlike above, where the album is simply empty.
    await openGallery(demo, cards[0].user_id, false);
    expect(shownPictures()).toEqual(GALLERY_PICTURES);
  });

  it('marks a verified member on the detail, with a text for screen readers', async () => {
    expect(cards[0].verified).toBe(true);
    await openGallery(demo, cards[0].user_id);
    // `openGallery` ends on the gallery tab, while the mark is on the profile tab, so the test has
    // to switch back.
    fireEvent.press(screen.getByRole('tab', { name: 'Detailed Profile' }));
    expect(screen.getByLabelText('Verified member: ID checked by Kalyora')).toBeOnTheScreen();

    await openGallery(demo, cards[4].user_id);
    fireEvent.press(screen.getByRole('tab', { name: 'Detailed Profile' }));
    expect(screen.queryByLabelText('Verified member: ID checked by Kalyora')).toBeNull();
  });
});
