// The one HTTP client: adds the content type and the bearer token, unwraps the answer envelope,
// raises the alert of a refused envelope and signs the member out on a 401.
import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { showAlert, showAlertRedirection } from '@/common/alerts';
import { currentLanguage, t } from '@/i18n/texts';
import { settings, URLS } from '@/common/settings';
import { ScreenName } from '@/common/ScreenName';
import { clearStoredRecords } from '@/common/sessionRecord';
import { isDeviceOfflineNow } from '@/platform/network';
import { logoutAction } from '@/store/login/actions';
import { hasValue, isRecord, textOf } from '@/common/values';

import { countBytes } from '@/offline/dataUsage';
import { saveAnswer, savedAnswer, savedKey } from '@/offline/savedAnswers';

import { NoAnswer } from './noAnswer';
import { attachedStore } from './storeAccess';

/** The failure text when the answer gives none, in the language in force. */
export const fallbackMessage = (): string => t('SOMETHING_WENT_WRONG');

declare module 'axios' {
  interface AxiosRequestConfig {
    /** a request whose outcome nobody shows: no alert, no sign-out on a 401 */
    quiet?: boolean;
    /** the bearer token to send instead of the signed-in member's */
    bearer?: string;
    /** the screen says itself that a request got no answer (the conversation does) */
    ownNoAnswerNotice?: boolean;
    /** no answer rejects with a NoAnswer error, so the caller can tell it from a refusal */
    noAnswerError?: boolean;
  }
}

type Envelope = { status?: unknown; message?: unknown; data?: unknown };

/** "200" counts as 200, as does 200. */
export function isOkStatus(status: unknown): boolean {
  return status !== null && status !== '' && Number(status) === 200;
}

/** The worker's result: the data part (or an empty record) with the message attached. */
export function unwrapEnvelope(envelope: Envelope): unknown {
  const message = textOf(envelope.message);
  const data = envelope.data;
  if (Array.isArray(data)) return Object.assign([...data], { message });
  if (isRecord(data)) return { ...data, message };
  if (data === null || data === undefined) return { message };
  return { value: data, message };
}

