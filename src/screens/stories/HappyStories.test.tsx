/*
 * Drives the story list and the story detail through a navigator, a test store and a test server
 * whose answer can be changed in the middle of a test. Most checks read the screen as a member
 * would, by text and button name, while the action types and the count of happyStory requests show
 * what happened behind it. Screens load on their own when opened, so a test sets the answer before
 * rendering and waits for loading to end before it asserts that something is absent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { ScreenName } from '@/common/ScreenName';
import { createTestStore, until } from '@/testing/appHarness';
import { mistypedCases } from '@/testing/mistyped';
import { currentRouteName, renderScreens } from '@/testing/renderScreens';
import { shadowsUnder } from '@/testing/shadows';
import { chosenLanguageDuringTests } from '@/testing/chosenLanguage';
import { ok, refused, type Reply, serveDuringTests } from '@/testing/testServer';

import { Detail } from './Detail';
import { HappyStories } from './HappyStories';

function Account() {
  return null;
}

const server = serveDuringTests();
const speak = chosenLanguageDuringTests();

/**
 * The second story has an empty title on purpose: its card falls back to "Got Married!" and its
 * detail to "Got Married", without the mark. Its bold word splits the paragraph, so "Our families"
 * and "agreed" are found as separate texts.
 */
const stories = [
  {
    id: 1,
    title: 'Asha & Ravi',
    full_name: 'Asha Menon',
    user_image: 'https://pictures.example/1.jpg',
    created_at: '2024-03-05 10:30:00',
    details: '<p>We met on Kalyora.</p>',
  },
  {
    id: 2,
    title: '',
    full_name: 'Meera Iyer',
    user_image: 'https://pictures.example/2.jpg',
    created_at: '2023-11-20 08:00:00',
    details: '<p>Our families <b>agreed</b> at once.</p>',
  },
];

/**
 * Two kinds of failure, one by HTTP status and one inside the answer's envelope; both must end in
 * STORIES_FAILURE.
 */
const failures: [string, Reply][] = [
  ['an HTTP error', { status: 500, body: 'down' }],
  ['a refused envelope', refused('Try again later')],
];

/**
 * Calling it again replaces the handler, so a test can let the first load succeed and the later
 * ones fail. Other paths get a 404.
 */
function answerStories(reply: Reply) {
  server.handle((request) => (request.path === 'happyStory' ? reply : { status: 404 }));
}

/**
 * A function rather than a value, so each call counts the requests made up to that moment.
 */
const storyLoads = () => server.requests.filter((request) => request.path === 'happyStory');

/**
 * The condition also holds when no load has begun. A test that expects a further load must
 * therefore wait for its request first, as the one that goes back to the list does.
 */
async function settle(store: ReturnType<typeof createTestStore>['store']) {
  await act(async () => {
    await until(() => !store.getState().Stories.loading);
  });
}

function openList() {
  const harness = createTestStore(server.url);
  renderScreens({
    store: harness.store,
    screens: { myaccount: Account, stories: HappyStories, details: Detail },
    initialRoute: ScreenName.STROIES,
  });
  return harness;
}

