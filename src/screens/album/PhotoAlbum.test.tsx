/*
 * Runs the album screen against a small in-memory backend and checks both the requests it sends
 * and what it then shows. Each test calls openAlbum, which sets the backend's photos, signs a
 * member in, loads the features and navigates to the album. After that, a press leads to a
 * recorded request, answer() changes the shared photos or privacy, and the store's new album is
 * drawn again. Waits therefore come in pairs: first for the request to arrive, then for the store
 * to stop being busy. The last group repeats part of this with Bengali in force.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { createTestStore, pressAlertButton, shownAlerts, until } from '@/testing/appHarness';
import { libraryAnswers } from '@/testing/imageLibrary';
import { currentRouteName, renderScreens } from '@/testing/renderScreens';
import { ok, type RecordedRequest, serveDuringTests } from '@/testing/testServer';
import { chooseLanguage, forgetLanguageChoice } from '@/i18n/languageChoice';
import { getFeatures } from '@/store/connections/actions';
import { saveUserDataToStore } from '@/store/login/actions';

import { PhotoAlbum } from './PhotoAlbum';

type Photo = { photo_id: number; url: string; is_profile: boolean };

// A small album backend: the calls change its photos and answer the whole album, as the
// reference backend does.
let photos: Photo[];
/**
 * The id the next upload gets. openAlbum starts it at 20, above the ids the tests begin with, so
 * an added photo cannot share an id with one already there.
 */
let nextId: number;
let privacy: string;
/**
 * Reads photos and privacy at the moment it is called, so a case in answer() has to change them
 * before it calls this. Fields in extra are spread last and stand beside the album in the same
 * answer.
 */
const album = (message: string, extra = {}) =>
  ok({ photos, max: 6, photo_privacy: privacy, photos_expire_at: '', ...extra }, message);

/**
 * Form values arrive as text, hence the Number. For a request without photo_id the id is NaN,
 * which does no harm because only the remove and profile cases use it.
 */
function answer(request: RecordedRequest) {
  const id = Number(request.form.photo_id);
  switch (request.path) {
    case 'features':
      return ok(['album', 'photoPrivacy']);
    case 'album':
      return album('Photos loaded.');
    case 'updateProfilePreference':
      privacy = request.form.photo_privacy;
      return ok(null, 'Profile updated successfully!');
    case 'albumUpload':
      // A new array is assigned instead of pushing, so the list a test passed to openAlbum stays
      // as it was.
      photos = [
        ...photos,
        { photo_id: nextId, url: `http://127.0.0.1:9/p/${nextId}`, is_profile: false },
      ];
      nextId += 1;
      return album('Your photo has been added.');
    case 'albumRemove':
      photos = photos.filter((photo) => photo.photo_id !== id);
      return album('The photo has been removed.');
    case 'albumOrder': {
      // The ids come as one comma-separated text: '12,20,9' becomes [12, 20, 9], and the photos
      // are looked up in that order. An id the album does not hold would put undefined in the
      // list, and a photo left out would vanish from it.
      const order = request.form.photo_ids.split(',').map(Number);
      photos = order.map((photoId) => photos.find((photo) => photo.photo_id === photoId)!);
      return album('The order of your photos has been saved.');
    }
    case 'albumProfile':
      // The flag is set anew on every photo, so picking one also clears the previous pick and at
      // most one is the profile picture.
      photos = photos.map((photo) => ({ ...photo, is_profile: photo.photo_id === id }));
      return album('Your profile picture has been updated.', {
        userImage: `http://127.0.0.1:9/p/${id}`,
      });
    default:
      return ok({});
  }
}

const server = serveDuringTests(answer);

function EditProfile() {
  return <Text>Edit profile</Text>;
}

/**
 * Filters the recorded requests afresh at each call, so it can be polled inside until and will see
 * requests that arrive later.
 */
const calls = (path: string) => server.requests.filter((request) => request.path === path);

/**
 * The backend's state is set before anything is rendered, since the first album answer is built
 * from it. The features are awaited first too, because the screen shows the privacy choice only
 * when photoPrivacy is among them.
 */
async function openAlbum(start: Photo[]) {
  photos = start;
  nextId = 20;
  privacy = 'connections';
  const harness = createTestStore(server.url);
  harness.store.dispatch(saveUserDataToStore({ token: 'tok', user: { id: 7, userImage: '' } }));
  harness.store.dispatch(getFeatures());
  await act(() => until(() => harness.store.getState().Connections.features !== null));
  renderScreens({
    store: harness.store,
    screens: { editprofile: EditProfile, photoalbum: PhotoAlbum },
  });
  // Waits for the route and then for the album in the store, so a test can query tiles as soon as
  // this returns.
  await act(async () => {
    navigationRef.navigate('photoalbum' as never);
    await until(() => currentRouteName() === 'photoalbum');
    await until(() => harness.store.getState().Safety.album !== null);
  });
  return harness;
}

const photo = (id: number, isProfile = false): Photo => ({
  photo_id: id,
  url: `http://127.0.0.1:9/p/${id}`,
  is_profile: isProfile,
});
/**
 * The picture addresses in the order the tiles are drawn, found through the contentFit the screen
 * gives its image. getAllByTestId throws when there is no tile, so this cannot be used on an empty
 * album.
 */
const shownOrder = () =>
  screen
    .getAllByTestId('album-photo')
    .map((tile) => tile.findByProps({ contentFit: 'cover' }).props.source.uri);
/**
 * Call this after the request has been seen at the server. Before the request starts, albumBusy
 * may still be false and the wait would end at once.
 */
const settle = (harness: { store: { getState: () => { Safety: { albumBusy: boolean } } } }) =>
  act(() => until(() => !harness.store.getState().Safety.albumBusy));

