/*
 * Runs the document upload screen with a test store and real navigation against a test server, and
 * checks what the member sees and what is sent. Each test opens the screen through openUpload,
 * after setting up whatever server answer, library answers or language it needs. Pictures come
 * from a mocked image library, and pick presses the button and waits until the screen has caught
 * up. The checks then compare the alerts, the member state in the store, the current route and the
 * request log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Text } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import {
  createTestStore,
  nextTurn,
  pressAlertButton,
  requestsStarted,
  shownAlerts,
  until,
} from '@/testing/appHarness';
import { libraryAnswers, sentFileUri } from '@/testing/imageLibrary';
import { currentRouteName, renderScreens } from '@/testing/renderScreens';
import { ok, refused, serveDuringTests } from '@/testing/testServer';

import { hi } from '@/i18n/hi';
import { englishTable, putInForce } from '@/i18n/texts';

import { DocumentProof } from './DocumentProof';

const server = serveDuringTests();

function MyAccount() {
  return <Text>My account</Text>;
}

/**
 * Empties the request log first, so a later count covers this opening alone. The screen is reached
 * by navigating from myaccount, which leaves a screen underneath for goBack to return to.
 */
async function openUpload() {
  server.requests.length = 0;
  const harness = createTestStore(server.url);
  renderScreens({
    store: harness.store,
    screens: { myaccount: MyAccount, idproof: DocumentProof },
  });
  await act(async () => {
    navigationRef.navigate('idproof' as never);
    await until(() => currentRouteName() === 'idproof');
  });
  return harness;
}

/**
 * Gives undefined until a picture is chosen, because the placeholder carries a different label and
 * the query then finds nothing.
 */
const chosen = () => screen.queryByLabelText('Chosen document')?.props.source?.uri;

/**
 * Picks from the library and waits until the screen shows `shows`, or, for a cancelled pick,
 * until the library has answered and the screen has taken the answer.
 */
async function pick(shows?: string) {
  const library = jest.mocked(ImagePicker.launchImageLibraryAsync);
  // The count before the press is also the index of the call this press will make. With one
  // earlier call, before is 1, the wait ends when the length reaches 2, and results[1] is the
  // answer to this pick.
  const before = library.mock.calls.length;
  fireEvent.press(screen.getByRole('button', { name: 'Choose document picture' }));
  await act(async () => {
    await until(() => library.mock.calls.length > before);
    await library.mock.results[before].value;
    // The screen's own code continues only after the library's promise has settled, so one more
    // turn lets it store the picture while still inside act.
    await nextTurn();
  });
  // A cancelled pick changes nothing on screen that could be waited for, so this wait is skipped
  // without an expected address.
  if (shows) await waitFor(() => expect(chosen()).toBe(shows));
}

describe('identity document upload', () => {
  it('Submit without a picture asks for one and sends nothing', async () => {
    const { types } = await openUpload();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(shownAlerts()).toEqual([['Kalyora', 'Please select document', ['OK']]]);
    expect(requestsStarted(types)).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it('picking twice sends the second picture; OK after success goes back and clears the flag', async () => {
    server.handle(() => ok(null, 'Uploaded'));
    // The three answers are used in order, and the null at the end is the cancelled pick.
    const opened = libraryAnswers('first', 'second', null);
    const { store } = await openUpload();
    await pick('file:///cache/first.png');
    await pick('file:///cache/second.png');
    await pick(); // cancelled: the second stays
    expect(opened).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: false, quality: 1 }),
    );
    expect(screen.getByLabelText('Chosen document').props.source).toEqual({
      uri: 'file:///cache/second.png',
    });
    // Spied on only after the picks, so that just the fields appended by Submit are recorded. The
    // picture chosen as second.png is expected under the name second.jpg with the type image/jpeg.
    const appended = jest.spyOn(FormData.prototype, 'append');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await act(async () => {
      await until(() => store.getState().Member.uploadDocumentSuccess === true);
    });
    // Node's FormData cannot carry the phone's file record, so read it as it was appended.
    expect(appended.mock.calls).toEqual([
      [
        'document',
        { uri: sentFileUri('file:///cache/second.png'), name: 'second.jpg', type: 'image/jpeg' },
      ],
    ]);
    expect(server.requests.map((request) => request.path)).toEqual(['documentUpload']);
    expect(shownAlerts()).toEqual([['Kalyora', 'Document uploaded successfully!', ['OK']]]);
    // OK runs the alert's callback, which goes back and then resets the flag, so both the route
    // and the store are checked after it.
    await act(async () => {
      pressAlertButton('OK');
      await until(() => currentRouteName() === 'myaccount');
    });
    // A flag left true would raise the success alert again the next time the screen is opened.
    expect(store.getState().Member.uploadDocumentSuccess).toBeNull();
    expect(store.getState().Member.loading).toBe(false);
  });

  it('a refused upload keeps the picture for another try', async () => {
    server.handle(() => refused('File too large'));
    libraryAnswers('scan');
    const { store, types } = await openUpload();
    await pick('file:///cache/scan.png');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await act(async () => {
      // A refusal never sets the success flag, so the wait is for the failure action itself.
      await until(() => types().includes('UPLOAD_ID_FAILURE'));
    });
    expect(shownAlerts()).toEqual([['Kalyora', 'File too large', ['OK']]]);
    expect(store.getState().Member.loading).toBe(false);
    expect(screen.getByLabelText('Chosen document')).toBeOnTheScreen();
    expect(currentRouteName()).toBe('idproof');
  });
});

describe('identity document upload in another language', () => {
  // The texts in force are shared by the whole module, so English is put back for tests that find
  // buttons by their English names.
  afterEach(() => act(() => putInForce('en', englishTable())));

  it('names the screen, its picture and its check in Hindi', async () => {
    act(() => putInForce('hi', hi));
    await openUpload();
    expect(screen.getByText('अपना सरकारी\nपहचान पत्र अपलोड करें')).toBeOnTheScreen();
    expect(screen.getByLabelText('कोई दस्तावेज़ नहीं चुना गया')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'जमा करें' }));
    await act(() => until(() => shownAlerts().length > 0));
    expect(shownAlerts()).toEqual([['Kalyora', 'कृपया दस्तावेज़ चुनें', ['ठीक है']]]);
    expect(server.requests).toHaveLength(0);
  });
});
