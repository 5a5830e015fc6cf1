// Addresses of the screens: paths in the browser, the app's scheme on the phone
// (kalyora://members/205). Linking only maps the navigation steps to addresses and back; which
// screen a member may reach signed in or out is decided here, for every way an address arrives.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { ScreenName } from '@/common/ScreenName';
import { currentAddress } from '@/platform/currentAddress';
import { expoGoPrefix } from '@/platform/expoGoPrefix';

import type { RootStackParamList } from './routeTypes';

/** The scheme in app.json's `expo.scheme`. */
export const APP_SCHEME = 'kalyora';

/** The app's own scheme, and in Expo Go the project's address there (`exp://host:8081/--/`). */
export function linkPrefixes(): string[] {
  const expoGo = expoGoPrefix();
  return expoGo ? [`${APP_SCHEME}://`, expoGo] : [`${APP_SCHEME}://`];
}

export const addressConfig = {
  screens: {
    [ScreenName.LOGIN]: 'sign-in',
    [ScreenName.REGISTER]: 'sign-up',
    [ScreenName.FORGOT]: 'forgot-password',
    // A conversation that has no thread yet is addressed by the other member.
    [ScreenName.CHAT]: { path: 'chats/:threadId', alias: ['members/:userId/chat'] },
    [ScreenName.HOME_TAB]: {
      screens: {
        [ScreenName.HOME]: {
          initialRouteName: ScreenName.HOME_INNER,
          screens: {
            [ScreenName.HOME_INNER]: 'members',
            [ScreenName.FILTER]: 'members/search',
            [ScreenName.MEMBER_DETAIL]: 'members/:userId',
          },
        },
        [ScreenName.INTERESTS]: 'interests/:list?',
        [ScreenName.CHATLIST]: 'chats',
        [ScreenName.ACCOUNT_NAVIGATOR]: {
          initialRouteName: ScreenName.MY_ACCOUNT,
          screens: {
            [ScreenName.MY_ACCOUNT]: 'account',
            [ScreenName.EDIT_PROFILE]: 'account/edit-profile',
            [ScreenName.ID_PROOF]: 'account/id-proof',
            [ScreenName.CHANGE_PASSWORD]: 'account/change-password',
            [ScreenName.BLOCKED_MEMBERS]: 'account/blocked',
            [ScreenName.IGNORED_MEMBERS]: 'account/ignored',
            [ScreenName.PHOTO_ALBUM]: 'account/photos',
            [ScreenName.NOTIFICATION_SETTINGS]: 'account/notifications',
            [ScreenName.STROIES]: 'stories',
            [ScreenName.DETAILS]: 'stories/:id',
          },
        },
      },
    },
  },
};

type PathOptions = NonNullable<Parameters<typeof defaultStateFromPath>[1]>;
// The checked shape of the table above is the route table's; the library's types see only text.
const pathOptions = addressConfig as unknown as PathOptions;

type Params = Record<string, unknown>;
type AnyRoute = { name: string; params?: object; state?: AnyState; key?: string; path?: string };
type AnyState = { index?: number; routes: AnyRoute[] };

const SIGNED_OUT_ROUTES: readonly string[] = [
  ScreenName.LOGIN,
  ScreenName.REGISTER,
  ScreenName.FORGOT,
];
const SIGNED_IN_ROUTES: readonly string[] = [ScreenName.HOME_TAB, ScreenName.CHAT];

const MEMBERS_STATE: AnyState = { routes: [{ name: ScreenName.HOME_TAB }] };
const SIGN_IN_STATE: AnyState = { routes: [{ name: ScreenName.LOGIN }] };

const rootRouteOf = (state: AnyState | undefined): AnyRoute | undefined =>
  state?.routes[state.index ?? state.routes.length - 1];

/** True for an address of a screen that only a signed-in member sees. */
export function needsSignIn(state: AnyState | undefined): boolean {
  const root = rootRouteOf(state);
  return root !== undefined && SIGNED_IN_ROUTES.includes(root.name);
}

/** The route at the end of the focused branch, following nested states. */
function focusedLeaf(state: AnyState): AnyRoute | undefined {
  const route = rootRouteOf(state);
  return route?.state ? focusedLeaf(route.state) : route;
}

/**
 * Screens whose address cannot carry their parameters whole get the screens below them that the
 * app's own steps would have left there, so that going back from them works as after a tap.
 */
function withScreensBelow(state: AnyState): AnyState {
  const root = rootRouteOf(state);
  if (root?.name === ScreenName.CHAT) {
    const tabs = { name: ScreenName.HOME_TAB, params: { screen: ScreenName.CHATLIST } };
    return { index: 1, routes: [tabs, root] };
  }
  const leaf = focusedLeaf(state);
  if (leaf?.name !== ScreenName.DETAILS) return state;
  return {
    routes: [
      {
        name: ScreenName.HOME_TAB,
        state: {
          routes: [
            {
              name: ScreenName.ACCOUNT_NAVIGATOR,
              state: {
                index: 2,
                routes: [
                  { name: ScreenName.MY_ACCOUNT },
                  { name: ScreenName.STROIES },
                  { name: ScreenName.DETAILS, params: leaf.params, path: leaf.path },
                ],
              },
            },
          ],
        },
      },
    ],
  };
}

export type ResolvedAddress = {
  state: AnyState;
  /** The address names a signed-in screen and the member is signed out. */
  signInFirst: boolean;
};

/**
 * The screens an address opens. Unknown addresses open the members (signed in) or sign-in;
 * signed-in screens wait for a sign-in; the sign-in screens lead signed-in members to the members.
 */
