/*
 * Checks the member slice at two levels: single reducer steps compared as whole states, and the
 * sagas run through a test store against a local server. In the second kind a test sets the
 * server's answer with `server.handle`, dispatches a request action, waits with `until` on the
 * state or on the recorded action types, and then looks at the slice, the alerts or the recorded
 * requests. The handler has to be in place before the dispatch that needs it, and a second load
 * must wait for the first.
 */
import { type RequestForm, requestForm } from '@/api/forms';
import { Alert } from 'react-native';

import { createTestStore, shownAlerts, until } from '@/testing/appHarness';
import { ok, refused, serveDuringTests } from '@/testing/testServer';

import type { AppAction } from '../types';
import * as A from './actions';
import { ActiveMemberReducer, memberInitialState } from './reducer';
import * as T from './types';

const server = serveDuringTests();

/**
 * The four action flags are raised and a profile and option lists are stored, so a step that
 * wrongly clears one of them shows up. Starting from `memberInitialState`, an unwanted reset to
 * null would go unseen.
 */
const busyWithFlags: T.MemberState = {
  ...memberInitialState,
  loading: true,
  saveMemberSuccess: true,
  shortList: true,
  ignore: true,
  reportMemberSuccess: true,
  dropdownData: { religions: [] } as unknown as T.DropdownLists,
  memberDetail: { user: { user_id: 4 } },
};

describe('member reducer: where it differs from the plain request transitions', () => {
  // One criterion stands for the full record here, since the reducer stores the object as it is
  // and reads none of its keys.
  const criteria = { age_from: '30' } as T.SearchCriteria;
  it.each<[string, AppAction, Partial<T.MemberState>]>([
    [
      'the option-list request empties the lists and leaves loading alone',
      A.getDropDownList(),
      { dropdownData: null, loading: true },
    ],
    [
      'the flag reset empties all four flags and leaves loading alone',
      A.resetActionValueAction(),
      { saveMemberSuccess: null, shortList: null, ignore: null, reportMemberSuccess: null },
    ],
    [
      'a failed report stores the error and empties its flag',
      { type: T.REPORT_FAILURE, error: 'nope' },
      { error: 'nope', reportMemberSuccess: null, loading: false, shortList: true },
    ],
    [
      'a profile request keeps the previous profile',
      A.getMemberDetailAction(new FormData() as RequestForm<'profile'>),
      { memberDetail: { user: { user_id: 4 } }, loading: true },
    ],
    [
      'an upload success raises its flag without storing the answer',
      { type: T.UPLOAD_ID_SUCCESS, userDetails: { path: 'x' } },
      { uploadDocumentSuccess: true, loading: false },
    ],
    [
      'the upload reset empties its flag and ends loading',
      A.uploadDocumentResetAction(),
      { uploadDocumentSuccess: null, loading: false },
    ],
    [
      'stored criteria replace the old ones and end loading',
      A.addFilterData(criteria),
      { filterData: criteria, loading: false },
    ],
    ['the error reset ends loading', A.resetError(), { error: null, loading: false }],
  ])('%s', (_case, action, expected) => {
    const next = ActiveMemberReducer(busyWithFlags, action);
    // The row's fields are laid over the starting state and the whole is compared, so fields a row
    // does not name are checked too. The flag reset names four flags, yet `loading: true` and the
    // stored profile must also come through unchanged.
    expect(next).toEqual({ ...busyWithFlags, ...expected });
  });

  it.each([
    [T.SAVE_MEMBER_SUCCESS, 'saveMemberSuccess'],
    [T.SHORT_LIST_SUCCESS, 'shortList'],
    [T.IGNORE_SUCCESS, 'ignore'],
    [T.REPORT_SUCCESS, 'reportMemberSuccess'],
  ] as const)('%s sets %s to true (not the answer)', (type, flag) => {
    // The answer is an object, so a reducer that stored `userDetails` in the flag would fail here.
    // In the report case the list is still null, and the removal step has to cope with that.
    const next = ActiveMemberReducer(
      { ...memberInitialState, loading: true },
      { type, userDetails: { message: 'done' } },
    );
    expect(next).toEqual({ ...memberInitialState, [flag]: true });
  });
});

/**
 * By default an entry passes the list rule: it has a picture address and no `report_status`.
 * `extra` is spread last so that it can override a field, as `image_url: null` does to make an
 * entry drop out.
 */
const member = (id: number, extra: Record<string, unknown> = {}) => ({
  user_id: id,
  first_name: `First${id}`,
  image_url: `http://pictures.test/${id}.png`,
  ...extra,
});

