/*
 * Checks, against a reference backend seeded with 30 members, that the data saver asks for smaller
 * pictures and holds gallery photos back until a tap, and that the bytes of answers are counted.
 * The session and the member cards are fetched once before the tests and shared by them. The saver
 * is a setting outside the store, so it is switched off after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';

import { members } from '@/api/members';
import { MemberDetails } from '@/screens/memberdetail/MemberDetails';
import { createTestStore, until } from '@/testing/appHarness';
import { referenceBackendDuringTests } from '@/testing/referenceBackend';
import { renderScreens } from '@/testing/renderScreens';
import { getFeatures } from '@/store/connections/actions';
import { saveUserDataToStore, saveUserToken } from '@/store/login/actions';
import type { SessionRecord } from '@/store/login/types';

import { setDataSaver, sizedPicture } from './dataSaver';
import { dataUsedThisMonth } from './dataUsage';

const backend = referenceBackendDuringTests({ seedMembers: 30 });

let demo: SessionRecord;
let cards: { user_id: number; image_url: string }[];

beforeAll(async () => {
  const signIn = await backend.call('Login', {
    email: 'demo@kalyora.app',
    password: 'jest-demo-password',
  });
  // The sign-in answer keeps its message apart from its data; the session record wants both in one
  // object.
  demo = { ...(signIn.data as object), message: signIn.message } as SessionRecord;
  cards = (await backend.call('active', { page: '1', limit: '10' }, String(demo.token)))
    .data as typeof cards;
});
afterEach(() => setDataSaver(false));

describe('the data saver', () => {
  // Only addresses under /uploads/ or /photos/ gain a width. One that already has a query is
  // extended with "&", as "?v=2" becomes "?v=2&w=160"; another host's picture and an empty address
  // come back unchanged.
  it.each([
    ['http://host:8080/uploads/m1.jpg', 'http://host:8080/uploads/m1.jpg?w=160'],
    ['/photos/a/1/2/3/sig', '/photos/a/1/2/3/sig?w=160'],
    ['https://host/photos/p/1/2/3/sig?v=2', 'https://host/photos/p/1/2/3/sig?v=2&w=160'],
    ['https://elsewhere.example/picture.jpg', 'https://elsewhere.example/picture.jpg'],
    ['', ''],
  ])('asks %s as %s', (url, small) => {
    expect(sizedPicture(url, 160)).toBe(small);
  });

  it("a card's small picture is what the backend serves at that width", async () => {
    // Needs at least one card on the first page whose picture is under /uploads/.
    const url = cards
      .map((card) => card.image_url)
      .find((address) => address.includes('/uploads/'))!;
    // Read as raw bytes, so that byteLength is the size of the picture itself.
    const get = (address: string, accept = '*/*') =>
      axios.get<ArrayBuffer>(address, { responseType: 'arraybuffer', headers: { accept } });
    const small = await get(sizedPicture(url, 160), 'image/webp');
    expect(small.status).toBe(200);
    expect(small.headers['content-type']).toBe('image/webp');
    expect(small.data.byteLength).toBeLessThan((await get(url)).data.byteLength);
  });

  it('loads a gallery photo only once tapped, and opens it on the next tap', async () => {
    setDataSaver(true);
    const harness = createTestStore(backend.url);
    harness.store.dispatch(saveUserDataToStore(demo));
    harness.store.dispatch(getFeatures());
    // The features arrive by a request; the screen is drawn only once they are in the store.
    await act(() => until(() => harness.store.getState().Connections.features !== null));
    renderScreens({
      store: harness.store,
      screens: { memberdetail: MemberDetails },
      initialParams: { item: { user_id: cards[1].user_id } },
    });
    await act(() =>
      until(() => harness.store.getState().Member.memberDetail?.user?.user_id === cards[1].user_id),
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Photo Gallery' }));
    const tiles = screen.getAllByRole('button', { name: /^Photo \d$/ });
    // With the saver on every tile starts with the prompt, so prompts and tiles are equal in
    // number.
    expect(screen.getAllByText('Tap to load the photo')).toHaveLength(tiles.length);
    // The first tap loads this tile alone: one prompt fewer, a picture under /photos/ in the tile,
    // and no viewer yet.
    fireEvent.press(tiles[0]);
    expect(screen.getAllByText('Tap to load the photo')).toHaveLength(tiles.length - 1);
    expect(tiles[0].findByProps({ contentFit: 'cover' }).props.source.uri).toMatch(/\/photos\//);
    expect(screen.queryByLabelText('Photo viewer')).toBeNull();
    fireEvent.press(tiles[0]);
    expect(await screen.findByLabelText('Photo viewer')).toBeOnTheScreen();
  });
});

describe('the data used this month', () => {
  it("counts the bytes of the backend's answers", async () => {
    const harness = createTestStore(backend.url);
    harness.store.dispatch(saveUserToken(demo));
    harness.store.dispatch(saveUserDataToStore(demo));
    // The counter is a running total that earlier requests may have raised, so only the difference
    // is compared.
    const before = dataUsedThisMonth().answers;
    const answer = await backend.call('active', { page: '1', limit: '10' }, String(demo.token));
    await members.getUsers({ page: '1', limit: '10' });
    const added = dataUsedThisMonth().answers - before;
    // The answer as the app received it: at least its JSON text, compressed or not.
    expect(added).toBeGreaterThan(JSON.stringify(answer).length / 20);
    // The bounds are wide because the answer may be compressed and length counts characters, not
    // bytes: for a JSON text of 4000 characters, more than 200 and fewer than 8000 bytes pass.
    expect(added).toBeLessThan(JSON.stringify(answer).length * 2);
  });
});