describe('story list', () => {
  it('shows each story as a card, in the order received', async () => {
    answerStories(ok(stories));
    openList();
    const buttons = await screen.findAllByRole('button', { name: /^View Details/ });
    expect(buttons).toHaveLength(2);
    const titles = screen.getAllByText(/^(Asha & Ravi|Got Married!)$/);
    // Matches come in tree order, so comparing the whole array checks the order of the cards as
    // well as their titles.
    expect(titles.map((title) => title.props.children)).toEqual(['Asha & Ravi', 'Got Married!']);
    expect(screen.getByText('Posted By:: Asha Menon On: 05 March, 2024')).toBeOnTheScreen();
    expect(screen.getByText('Posted By:: Meera Iyer On: 20 November, 2023')).toBeOnTheScreen();
    expect(storyLoads()).toHaveLength(1);
    expect(storyLoads()[0]).toMatchObject({ method: 'POST', fields: [] });
  });

  it.each([
    ['an empty list', []],
    ['no list at all', null],
  ])('shows "No Data Found" after a successful answer with %s', async (_case, data) => {
    answerStories(ok(data));
    const { store } = openList();
    expect(await screen.findByText('No Data Found')).toBeOnTheScreen();
    await settle(store);
    expect(screen.queryByRole('button', { name: /^View Details/ })).toBeNull();
  });

  it.each(failures)(
    'shows nothing below the title bar when the first load fails with %s',
    async (_case, reply) => {
      answerStories(reply);
      const { store, types } = openList();
      // Waiting for the failure action matters: the checks for absent texts below would also pass
      // before the answer had come.
      await act(async () => {
        await until(() => types().includes('STORIES_FAILURE'));
      });
      await settle(store);
      expect(screen.getByText('Happy Stories')).toBeOnTheScreen();
      expect(screen.queryByText('No Data Found')).toBeNull();
      expect(screen.queryByRole('button', { name: /^View Details/ })).toBeNull();
      expect(screen.queryByTestId('loader')).toBeNull();
    },
  );
});

describe('in the language chosen', () => {
  it('frames the stories in Hindi and shows their own texts as sent', async () => {
    // The language is put in place before the first render, so the frame texts are in Hindi from
    // the start.
    await speak('hi');
    answerStories(ok(stories));
    openList();
    expect(await screen.findByText('सफल कहानियाँ')).toBeOnTheScreen();
    expect(await screen.findByText('Asha & Ravi')).toBeOnTheScreen();
    expect(screen.getByText('शादी हो गई!')).toBeOnTheScreen();
    // The pattern stops before the date, so the form of a Hindi date is not checked here.
    expect(screen.getByText(/^पोस्ट करने वाले: Meera Iyer दिनांक: /)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'विवरण देखें: शादी हो गई!' }));
    expect(await screen.findByText('शादी हो गई')).toBeOnTheScreen();
    expect(screen.getByText('Our families')).toBeOnTheScreen();
  });
});