describe('my photos', () => {
  // The steps build on one another: 12, 9 becomes 12, 9, 20 after the upload, then 12, 20, 9 after
  // the move. Photo 2 is then id 20 and photo 3 is id 9, which is why those ids are expected in
  // the later requests.
  it('adds a photo, moves it, makes it the profile picture and removes another', async () => {
    const harness = await openAlbum([photo(12, true), photo(9)]);
    expect(screen.getByRole('radio', { name: 'Accepted connections only' })).toBeChecked();

    // The library's answer has to be in place before the press, as the press opens the picker.
    libraryAnswers('beach');
    // Spied on because the file part is handed to append as an object with uri, name and type,
    // which can be checked there before it is turned into a request body.
    const appended = jest.spyOn(FormData.prototype, 'append');
    fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    await act(() => until(() => calls('albumUpload').length === 1));
    await settle(harness);
    // The picked picture, fitted, as the file part "photo".
    expect(appended).toHaveBeenCalledWith('photo', {
      uri: expect.stringMatching(/^(file:\/\/)?\/cache\/beach\.png$/),
      name: 'beach.jpg',
      type: 'image/jpeg',
    });
    appended.mockRestore();
    expect(calls('albumUpload')[0].fields.map((field) => field.name)).toEqual(['photo']);
    expect(shownOrder()).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'Move photo 3 earlier' }));
    await act(() => until(() => calls('albumOrder').length === 1));
    expect(calls('albumOrder')[0].form.photo_ids).toBe('12,20,9');
    await settle(harness);
    expect(shownOrder()).toEqual([
      'http://127.0.0.1:9/p/12',
      'http://127.0.0.1:9/p/20',
      'http://127.0.0.1:9/p/9',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Make profile picture: photo 2' }));
    await act(() => until(() => calls('albumProfile').length === 1));
    expect(calls('albumProfile')[0].form.photo_id).toBe('20');
    // The account's picture follows the pick.
    await act(() =>
      until(
        () => harness.store.getState().Login.user?.user?.userImage === 'http://127.0.0.1:9/p/20',
      ),
    );
    expect(screen.getByLabelText('Photo 2, your profile picture')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Remove photo 3' }));
    expect(shownAlerts().at(-1)).toEqual([
      'Remove photo',
      'Remove photo 3 from your album?',
      ['Cancel', 'Remove'],
    ]);
    // The alert only asks; the removal is sent when its button is pressed, so the request is
    // awaited after this and not after the tile's button.
    act(() => pressAlertButton('Remove'));
    await act(() => until(() => calls('albumRemove').length === 1));
    expect(calls('albumRemove')[0].form.photo_id).toBe('9');
    await settle(harness);
    expect(shownOrder()).toHaveLength(2);
  });

  it('changes who sees the photos, sending that setting alone', async () => {
    const harness = await openAlbum([photo(12, true)]);
    fireEvent.press(screen.getByRole('radio', { name: 'All members' }));
    await act(() => until(() => calls('updateProfilePreference').length === 1));
    // The whole field list is compared, so any other profile field sent along would fail the test.
    expect(
      calls('updateProfilePreference')[0].fields.map(({ name, value }) => [name, value]),
    ).toEqual([['photo_privacy', 'all']]);
    await settle(harness);
    expect(screen.getByRole('radio', { name: 'All members' })).toBeChecked();
    expect(shownAlerts().at(-1)?.[0]).toBe('Profile updated successfully!');
  });

  // Six photos meet the backend's max of 6, so the add button gives way to the notice. Photo 1 has
  // no earlier place and photo 6 no later one, so both presses land on disabled buttons.
  it('offers no more uploads once six photos are there, and no move beyond the ends', async () => {
    await openAlbum([1, 2, 3, 4, 5, 6].map((id) => photo(id)));
    expect(screen.queryByRole('button', { name: 'Add photo' })).toBeNull();
    expect(screen.getByText('You have 6 photos. Remove one to add another.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Move photo 1 earlier' }));
    fireEvent.press(screen.getByRole('button', { name: 'Move photo 6 later' }));
    // There is no event to wait for when nothing should happen, so a short pause gives a wrongly
    // sent request time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(calls('albumOrder')).toHaveLength(0);
  });
});

describe("my photos in the member's language", () => {
  // The language is shared by the whole app, so it is put back after each test; otherwise later
  // tests would look for English texts in a Bengali screen.
  afterEach(() => act(() => forgetLanguageChoice()));

  it('count in Bengali digits and ask in Bengali before a photo goes', async () => {
    await act(() => chooseLanguage('bn'));
    await openAlbum([photo(12, true), photo(9)]);
    // Both numbers come from the album: ৬ is its max of 6 and ২ is the count of the two photos it
    // was opened with.
    expect(
      screen.getByText(
        'আপনি ৬টি পর্যন্ত ছবি যোগ করে একটিকে প্রোফাইল ছবি করতে পারেন। ৬টির মধ্যে ২টি যোগ হয়েছে।',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'শুধু গৃহীত সংযোগ' })).toBeChecked();
    expect(screen.getByLabelText('ছবি ১, আপনার প্রোফাইল ছবি')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ছবি ২ আগে আনুন' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'ছবি ২ সরান' }));
    expect(shownAlerts().at(-1)).toEqual([
      'ছবি সরান',
      'আপনার অ্যালবাম থেকে ছবি ২ সরাবেন?',
      ['বাতিল', 'সরান'],
    ]);
    // Cancelling must leave the album alone, so no removal request may have been recorded.
    pressAlertButton('বাতিল');
    expect(calls('albumRemove')).toHaveLength(0);
  });
});
