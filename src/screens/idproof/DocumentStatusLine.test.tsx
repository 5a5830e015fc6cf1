/*
 * Checks the status line as part of the upload screen, with a test server that answers from two
 * variables set by the tests. openUpload loads the feature list into the store before anything is
 * drawn, then navigates to the screen, where the line asks for its status. One table covers the
 * wording of each state, and a last test covers a backend that does not offer verification.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { createTestStore, until } from '@/testing/appHarness';
import { currentRouteName, renderScreens } from '@/testing/renderScreens';
import { ok, serveDuringTests } from '@/testing/testServer';
import { getFeatures } from '@/store/connections/actions';

import { DocumentProof } from './DocumentProof';

/**
 * The server reads these two when a request arrives, so a test must set them before it calls
 * openUpload.
 */
let status: unknown;
let features: string[] | null;
/**
 * With features null the feature request gets a 404, which plays a backend that has no feature
 * list. Other paths get an empty success, so the rest of the screen can load.
 */
const server = serveDuringTests((request) => {
  if (request.path === 'features')
    return features ? ok(features) : { status: 404, body: { status: 404, message: 'No' } };
  if (request.path === 'documentStatus') return ok(status, 'ID proof status loaded.');
  return ok({});
});

function MyAccount() {
  return <Text>My account</Text>;
}

async function openUpload() {
  const harness = createTestStore(server.url);
  harness.store.dispatch(getFeatures());
  // The store has to hold a feature list before the screen is drawn. This wait also ends after the
  // 404, so a failed request must leave something other than null there.
  await act(() => until(() => harness.store.getState().Connections.features !== null));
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

describe('the ID proof state', () => {
  it.each([
    [{ state: 'none', reason: '', verified: false }, 'Not submitted'],
    [{ state: 'pending', reason: '', verified: false }, 'Submitted — under review'],
    [{ state: 'verified', reason: '', verified: true }, 'Verified'],
    [
      { state: 'rejected', reason: 'The picture is too dark to read.', verified: false },
      'Not accepted: The picture is too dark to read.',
    ],
  ])('%p reads %p', async (answer, text) => {
    features = ['verification'];
    status = answer;
    await openUpload();
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('is not asked for, nor shown, by a backend without verification', async () => {
    features = null;
    await openUpload();
    // Something that never happens cannot be waited for, so 50 milliseconds give a stray request
    // time to arrive before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('document-status')).toBeNull();
    expect(server.requests.some((request) => request.path === 'documentStatus')).toBe(false);
  });
});
