// Small member records and option lists for the members screens' tests.
import { DROPDOWN_LIST_KEYS } from '@/store/member/types';
import type { RecordedRequest, Reply } from '@/testing/testServer';
import { ok } from '@/testing/testServer';

export function memberSummary(id: number, extra: Record<string, unknown> = {}) {
  return {
    user_id: id,
    image_url: `http://127.0.0.1:9/pictures/${id}.png`,
    first_name: `Asha${id}`,
    last_name: `Rao${id}`,
    code: `KM${100 + id}`,
    age: 28,
    height: '5.4',
    religion: 'Hindu',
    caste: 'Iyer',
    location: 'Pune',
    maritalStatus: 'Never Married',
    education: 'B.Tech',
    career: 'Engineer',
    ...extra,
  };
}

/** Every option list with two entries; marital statuses carry ids that differ from names. */
export const optionLists = Object.fromEntries(
  DROPDOWN_LIST_KEYS.map((key) => [
    key,
    [
      { id: 11, name: `${key} one` },
      { id: 12, name: `${key} two` },
    ],
  ]),
);

export type MemberBackend = {
  members: ReturnType<typeof memberSummary>[];
  /** how long list answers take */
  delayMs?: number;
  handler: (request: RecordedRequest) => Reply;
};

/** A backend that lists `members` and answers each member action with its own message. */
export function memberBackend(members: ReturnType<typeof memberSummary>[]): MemberBackend {
  const backend: MemberBackend = {
    members,
    handler: (request) => {
      switch (request.path) {
        case 'getallDropdownData':
          return ok(optionLists);
        case 'active': {
          // Pages in id order: after_id when sent, else page and limit; 500 when no limit.
          const limit = Number(request.form.limit || 500);
          const after = request.form.after_id;
          const from =
            after !== undefined
              ? backend.members.findIndex((m) => Number(m.user_id) > Number(after))
              : (Number(request.form.page || 1) - 1) * limit;
          return {
            ...ok(from < 0 ? [] : backend.members.slice(from, from + limit)),
            delayMs: backend.delayMs,
          };
        }
        case 'save-interest':
          backend.members = backend.members.map((member) =>
            String(member.user_id) === request.form.user_id
              ? { ...member, interest_status: 1 }
              : member,
          );
          return ok(null, 'Interest sent');
        default:
          return ok(null, `${request.path} done`);
      }
    },
  };
  return backend;
}

export const fieldsOf = (request: RecordedRequest) =>
  request.fields.map((field) => [field.name, field.value]);
