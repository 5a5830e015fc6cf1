import { createTestStore } from '@/testing/appHarness';
import { ok, serveDuringTests } from '@/testing/testServer';

import { requestForm } from './forms';
import { login } from './login';
import { members } from './members';

const server = serveDuringTests();

describe('request forms', () => {
  it('go out with the fields in the order written, optional ones left out when not given', async () => {
    createTestStore(server.url);
    server.handle(() => ok(null, 'Sent'));
    const clientId: string | undefined = undefined;
    await members.sendChat(
      requestForm('sendMessage', {
        receiver_user_id: '7',
        message: 'Namaste',
        chat_thread_id: '',
        client_id: clientId,
      }),
    );
    await members.getUsers({ age_from: '25', limit: '20' });
    const sent = server.requests.map((request) => [
      request.path,
      request.fields.map((field) => [field.name, field.value]),
    ]);
    expect(sent).toEqual([
      [
        'sendMessage',
        [
          ['receiver_user_id', '7'],
          ['message', 'Namaste'],
          ['chat_thread_id', ''],
        ],
      ],
      [
        'active',
        [
          ['age_from', '25'],
          ['limit', '20'],
        ],
      ],
    ]);
  });
});

// What the typecheck refuses: never run, compiled with the tests; each line below fails the
// typecheck once the contract's request fields stop guarding it (an unused @ts-expect-error is
// itself an error).
function refusedByTheTypecheck(): void {
  // @ts-expect-error a misspelt field
  requestForm('Login', { emial: 'a@b.c', password: 'secret' });
  // @ts-expect-error a required field left out
  requestForm('chatView', { before_id: '3' });
  // @ts-expect-error a field of another call
  requestForm('active', { user_id: '3' });
  // @ts-expect-error a form built by hand, not from the call's fields
  void login.changePassword(new FormData());
  // @ts-expect-error a form built for another call's fields
  void login.changePassword(requestForm('forgotPassword', { email: 'a@b.c' }));
  // @ts-expect-error an upload's form only: a record cannot carry its file
  void members.uploadId({});
}
void refusedByTheTypecheck;
