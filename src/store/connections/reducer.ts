/*
 * Turns the answers of the connections saga, and some of the member slice's, into one state. Each
 * list is changed on its own through withList, so that loads of different kinds do not touch each
 * other. Two counters tell that something changed: changes for this slice's own actions,
 * anyChanges for those and the member slice's, so it rises whenever changes does.
 */
import { isRecord, sameId } from '@/common/values';

import { reportedId } from '../member/reducer';
import * as M from '../member/types';
import type { AppAction } from '../types';
import * as T from './types';

/**
 * One object stands for all six kinds at the start; this works only while updates copy a list, as
 * withList does, and never write into it.
 */
const emptyList: T.ConnectionList = { entries: null, loading: false, failed: false, message: '' };

export const connectionsInitialState: T.ConnectionsState = {
  features: null,
  lists: {
    received: emptyList,
    sent: emptyList,
    accepted: emptyList,
    shortlist: emptyList,
    ignored: emptyList,
    blocked: emptyList,
  },
  badges: null,
  changes: 0,
  anyChanges: 0,
  lastBlock: null,
  error: null,
};

type ListResult = { kind: T.ListKind; entries: T.ConnectionEntry[]; message: string };

function withList(
  state: T.ConnectionsState,
  kind: T.ListKind,
  change: Partial<T.ConnectionList>,
): T.ConnectionsState {
  return { ...state, lists: { ...state.lists, [kind]: { ...state.lists[kind], ...change } } };
}

export function ConnectionsReducer(
  state: T.ConnectionsState = connectionsInitialState,
  action: AppAction,
): T.ConnectionsState {
  switch (action.type) {
    case T.FEATURES_SUCCESS:
      return { ...state, features: action.userDetails as T.Feature[] };
    // A backend without the additions answers 404: it serves none of them.
    case T.FEATURES_FAILURE:
      return { ...state, features: [], error: action.error };
    case T.CONNECTIONS_LIST_REQUEST: {
      const { kind, quiet } = action.payload as T.ListPayload;
      // A quiet request leaves the state as it is; the answer clears loading either way.
      return quiet ? state : withList(state, kind, { loading: true });
    }
    case T.CONNECTIONS_LIST_SUCCESS: {
      const { kind, entries, message } = action.userDetails as ListResult;
      return withList(state, kind, { entries, message, loading: false, failed: false });
    }
    case T.CONNECTIONS_LIST_FAILURE: {
      // The saga wraps the error text with the kind, since the list has to be found. The entries
      // are not touched, so a failed reload keeps what was shown.
      const { kind, error } = action.error as { kind: T.ListKind; error: string };
      return { ...withList(state, kind, { loading: false, failed: true }), error };
    }
    case T.BADGES_SUCCESS:
      return { ...state, badges: action.userDetails as T.Badges };
    case T.RESPOND_INTEREST_SUCCESS:
    case T.UNIGNORE_SUCCESS:
      return { ...state, changes: state.changes + 1, anyChanges: state.anyChanges + 1 };
    case T.BLOCK_SUCCESS: {
      const result = isRecord(action.userDetails) ? action.userDetails : {};
      return {
        ...state,
        changes: state.changes + 1,
        anyChanges: state.anyChanges + 1,
        lastBlock: { userId: String(result.userId ?? ''), blocked: result.blocked === true },
      };
    }
    // A reported member leaves these lists at once (ignored and blocked keep them: those can be
    // undone there).
    case M.REPORT_SUCCESS: {
      const reported = reportedId(action.userDetails);
      let next = { ...state, anyChanges: state.anyChanges + 1 };
      if (!reported) return next;
      for (const kind of ['received', 'sent', 'accepted', 'shortlist'] as const) {
        // A list never loaded has null entries and is skipped, as is one without the member. With
        // member 7 in sent and accepted, those two get new arrays while received and shortlist
        // keep their objects.
        const entries = next.lists[kind].entries;
        if (entries?.some((entry) => sameId(entry.user_id, reported))) {
          next = withList(next, kind, {
            entries: entries.filter((entry) => !sameId(entry.user_id, reported)),
          });
        }
      }
      return next;
    }
    // The member slice's own actions change connections too.
    case M.SAVE_MEMBER_SUCCESS:
    case M.SHORT_LIST_SUCCESS:
    case M.IGNORE_SUCCESS:
      // Not counted in changes: one block and one shortlisting give changes 1 and anyChanges 2.
      return { ...state, anyChanges: state.anyChanges + 1 };
    case T.RESPOND_INTEREST_FAILURE:
    case T.BLOCK_FAILURE:
    case T.UNIGNORE_FAILURE:
    case T.BADGES_FAILURE:
      return { ...state, error: action.error };
    default:
      return state;
  }
}