export function resolveAddress(path: string, signedIn: boolean): ResolvedAddress {
  let state: AnyState | undefined;
  try {
    state = defaultStateFromPath(path, pathOptions) as AnyState | undefined;
  } catch {
    state = undefined;
  }
  if (!state || rootRouteOf(state)?.name === ScreenName.SPLASH) {
    return { state: signedIn ? MEMBERS_STATE : SIGN_IN_STATE, signInFirst: false };
  }
  if (needsSignIn(state)) {
    return signedIn
      ? { state: withScreensBelow(state), signInFirst: false }
      : { state: SIGN_IN_STATE, signInFirst: true };
  }
  const root = rootRouteOf(state);
  if (signedIn && root && SIGNED_OUT_ROUTES.includes(root.name)) {
    return { state: MEMBERS_STATE, signInFirst: false };
  }
  return { state, signInFirst: false };
}

/** Expo Go's own addresses (`exp://host:8081/--/members/205`) carry the app's path after "/--". */
const EXPO_GO_ADDRESS = /^exps?:\/\/[^/?#]*(?:\/--(?=[/?#]|$))?/i;

/**
 * The path part of a link: `kalyora://members/205`, `https://host/members/205` and, in Expo Go,
 * `exp://host:8081/--/members/205` give `/members/205`.
 */
export function pathOfUrl(url: string): string {
  const withoutScheme = url.startsWith(`${APP_SCHEME}://`)
    ? url.slice(APP_SCHEME.length + 3)
    : EXPO_GO_ADDRESS.test(url)
      ? url.replace(EXPO_GO_ADDRESS, '')
      : url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const path = withoutScheme.split('#')[0] ?? '';
  return path.startsWith('/') ? path : `/${path}`;
}

/** The address parameters of a route, from the parameters the app's own steps hand over. */
function addressParamsOf(route: AnyRoute): Params | undefined {
  const params = (route.params ?? {}) as Params;
  const item = params.item as Params | undefined;
  const data = params.data as Params | undefined;
  const receiver = params.receiverData as Params | undefined;
  switch (route.name) {
    case ScreenName.MEMBER_DETAIL:
      return { userId: params.userId ?? item?.user_id };
    case ScreenName.DETAILS:
      return { id: params.id ?? data?.id };
    case ScreenName.INTERESTS:
      return typeof params.list === 'string' ? { list: params.list } : undefined;
    case ScreenName.CHAT: {
      const threadId = params.threadId ?? receiver?.threadId;
      if (threadId !== undefined && threadId !== null && String(threadId) !== '') {
        return { threadId };
      }
      return { userId: params.userId ?? receiver?.userId };
    }
    default:
      return undefined;
  }
}

/**
 * The same state with only address parameters; a navigator not drawn yet (its screen named in
 * the `screen` parameter of a navigation) is followed as if it were.
 */
function forAddress(state: AnyState): AnyState {
  return {
    index: state.index,
    routes: state.routes.map((route) => {
      const params = (route.params ?? {}) as Params;
      let child = route.state;
      if (!child && typeof params.screen === 'string') {
        child = {
          routes: [{ name: params.screen, params: params.params as object | undefined }],
        };
      }
      return {
        name: route.name,
        key: route.key,
        params: addressParamsOf(route),
        state: child ? forAddress(child) : undefined,
      };
    }),
  };
}

/** The address of a navigation state. */
export function addressOf(state: AnyState): string {
  const root = rootRouteOf(state);
  // While the splash restores the session, the address the page was opened at stays.
  if (!root || root.name === ScreenName.SPLASH) return currentAddress() ?? '/';
  const addressed = forAddress(state);
  const leaf = focusedLeaf(addressed);
  if (leaf?.name === ScreenName.CHAT && leaf.params && 'userId' in leaf.params) {
    return `/members/${encodeURIComponent(String(leaf.params.userId ?? ''))}/chat`;
  }
  return defaultPathFromState(addressed as PartialState<NavigationState>, pathOptions);
}

/** Set once the splash has decided: before that, every address waits for the session. */
let sessionRestored = false;
/** The signed-in address a signed-out member asked for, opened after the sign-in. */
let waitingAddress: string | null = null;
/** The latest address that arrived while the splash showed: the splash opens it when it ends. */
let splashAddress: string | null = null;

export function markSessionRestored(): void {
  sessionRestored = true;
}

export function rememberAddress(path: string | null): void {
  waitingAddress = path;
}

/** The address that arrived while the splash showed, once. */
export function takeSplashAddress(): string | null {
  const path = splashAddress;
  splashAddress = null;
  return path;
}

export function takeRememberedAddress(): string | null {
  const path = waitingAddress;
  waitingAddress = null;
  return path;
}

/** The linking of one navigation tree; a tree drawn afresh starts with its splash again. */
export function createLinking(isSignedIn: () => boolean): LinkingOptions<RootStackParamList> {
  sessionRestored = false;
  waitingAddress = null;
  splashAddress = null;
  return {
    prefixes: linkPrefixes(),
    config: pathOptions as LinkingOptions<RootStackParamList>['config'],
    getStateFromPath: (path) => {
      // The splash comes first on every start; it opens the address itself when it is done,
      // the latest one that arrived meanwhile included.
      if (!sessionRestored) {
        splashAddress = path;
        return undefined;
      }
      const resolved = resolveAddress(path, isSignedIn());
      if (resolved.signInFirst) rememberAddress(path);
      return resolved.state as PartialState<NavigationState>;
    },
    getPathFromState: (state) => addressOf(state as AnyState),
  };
}