function brackets(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const values = Array.isArray(value) ? value : [value];
    const name = Array.isArray(value) ? `${key}[]` : key;
    for (const item of values) {
      if (item === undefined) continue;
      parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(textOf(item))}`);
    }
  }
  return parts.join('&');
}

export function setHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.headers.set('Content-Type', 'multipart/form-data');
  // The backend answers its own refusals (and the demo's option names) in the member's language.
  config.headers.set('Accept-Language', currentLanguage());
  const user = attachedStore()?.getState().Login.user;
  if (config.bearer) config.headers.set('Authorization', `Bearer ${config.bearer}`);
  else if (hasValue(user)) config.headers.set('Authorization', `Bearer ${textOf(user?.token)}`);
  else config.headers.delete('Authorization');
  return config;
}

/** An answer's size: as the server said it, or as its text. */
function answerBytes(response: AxiosResponse): number {
  const length = Number(response.headers?.['content-length']);
  if (length > 0) return length;
  const body: unknown = response.data;
  return typeof body === 'string' ? body.length : JSON.stringify(body ?? '').length;
}

function onAnswer(response: AxiosResponse): Promise<unknown> | unknown {
  countBytes('answers', answerBytes(response));
  const body: unknown = response.data;
  if (response.status !== 200) {
    const message = isRecord(body) ? textOf(body.message) : '';
    return Promise.reject(message || fallbackMessage());
  }
  const envelope: Envelope = isRecord(body) ? body : {};
  if (!isOkStatus(envelope.status)) {
    const message = textOf(envelope.message);
    if (!response.config.quiet) showAlert(message || fallbackMessage());
    return Promise.reject(message || fallbackMessage());
  }
  return unwrapEnvelope(envelope);
}

function isEmptyBody(body: unknown): boolean {
  return (
    body === undefined ||
    body === null ||
    body === '' ||
    (isRecord(body) && !Object.keys(body).length)
  );
}

/**
 * A 401 while signed in: check, sign out and return to sign-in in one uninterrupted step, so a
 * second 401 finds nobody signed in. The request still fails, so its worker reports no success.
 */
function signOutOnUnauthorised(failure: string): Promise<never> {
  const store = attachedStore();
  const login = store?.getState().Login;
  const navigation = login?.navigation;
  store?.dispatch(logoutAction());
  if (navigation?.isReady()) {
    navigation.reset({ index: 0, routes: [{ name: ScreenName.LOGIN }] });
  }
  return clearStoredRecords().then(
    () => Promise.reject(failure),
    () => Promise.reject(failure),
  );
}

/**
 * No answer (the server is down, unreachable or silent past the time-out): the member is told so
 * in plain words, unless the screen says it itself or the offline banner already does.
 */
function onNoAnswer(config: AxiosError['config']): Promise<never> {
  if (config?.noAnswerError) return Promise.reject(new NoAnswer());
  return tellOfNoAnswer(config);
}

function tellOfNoAnswer(config: NoticeConfig): Promise<never> {
  return noticeNoAnswer(config).then(() => Promise.reject(fallbackMessage()));
}

type NoticeConfig = { quiet?: boolean; ownNoAnswerNotice?: boolean } | undefined;

/** Tells the member that no answer came, unless the screen, the banner or nobody needs it. */
function noticeNoAnswer(config: NoticeConfig): Promise<void> {
  if (config?.quiet || config?.ownNoAnswerNotice) return Promise.resolve();
  const signedIn = hasValue(attachedStore()?.getState().Login.tokenDetail);
  if (!signedIn) {
    tellNoAnswer();
    return Promise.resolve();
  }
  // The connection is read afresh: a request cut by the network dropping can fail before the
  // banner has heard of it, and the banner says it then.
  return isDeviceOfflineNow().then((offline) => {
    if (!offline) tellNoAnswer();
  });
}

/** The store whose member has the no-answer message open: requests failing together show one. */
let noticeOpenFor: unknown = null;

function tellNoAnswer(): void {
  const store = attachedStore() ?? null;
  if (store !== null && noticeOpenFor === store) return;
  noticeOpenFor = store;
  showAlertRedirection(t('SERVER_UNREACHABLE'), () => {
    noticeOpenFor = null;
  });
}

function onFailure(error: AxiosError): Promise<never> {
  const response = error.response;
  if (!response) return onNoAnswer(error.config);
  // A proxy in front of a server that is down answers for it.
  if (error.config?.noAnswerError && [502, 503, 504].includes(response.status))
    return Promise.reject(new NoAnswer());
  const body: unknown = response.data;
  const failure = isEmptyBody(body)
    ? fallbackMessage()
    : isRecord(body)
      ? textOf(body.error_description)
      : fallbackMessage();
  const signedIn = hasValue(attachedStore()?.getState().Login.tokenDetail);
  if (response.status === 401 && signedIn && !error.config?.quiet)
    return signOutOnUnauthorised(failure);
  return Promise.reject(failure);
}

export function configInterceptors(instance: AxiosInstance): void {
  instance.interceptors.request.use(setHeaders);
  // The answer hook hands callers the unwrapped result, not the axios response.
  instance.interceptors.response.use(
    onAnswer as (response: AxiosResponse) => AxiosResponse,
    onFailure,
  );
}

export function createClient(baseURL: string = URLS.BASE_URL): AxiosInstance {
  const instance = axios.create({
    baseURL,
    timeout: settings.REQUEST_TIMEOUT_MS,
    paramsSerializer: { serialize: brackets },
    // Status handling is ours: 2xx other than 200 and errors both reach the hooks.
    validateStatus: (status) => status >= 200 && status < 300,
  });
  configInterceptors(instance);
  return instance;
}

export const client = createClient();

export type Body = FormData | Record<string, unknown> | undefined;

/** Plain records go out as form fields, in their own order. */
export function toFormData(body: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(body)) form.append(name, textOf(value));
  return form;
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** POST to a path under the base address; answers the unwrapped result or fails with a text. */
export type PostOptions = {
  upload?: boolean;
  /** the calling screen tells the member itself when no answer comes */
  ownNoAnswerNotice?: boolean;
  /** a request the member did not ask for: it raises no alert */
  quiet?: boolean;
  /** a read whose answer is kept on the device and answered from there when none comes */
  keptOffline?: boolean;
  /** no answer rejects with NoAnswer (and tells the member nothing) */
  noAnswerError?: boolean;
};

export function post(path: string, body?: Body, options: PostOptions = {}): Promise<unknown> {
  const data = body === undefined ? null : isFormData(body) ? body : toFormData(body);
  // Uploads get longer than the instance's time-out; nothing waits for ever.
  const config = {
    ...(options.upload ? { timeout: settings.UPLOAD_TIMEOUT_MS } : {}),
    ...(options.ownNoAnswerNotice ? { ownNoAnswerNotice: true } : {}),
    ...(options.quiet ? { quiet: true } : {}),
    ...(options.noAnswerError || options.keptOffline ? { noAnswerError: true } : {}),
  };
  const asked = client.post(path, data, config);
  const memberId = textOf(attachedStore()?.getState().Login.user?.user?.id);
  if (!options.keptOffline || memberId === '') return asked;
  const key = savedKey(memberId, path, body);
  return asked.then(
    (result: unknown) => {
      saveAnswer(key, path, result);
      return result;
    },
    async (error: unknown) => {
      if (!(error instanceof NoAnswer)) throw error;
      const saved = await savedAnswer(key, path);
      if (saved !== null) {
        // The saved copy shows, and the member still learns why it is not fresh.
        await noticeNoAnswer(config);
        return saved;
      }
      if (options.noAnswerError) throw error;
      return tellOfNoAnswer(config);
    },
  );
}

/**
 * Tells the backend that a session ends, with the token given (the store may already be reset
 * when the request goes out). Quiet and short: whatever happens, the caller has moved on.
 */
export function postSignOut(
  path: string,
  token: string,
  fields?: Record<string, string | undefined>,
): Promise<unknown> {
  return client.post(path, fields ? toFormData(fields) : null, {
    bearer: token,
    quiet: true,
    timeout: settings.SIGN_OUT_TIMEOUT_MS,
  });
}
