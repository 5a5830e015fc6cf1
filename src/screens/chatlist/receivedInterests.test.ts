/*
 * Feeds hand-made connection lists to receivedInterests and compares what comes back. One case
 * checks how a kept entry is mapped, one table puts an entry to be dropped before a good one, and
 * another passes values that are not lists at all. No store or server takes part.
 */
import { receivedInterests } from './receivedInterests';

const connection = (interest: string) => ({
  interest,
  shortlisted: false,
  ignored: false,
  blocked: false,
});

/**
 * A complete, pending entry; each case overrides just the fields it is about. A field passed as
 * undefined replaces the default, which is how a missing one is imitated.
 */
const entry = (userId: unknown, fields: Record<string, unknown> = {}) => ({
  user_id: userId,
  first_name: 'Priya',
  last_name: 'Nair',
  image_url: 'http://pictures.test/priya.png',
  changed_at: '2026-12-24T09:00:00Z',
  connection: connection('received'),
  ...fields,
});

describe('received interests from a connections list', () => {
  // The second entry shows the edges: its text id stays text, the absent last name leaves no
  // trailing space, and an empty picture address becomes null.
  it('keeps the pending received ones, with the name, picture and time of the entry', () => {
    expect(
      receivedInterests([
        entry(3),
        entry('4', { last_name: undefined, image_url: '', changed_at: '2026-12-23T10:00:00Z' }),
      ]),
    ).toEqual([
      {
        userId: 3,
        name: 'Priya Nair',
        image: 'http://pictures.test/priya.png',
        receivedAt: '2026-12-24T09:00:00Z',
      },
      { userId: '4', name: 'Priya', image: null, receivedAt: '2026-12-23T10:00:00Z' },
    ]);
  });

  it.each([
    ['an answered interest', entry(5, { connection: connection('declined') })],
    ['a connection', entry(5, { connection: connection('accepted') })],
    ['an entry without a connection', entry(5, { connection: undefined })],
    ['an unknown state', entry(5, { connection: connection('maybe') })],
    ['an entry without a member id', entry(null)],
    ['a text in place of an entry', 'a text'],
  ])('leaves out %s', (_case, left) => {
    // The good entry comes second, so the case also proves that a bad one is skipped without
    // ending the loop.
    expect(receivedInterests([left, entry(6)]).map((interest) => interest.userId)).toEqual([6]);
  });

  it.each([null, undefined, {}, 'a text'])('reads %p as no list', (entries) => {
    expect(receivedInterests(entries)).toEqual([]);
  });
});
