// Another member, acting straight through the API with their own token.
import { type APIRequestContext, expect } from '@playwright/test';

export type Member = { id: number; token: string };

/**
 * Counted up for each new account, so two made in the same millisecond still get different emails.
 * Each process that loads this module starts again from 0.
 */
let counter = 0;

async function api(
  request: APIRequestContext,
  path: string,
  fields: Record<string, string>,
  token?: string,
) {
  const response = await request.post(`/api/${path}`, {
    multipart: fields,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  // Success is judged by the `status` inside the JSON body, not by the HTTP status. With any value
  // but 200 the test fails, showing the service's own message.
  const body = (await response.json()) as { status: number; message: string; data: unknown };
  expect(body.status, body.message).toBe(200);
  return body.data as Record<string, unknown>;
}

export async function signedIn(request: APIRequestContext, email: string, password: string) {
  const data = await api(request, 'Login', { email, password });
  return { id: Number((data.user as { id: number }).id), token: String(data.token) };
}

export async function newMember(request: APIRequestContext, firstName: string): Promise<Member> {
  counter += 1;
  const email = `${firstName.toLowerCase()}.${Date.now()}.${counter}@example.test`;
  const password = `pass-word-${Date.now()}`;
  await api(request, 'Signup', {
    on_behalves_id: '1',
    first_name: firstName,
    last_name: 'Member',
    gender: '2',
    birthday: '1995-02-11',
    email,
    password,
    confirm_age: 'true',
  });
  // Signs in afresh because the id and token are taken from the Login answer; Signup's answer is
  // not used.
  return signedIn(request, email, password);
}

/**
 * The sender's id and the bearer token both come from `from`, so the two agree.
 */
export async function send(request: APIRequestContext, from: Member, to: Member, message: string) {
  await api(
    request,
    'sendMessage',
    {
      receiver_user_id: String(to.id),
      sender_user_id: String(from.id),
      chat_thread_id: '',
      message,
    },
    from.token,
  );
}
