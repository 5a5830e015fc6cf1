/*
 * Renders the member list over a real store and checks the "Why no results?" answer from the
 * button to the sentence on screen. Two tests use the reference backend, so the expected count
 * comes from real matching; the other two use a small server that answers every request with an
 * empty list and records what was asked. Each test goes through `openWith`, which signs in, stores
 * the criteria, renders and waits for the first list, in that order. After it returns, further
 * `active` requests can be put down to the tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SessionRecord } from '@/store/login/types';
import { addFilterData } from '@/store/member/actions';
import { SEARCH_CRITERIA_KEYS, type SearchCriteria } from '@/store/member/types';
import { createTestStore, until } from '@/testing/appHarness';
import { signInOn } from '@/testing/signedIn';
import { chosenLanguageDuringTests, digitsOf } from '@/testing/chosenLanguage';
import { fieldsOf } from '@/testing/fixtures/members';
import { referenceBackendDuringTests } from '@/testing/referenceBackend';
import { renderScreens } from '@/testing/renderScreens';
import { ok, startTestServer, type TestServer } from '@/testing/testServer';

import { ActiveMember } from './ActiveMember';

const backend = referenceBackendDuringTests();
const speak = chosenLanguageDuringTests();

/**
 * Stands in for the screens the list can navigate to, so the routes exist without their content.
 */
function Elsewhere() {
  return null;
}

/**
 * Starts with every key set to an empty string and lays the given ones over it, so the whole set
 * of fields is present as the list query expects.
 */
const criteria = (given: Partial<SearchCriteria>): SearchCriteria => ({
  ...(Object.fromEntries(SEARCH_CRITERIA_KEYS.map((key) => [key, ''])) as SearchCriteria),
  ...given,
});

/**
 * Without a `session`, `signInOn` is left to its default, which is enough for the tests whose
 * server doesn't look at who asks.
 */
async function openWith(url: string, search: SearchCriteria, session?: SessionRecord) {
  const harness = createTestStore(url);
  // The list loads for a signed-in member only.
  signInOn(harness.store, session);
  // Stored before rendering, so the very first list request already carries the criteria.
  // Dispatched later, it could follow a request for everyone and upset the request counts below.
  harness.store.dispatch(addFilterData(search));
  renderScreens({
    store: harness.store,
    screens: { home_inner: ActiveMember, filter: Elsewhere, memberdetail: Elsewhere },
  });
  // An empty answer is an array too, so this wait ends on "loaded, nobody found" and not only when
  // members arrive.
  await act(async () => {
    await until(() => Array.isArray(harness.store.getState().Member.userList));
  });
  return harness;
}

describe('why no results', () => {
  it('names the one criterion whose dropping finds members, asking only on the tap', async () => {
    const member = await backend.newMember('Seeker');
    const search = criteria({ religion_id: 'Jain', profession: 'Astronaut' });
    // Asks for the same criteria without the profession, as the same member, so the expected count
    // is the backend's own and not a number fixed in the test.
    const jains = await backend.call('active', criteria({ religion_id: 'Jain' }), member.token);
    const count = (jains.data as unknown[]).length;
    // Without a Jain member in the data, dropping the profession would find nobody and the
    // sentence expected below could not appear.
    expect(count).toBeGreaterThan(0);

    await openWith(backend.url, search, member.session);
    const button = await screen.findByRole('button', { name: 'Why no results?' });
    fireEvent.press(button);
    expect(
      await screen.findByText(`No members match. Without ‘Profession: Astronaut' ${count} would.`),
    ).toBeOnTheScreen();
  });

  it('answers in the language chosen, and in the next one as soon as it is chosen', async () => {
    const member = await backend.newMember('Khoj');
    const search = criteria({ religion_id: 'Jain', profession: 'Astronaut' });
    const jains = await backend.call('active', criteria({ religion_id: 'Jain' }), member.token);
    const count = (jains.data as unknown[]).length;
    // Chosen before rendering, so the texts are in Hindi from the first frame.
    await speak('hi');
    await openWith(backend.url, search, member.session);
    expect(screen.getByText('खोज के परिणाम दिखाए जा रहे हैं')).toBeOnTheScreen();
    expect(screen.getByText('आपकी खोज से कोई सदस्य मेल नहीं खाता।')).toBeOnTheScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'कोई परिणाम क्यों नहीं?' }));
    expect(
      await screen.findByText(
        `कोई सदस्य मेल नहीं खाता। ‘पेशा: Astronaut' के बिना ${digitsOf('hi', count)} मिलेंगे।`,
      ),
    ).toBeOnTheScreen();

    // Nothing is rendered anew or pressed again: the answer already on screen has to change its
    // language while keeping its criterion and count.
    await speak('ta');
    expect(
      screen.getByText(
        `பொருந்தும் உறுப்பினர் இல்லை. ‘தொழில்: Astronaut' இல்லாமல் ${count} பேர் கிடைப்பார்கள்.`,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'தேடலை நீக்கு' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'நீக்கு' })).toBeOnTheScreen();
  });

  it('asks at most five times and says when no single criterion helps', async () => {
    let server: TestServer | undefined;
    try {
      // Every request gets an empty list, so the search finds nobody and so does each attempt with
      // a criterion left out.
      server = await startTestServer(() => ok([]));
      const search = criteria({
        age_from: '30',
        age_to: '35',
        member_code: 'KY1',
        religion_id: 'Jain',
        caste_id: 'Other',
        mother_tongue: 'Tamil',
        profession: 'Astronaut',
        country_id: 'India',
      });
      await openWith(server.url, search);
      const active = () => server!.requests.filter((request) => request.path === 'active');
      // One request for the list itself and none for the reasons: those wait for the tap.
      expect(active()).toHaveLength(1);
      fireEvent.press(await screen.findByRole('button', { name: 'Why no results?' }));
      expect(
        await screen.findByText(
          'No members match. Leaving out any one criterion still finds nobody.',
        ),
      ).toBeOnTheScreen();
      // The first request is the list's own, so it is cut off before counting.
      const asked = active().slice(1);
      // Eight fields are filled, which makes seven criteria with the age range as one. Five are
      // tried, so profession and country are not dropped in this run.
      expect(asked).toHaveLength(5);
      // Each one leaves out one criterion (the age range as one) and keeps the others.
      const emptied = asked.map((request) =>
        fieldsOf(request)
          .filter(([name, value]) => value === '' && search[name as keyof SearchCriteria] !== '')
          .map(([name]) => name),
      );
      expect(emptied).toEqual([
        ['age_from', 'age_to'],
        ['member_code'],
        ['religion_id'],
        ['caste_id'],
        ['mother_tongue'],
      ]);
    } finally {
      // Runs after a failed expectation too. The `?.` covers a server that never started.
      await server?.close();
    }
  });

  it('stays away from a list without criteria', async () => {
    let server: TestServer | undefined;
    try {
      server = await startTestServer(() => ok([]));
      await openWith(server.url, criteria({}));
      // `queryByRole` gives null where `getByRole` would throw, and the list has already loaded,
      // so the absence is not just a matter of being early.
      expect(screen.queryByRole('button', { name: 'Why no results?' })).toBeNull();
    } finally {
      await server?.close();
    }
  });
});
