/*
 * Checks the two directions between addresses and navigation states. The first table resolves
 * paths, signed in and signed out, and compares the routes at each level. The second starts from
 * states as the app's own navigation leaves them, turns each into an address, and resolves that
 * address again to see that it leads to the same screen.
 */
import { ScreenName } from '@/common/ScreenName';

import { addressOf, resolveAddress } from './linking';

type Route = { name: string; params?: object; state?: State };
type State = { index?: number; routes: Route[] };

/** Each navigator's routes along the focused branch, with the focused route's parameters. */
function describeState(state: State): unknown[] {
  const out: unknown[] = [];
  let current: State | undefined = state;
  while (current) {
    // As with the navigators, a state without an index has its last route focused.
    const route: Route = current.routes[current.index ?? current.routes.length - 1];
    out.push(current.routes.map((entry) => entry.name));
    // Parameters are added for the innermost route alone. `/members/205` thus becomes three lists
    // of names, ending in `home_inner` and `memberdetail`, followed by `{ userId: '205' }`.
    if (!route.state && route.params) out.push(route.params);
    current = route.state;
  }
  return out;
}

describe('addresses', () => {
  it.each([
    ['/members', true, [['home_tab'], ['members'], ['home_inner']]],
    ['/members/search', true, [['home_tab'], ['members'], ['home_inner', 'filter']]],
    [
      '/members/205',
      true,
      [['home_tab'], ['members'], ['home_inner', 'memberdetail'], { userId: '205' }],
    ],
    ['/chats', true, [['home_tab'], ['chatlist']]],
    ['/interests/sent', true, [['home_tab'], ['interests'], { list: 'sent' }]],
    ['/interests', true, [['home_tab'], ['interests'], { list: undefined }]],
    [
      '/account/blocked',
      true,
      [['home_tab'], ['accountnavigator'], ['myaccount', 'blockedmembers']],
    ],
    ['/chats/12', true, [['home_tab', 'chat'], { threadId: '12' }]],
    ['/members/205/chat', true, [['home_tab', 'chat'], { userId: '205' }]],
    ['/account/id-proof', true, [['home_tab'], ['accountnavigator'], ['myaccount', 'idproof']]],
    [
      '/stories/4',
      true,
      [['home_tab'], ['accountnavigator'], ['myaccount', 'stories', 'details'], { id: '4' }],
    ],
    ['/sign-in', true, [['home_tab']]],
    ['/sign-up', true, [['home_tab']]],
    ['/no/such/page', true, [['home_tab']]],
    ['/', true, [['home_tab']]],
    ['/sign-up', false, [['register']]],
    ['/forgot-password', false, [['forgot']]],
    ['/no/such/page', false, [['login']]],
    ['/members/205', false, [['login']]],
    ['/chats/12', false, [['login']]],
  ])('%s (signed in: %s) opens %j', (path, signedIn, expected) => {
    const { state, signInFirst } = resolveAddress(path, signedIn);
    expect(describeState(state)).toEqual(expected);
    // Only a signed-out visit to an address below members or chats asks for sign-in first.
    // `/no/such/page` also opens the sign-in screen when signed out, but has nothing to return to
    // afterwards.
    expect(signInFirst).toBe(!signedIn && /^\/(members|chats)\//.test(path));
  });

  // Screens opened inside the app receive whole objects like this one, while an address carries
  // just the id, here 7.
  const item = { user_id: 7, first_name: 'Meera', user_image: 'http://pictures/7.png' };
  // The thread id is added per row and decides the address: 9 gives `/chats/9`, an empty one falls
  // back to the member, `/members/7/chat`.
  const receiver = { userId: 7, userName: 'Meera Iyer', image: null };
  // The target sits in the `screen` and `params` of the home tabs' route rather than in a nested
  // state, so `addressOf` has to follow those parameters down.
  const tabs = (screen: string, params?: object): State => ({
    routes: [{ name: ScreenName.HOME_TAB, params: { screen, params } }],
  });

  // The index is given, so the second route is the focused one, lying over the first.
  const two = (first: Route, second: Route): State => ({ index: 1, routes: [first, second] });

  it.each([
    [
      'a profile opened from its card',
      tabs('members', { screen: 'memberdetail', params: { item } }),
      '/members/7',
      'memberdetail',
    ],
    [
      'a story opened from the list',
      tabs('accountnavigator', {
        screen: 'details',
        params: { data: { id: 3, title: 'Chai', details: '<p>x</p>' } },
      }),
      '/stories/3',
      'details',
    ],
    [
      'a conversation from the list',
      two(
        { name: 'home_tab' },
        { name: 'chat', params: { receiverData: { ...receiver, threadId: 9 } } },
      ),
      '/chats/9',
      'chat',
    ],
    [
      'a first conversation from a profile',
      two(
        { name: 'home_tab' },
        { name: 'chat', params: { receiverData: { ...receiver, threadId: '' } } },
      ),
      '/members/7/chat',
      'chat',
    ],
    [
      'an account screen',
      tabs('accountnavigator', { screen: 'changepassword' }),
      '/account/change-password',
      'changepassword',
    ],
    ['the sign-up screen', two({ name: 'login' }, { name: 'register' }), '/sign-up', 'register'],
    [
      'a list of interests',
      tabs('interests', { list: 'connected' }),
      '/interests/connected',
      'interests',
    ],
    [
      'the ignored members',
      tabs('accountnavigator', { screen: 'ignoredmembers' }),
      '/account/ignored',
      'ignoredmembers',
    ],
  ])('%s has an address that opens it again', (_case, state, address, screen) => {
    expect(addressOf(state)).toBe(address);
    // Sign-up opens only for someone signed out; signed in, the same address leads to the home
    // tabs.
    const signedIn = screen !== 'register';
    const opened = describeState(resolveAddress(address, signedIn).state);
    // Drops the parameters and keeps the deepest list of names. Only the screen is compared, since
    // the parameters differ by design: a whole `item` went in, a `userId` comes back.
    const leaf = opened.filter(Array.isArray).at(-1) as string[];
    expect(leaf.at(-1)).toBe(screen);
  });
});