describe('story detail', () => {
  it.each(failures)(
    'opens a story, reloads under the overlay and keeps the entries when the reloads fail with %s',
    async (_case, reply) => {
      answerStories(ok(stories));
      const { store, types } = openList();
      fireEvent.press(await screen.findByRole('button', { name: 'View Details: Got Married!' }));
      expect(currentRouteName()).toBe(ScreenName.DETAILS);
      // No await stands between the press and this change, so the reloads set off by the press get
      // the failing reply. The 150 ms delay keeps them running while the overlay is checked.
      answerStories({ ...reply, delayMs: 150 });

      // The list lost focus and the detail was shown: both load, latest wins.
      expect(screen.getByText('Got Married')).toBeOnTheScreen();
      expect(screen.queryByText('Got Married!')).toBeNull();
      expect(screen.getByText('agreed')).toBeOnTheScreen();
      expect(screen.getByTestId('loader')).toBeOnTheScreen();
      await settle(store);
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(screen.getByText('agreed')).toBeOnTheScreen();
      // One load from opening the list, one from its losing focus and one from the detail being
      // shown.
      expect(storyLoads()).toHaveLength(3);
      // Two reloads were sent but one failure is recorded, because the later request supersedes
      // the earlier one.
      expect(types().filter((type) => type === 'STORIES_FAILURE')).toHaveLength(1);

      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(currentRouteName()).toBe(ScreenName.STROIES);
      await act(async () => {
        // Going back loads the list a fourth time. The server still answers with the failure, so
        // the two cards below are the entries kept from the first load.
        await until(() => storyLoads().length >= 4);
      });
      await settle(store);
      expect(screen.getAllByRole('button', { name: /^View Details/ })).toHaveLength(2);
      expect(screen.getByText('Asha & Ravi')).toBeOnTheScreen();
    },
  );

  // The id from an address is a text while the list holds numbers: '2' has to match the story
  // whose id is 2, and '99' matches none.
  it.each([
    ['a story of the list', '2', 'agreed'],
    ['no story of the list', '99', 'This story is no longer available.'],
  ])('opened from an address naming %s, finds it in the loaded list', async (_case, id, shown) => {
    answerStories(ok(stories));
    const { store } = createTestStore(server.url);
    renderScreens({ store, screens: { details: Detail }, initialParams: { id } });
    await settle(store);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The detail is the sole screen registered here, so the one request is its own.
    expect(storyLoads()).toHaveLength(1);
  });

  it("shows a titled story's own title", async () => {
    answerStories(ok(stories));
    openList();
    fireEvent.press(await screen.findByRole('button', { name: 'View Details: Asha & Ravi' }));
    expect(screen.getByText('Asha & Ravi')).toBeOnTheScreen();
    expect(screen.getByText('We met on Kalyora.')).toBeOnTheScreen();
    expect(screen.queryByText('Got Married')).toBeNull();
  });

  it('opens only https links in the browser', async () => {
    // Replaced by a stub, so no browser opens and each call is recorded with its arguments.
    const opened = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    // Covers other schemes, mixed case, a leading space, an encoded tab inside the scheme, plain
    // http, addresses without a scheme and an https with no host.
    const hostile = [
      'javascript:alert(1)',
      'JaVaScRiPt:alert(1)',
      ' javascript:alert(1)',
      'java&#9;script:alert(1)',
      'vbscript:msgbox(1)',
      'file:///etc/passwd',
      'intent://scan/#Intent;scheme=zxing;end',
      'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
      'kalyora://reset?token=1',
      'KALYORA:home',
      'http://pages.example/plain',
      '//pages.example/no-scheme',
      '/relative/page',
      'https:',
    ];
    // The index makes each link's text unique. Texts are matched whole, so "hostile 1" does not
    // also find "hostile 10".
    const links = hostile.map((href, index) => `<a href="${href}">hostile ${index}</a>`);
    const details = `<p>${links.join(' ')} <a href="https://pages.example/story">safe</a></p>`;
    // The story arrives in the route's params, so the empty list neither hides it nor shows the
    // "no longer available" text.
    answerStories(ok([]));
    const { store } = createTestStore(server.url);
    renderScreens({
      store,
      screens: { details: Detail },
      initialParams: { data: { title: 'Links', details } },
    });
    await settle(store);

    // getByText throws when nothing matches, so this also proves that a refused link keeps its
    // text on the page.
    hostile.forEach((_href, index) => fireEvent.press(screen.getByText(`hostile ${index}`)));
    expect(opened).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('safe'));
    expect(opened.mock.calls).toEqual([['https://pages.example/story']]);
  });

  it('story cards cast their shadow from a view that does not clip it', async () => {
    answerStories(ok(stories));
    const { store } = openList();
    await settle(store);
    // Each card and the toolbar.
    expect(shadowsUnder(screen.root)).toEqual({ casting: stories.length + 1, clipped: 0 });
  });
});

describe('mistyped stories', () => {
  it.each([
    ...mistypedCases(stories[0]),
    ['a text in place of a story', 'a text'] as [string, unknown],
    ['null in place of a story', null] as [string, unknown],
  ])('draws the list and the story with %s', async (_case, mistyped) => {
    // The sound story comes second, so finding its author shows that a bad entry before it does
    // not stop the list from drawing.
    answerStories(ok([mistyped, stories[1]]));
    const { store } = openList();
    const buttons = await screen.findAllByRole('button', { name: /^View Details/ });
    await settle(store);
    expect(screen.getByText(/Meera Iyer/)).toBeOnTheScreen();
    // Cards keep the order received, so the first button belongs to the mistyped entry and opens
    // its detail.
    fireEvent.press(buttons[0]);
    expect(currentRouteName()).toBe(ScreenName.DETAILS);
    await settle(store);
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });
});