describe('member workers against a server', () => {
  it.each([
    [
      'keeps only a pictured, unreported member',
      [member(1, { image_url: null }), member(2, { report_status: true }), member(3)],
      [member(3)],
    ],
    [
      'keeps an empty picture address and unset report flags, drops set ones',
      [
        member(1, { image_url: '' }),
        member(2, { report_status: 0 }),
        member(3, { report_status: '' }),
        member(4, { report_status: 1 }),
        member(5, { report_status: 'yes' }),
        member(6, { report_status: false }),
        member(7, { image_url: undefined }),
      ],
      [
        member(1, { image_url: '' }),
        member(2, { report_status: 0 }),
        member(3, { report_status: '' }),
        member(6, { report_status: false }),
      ],
    ],
    ['stores an empty list when every member is dropped', [member(1, { image_url: null })], []],
  ])('the member list %s', async (_case, answer, expected) => {
    server.handle(() => ok(answer));
    const { store, types } = createTestStore(server.url);
    store.dispatch(A.getActiveMemberList(requestForm('active', {})));
    // The reducer raises `loading` while `dispatch` runs, so this wait cannot pass on the initial
    // false.
    await until(() => !store.getState().Member.loading);
    // A failure ends `loading` as well; only the action type tells that the answer was accepted.
    expect(types()).toContain(T.ACTIVE_MEMBER_SUCCESS);
    expect(store.getState().Member.userList).toEqual(expected);
  });

  it('a list answer that is not a list fails and keeps the previous list', async () => {
    server.handle(() => ok([member(3)]));
    const { store, types } = createTestStore(server.url);
    store.dispatch(A.getActiveMemberList(requestForm('active', {})));
    // The first list must be stored before the handler is replaced, or there would be no previous
    // list to keep.
    await until(() => types().includes(T.ACTIVE_MEMBER_SUCCESS));
    server.handle(() => ok(null, 'nothing'));
    store.dispatch(A.getActiveMemberList(requestForm('active', {})));
    await until(() => types().includes(T.ACTIVE_MEMBER_FAILURE));
    // The failure step writes only `error` and `loading`, so the list from the first answer has to
    // survive.
    expect(store.getState().Member.userList).toEqual([member(3)]);
    expect(store.getState().Member.loading).toBe(false);
  });

  // A reload keeps the record object of every unchanged member, so only changed cards draw again.
  it.each<[string, T.MemberSummary[], T.MemberSummary[], number[]]>([
    [
      "one member's interest changed",
      [member(1), member(2), member(3)],
      [member(1), member(2, { interest_status: 1 }), member(3)],
      [2],
    ],
    [
      'a nested field changed and a member joined',
      [member(1, { photos: [{ url: 'a' }] }), member(2)],
      [member(1, { photos: [{ url: 'b' }] }), member(2), member(3)],
      [1, 3],
    ],
    [
      'a field disappeared and the order changed',
      [member(1, { shortlist_status: 1 }), member(2), member(3)],
      [member(3), member(2), member(1)],
      [1],
    ],
    ['nothing changed', [member(1), member(2)], [member(1), member(2)], []],
  ])('a reload where %s renews only the changed records', async (_case, first, second, renewed) => {
    server.handle(() => ok(first));
    const { store, types } = createTestStore(server.url);
    store.dispatch(A.getActiveMemberList(requestForm('active', {})));
    await until(() => types().filter((type) => type === T.ACTIVE_MEMBER_SUCCESS).length === 1);
    const before = store.getState().Member.userList ?? [];
    server.handle(() => ok(second));
    store.dispatch(A.getActiveMemberList(requestForm('active', {})));
    // The successes are counted because the first one stays in the record: a plain `includes`
    // would let this second wait pass at once.
    await until(() => types().filter((type) => type === T.ACTIVE_MEMBER_SUCCESS).length === 2);
    const after = store.getState().Member.userList ?? [];
    expect(after).toEqual(second);
    // The set compares objects by identity, not by content. In the third case the order turns to
    // 3, 2, 1, yet only member 1, which lost `shortlist_status`, is a new object.
    const kept = new Set(before);
    expect(after.filter((entry) => !kept.has(entry)).map((entry) => entry.user_id)).toEqual(
      renewed,
    );
    // With nothing changed, even the array must be the same object, so that a comparison by
    // reference sees no change.
    if (renewed.length === 0) expect(after).toBe(before);
  });

  // One option per list, built from the key table the worker itself walks, so a key added there is
  // covered here. Ids follow the table's order: `marital_statuses` comes first and gets id 1.
  const lists = Object.fromEntries(
    T.DROPDOWN_LIST_KEYS.map((key, index) => [
      key,
      [{ id: index + 1, name: `${key}-a`, extra: 1 }],
    ]),
  );

  it('labels every option with its name and keeps its other fields', async () => {
    server.handle(() => ok(lists));
    const { store } = createTestStore(server.url);
    store.dispatch(A.getDropDownList());
    await until(() => store.getState().Member.dropdownData !== null);
    const stored = store.getState().Member.dropdownData as T.DropdownLists;
    expect(stored.marital_statuses).toEqual([
      {
        id: 1,
        name: 'marital_statuses-a',
        extra: 1,
        label: 'marital_statuses-a',
        value: 'marital_statuses-a',
      },
    ]);
    // `on_behalves` is the last key of the table, which shows that the labelling went through to
    // the end.
    expect(stored.on_behalves[0].label).toBe('on_behalves-a');
    expect(server.requests[0].path).toBe('getallDropdownData');
  });

  it('option lists that lack one list fail and stay empty', async () => {
    // The rest pattern keeps eight of the nine lists. `labelOptionLists` throws when it reaches
    // `cities`, so the lists it had labelled before that are not stored either.
    const { cities: _missing, ...incomplete } = lists;
    server.handle(() => ok(incomplete));
    const { store, types } = createTestStore(server.url);
    store.dispatch(A.getDropDownList());
    await until(() => types().includes(T.DROPDOWN_LIST_FAILURE));
    expect(store.getState().Member.dropdownData).toBeNull();
  });

  it.each([
    ['save-interest', A.addSaveMember, 'saveMemberSuccess'],
    ['shortlist', A.saveShortList, 'shortList'],
    ['ignore', A.ignoreMemberAction, 'ignore'],
    ['report', A.reportMemberAction, 'reportMemberSuccess'],
  ] as const)(
    '%s: the flag is set first, then the backend message is the alert title',
    async (path, creator, flag) => {
      server.handle(() => ok(null, `Done: ${path}`));
      const { store } = createTestStore(server.url);
      const flagWhenAlerted: unknown[] = [];
      // The mock reads the flag at the moment of the alert, which proves the order. Reading the
      // state afterwards would give true whichever came first.
      (Alert.alert as jest.Mock).mockImplementation(() =>
        flagWhenAlerted.push(store.getState().Member[flag]),
      );
      // The same form serves all four creators; the recorded path is what tells the endpoints
      // apart.
      store.dispatch(creator(requestForm('save-interest', { user_id: '12' })));
      await until(() => shownAlerts().length > 0);
      expect(shownAlerts()).toEqual([[`Done: ${path}`, undefined, ['OK']]]);
      expect(flagWhenAlerted).toEqual([true]);
      expect(server.requests.map((request) => [request.path, request.form])).toEqual([
        [path, { user_id: '12' }],
      ]);
    },
  );

  it('a refused member action sets no flag and shows only the refusal', async () => {
    server.handle(() => refused('Not allowed'));
    const { store, types } = createTestStore(server.url);
    store.dispatch(A.addSaveMember(new FormData() as RequestForm<'save-interest'>));
    await until(() => types().includes(T.SAVE_MEMBER_FAILURE));
    expect(store.getState().Member.saveMemberSuccess).toBeNull();
    // The worker's own alert comes after the success step and is skipped when the call throws. The
    // refusal is the alert's text under a fixed title, whereas a success message is the title
    // itself.
    expect(shownAlerts()).toEqual([['Kalyora', 'Not allowed', ['OK']]]);
  });

  it('sign-out empties the criteria, the list and the option lists', async () => {
    server.handle(() => ok([member(3)]));
    const { store, types } = createTestStore(server.url);
    store.dispatch(A.addFilterData({ age_from: '20' } as T.SearchCriteria));
    store.dispatch(A.getActiveMemberList(requestForm('active', {})));
    await until(() => types().includes(T.ACTIVE_MEMBER_SUCCESS));
    // The slice's reducer has no case for this type, so the reset has to come from outside it.
    store.dispatch({ type: 'USER_LOGOUT' });
    // Comparing with the whole initial state covers the paging too: the loaded page raised
    // `generation` to 1, and it must be back at 0.
    expect(store.getState().Member).toEqual(memberInitialState);
  });
});
