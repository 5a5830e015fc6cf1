/*
 * Runs the push flows beside the store: asking the member, registering the device, loading and
 * saving settings, and relaying the platform's notifications. A first interest or message may
 * raise the question; turning it on asks the platform, records the answer on this device, then
 * registers. That recorded answer later lets registerAgain renew the registration without a
 * question. Results reach the slice through put, and the reducers have already run when a watcher
 * here sees an action.
 */
import { type EventChannel, eventChannel } from 'redux-saga';
import { call, put, select, take, takeEvery } from 'redux-saga/effects';

import type { RequestFields } from '@/api/forms';
import { push } from '@/api/push';
import { AsyncPreference } from '@/common/AsyncPreference';
import { showTitleAlert } from '@/common/alerts';
import { isRecord, textOf } from '@/common/values';
import { currentPath, openAddress } from '@/navigation/openAddress';
import { t } from '@/i18n/texts';
import {
  askPushPermission,
  listenForNotifications,
  pushDevice,
  pushPermission,
} from '@/platform/pushDevice';
import type { IncomingNotification, PushDevice, PushPermission } from '@/platform/pushTypes';
import { readItem, writeItem } from '@/platform/secureStorage';

import { SEND_MESSAGE_SUCCESS } from '../chat/types';
import { FEATURES_SUCCESS } from '../connections/types';
import { SAVE_MEMBER_SUCCESS } from '../member/types';
import type { RootState } from '../rootReducer';
import { failureText, latest } from '../sagaHelpers';
import type { AppAction } from '../types';
import { notificationOpened, notificationShown } from './actions';
import * as T from './types';

type Choice = 'on' | 'later';
/**
 * The number of members whose answers are kept on one device.
 */
const KEEP = 50;

/** Each member's answer to the question on this device, by member id. */
async function readChoices(): Promise<[string, Choice][]> {
  try {
    const stored = await readItem(AsyncPreference.NOTIFICATION_CHOICES);
    const parsed: unknown = stored ? JSON.parse(stored) : [];
    if (!Array.isArray(parsed)) return [];
    // Malformed entries are dropped one by one, so a single bad entry does not cost the other
    // members their answers.
    return parsed.filter(
      (entry): entry is [string, Choice] =>
        Array.isArray(entry) &&
        typeof entry[0] === 'string' &&
        (entry[1] === 'on' || entry[1] === 'later'),
    );
  } catch {
    return [];
  }
}

/**
 * Null means no usable answer is stored, which also covers storage that could not be read.
 */
async function choiceOf(member: string): Promise<Choice | null> {
  return (await readChoices()).find(([id]) => id === member)?.[1] ?? null;
}

async function recordChoice(member: string, choice: Choice): Promise<void> {
  // Taking the member out and appending them again keeps one entry per member and puts the newest
  // answer last. With 50 others stored the list grows to 51, and slice(-50) drops the one answered
  // longest ago.
  const others = (await readChoices()).filter(([id]) => id !== member);
  try {
    await writeItem(
      AsyncPreference.NOTIFICATION_CHOICES,
      JSON.stringify([...others, [member, choice]].slice(-KEEP)),
    );
  } catch {
    // Not kept: the question may come once more after the next start.
  }
}

/**
 * Callers take an empty string as no known member and neither read nor record a choice for it.
 */
const memberIdOf = (state: RootState): string => {
  const user = state.Login.user?.user;
  return textOf(user?.id ?? user?.memberData?.user_id);
};

/**
 * False until the features have arrived, since a missing list does not equal true.
 */
const served = (state: RootState): boolean =>
  state.Connections?.features?.includes('push') === true;

const signedIn = (state: RootState): boolean => typeof state.Login.user?.token === 'string';

async function safePermission(): Promise<PushPermission> {
  try {
    return await pushPermission();
  } catch {
    // A platform that fails to tell counts as a refusal, so the callers stop instead of asking or
    // registering.
    return 'denied';
  }
}

/**
 * Handed to pushDevice as a function, so registerDevice does not fetch the key itself. An answer
 * that is no record ends in the same error as an empty key.
 */
async function webPushKey(): Promise<string> {
  const answer = await push.webPushKey();
  const key = isRecord(answer) ? textOf(answer.publicKey) : '';
  if (key === '') throw new Error('The backend has no push key');
  return key;
}

/** The fields of `registerPush` for this device, with the device's offset from UTC. */
function registerFields(device: PushDevice, now = new Date()): RequestFields<'registerPush'> {
  // getTimezoneOffset counts minutes from local time to UTC, so the sign is turned: at UTC+05:30
  // it gives -330 and the field is "330"; five hours behind UTC gives "-300".
  const offset = String(-now.getTimezoneOffset());
  return device.kind === 'expo'
    ? { kind: 'expo', token: device.token, utcOffsetMinutes: offset }
    : { kind: 'webpush', subscription: device.subscription, utcOffsetMinutes: offset };
}

/**
 * Success is put after the backend has answered, so deviceToken is not set for a registration that
 * failed. Errors pass through to the caller, which puts the failure.
 */
function* registerDevice(quiet: boolean) {
  const device: PushDevice = yield call(pushDevice, webPushKey);
  const answer: unknown = yield call(push.register, registerFields(device), quiet);
  yield put({ type: T.PUSH_REGISTER_SUCCESS, userDetails: device.token });
  return answer;
}

/** The first interest sent or message written: the question, unless answered on this device. */
function* offerAfterFirstAct(action: AppAction) {
  // A saved member counts only with interest status 1, as a number or as the text "1". A sent
  // message skips this test.
  if (action.type === SAVE_MEMBER_SUCCESS) {
    const result = action.userDetails;
    if (!isRecord(result) || Number(result.interest_status) !== 1) return;
  }
  const isServed: boolean = yield select(served);
  if (!isServed) return;
  const member: string = yield select(memberIdOf);
  if (member === '') return;
  const state: RootState = yield select();
  // The question is not raised twice, nor for a device already registered in this run.
  if (state.Push.asking || state.Push.deviceToken !== null) return;
  const choice: Choice | null = yield call(choiceOf, member);
  if (choice !== null) return;
  const permission: PushPermission = yield call(safePermission);
  yield put({ type: T.PUSH_PERMISSION, payload: permission });
  // A platform that will not ask again gets no question it cannot carry out.
  if (permission === 'denied') return;
  yield put({ type: T.PUSH_ASK });
}

/**
 * Each way out puts a register success or failure, because those are what lower turningOn.
 */
function* turnOn() {
  const member: string = yield select(memberIdOf);
  try {
    const allowed: boolean = yield call(askPushPermission);
    // When the request was refused, the platform is read again, as a refusal need not mean
    // 'denied'.
    const permission: PushPermission = allowed ? 'granted' : yield call(safePermission);
    yield put({ type: T.PUSH_PERMISSION, payload: permission });
    if (!allowed) {
      // Stored as 'later', a refusal keeps offerAfterFirstAct from asking again and registerAgain
      // from registering.
      if (member !== '') yield call(recordChoice, member, 'later');
      yield put({ type: T.PUSH_REGISTER_FAILURE, error: t('NOTIFY_NOT_ALLOWED') });
      showTitleAlert(t('NOTIFY_NOT_ALLOWED'));
      return;
    }
    // Recorded before registering: if the backend call fails, the choice is still 'on' and
    // registerAgain can try at the next FEATURES_SUCCESS.
    if (member !== '') yield call(recordChoice, member, 'on');
    const answer: unknown = yield call(registerDevice, false);
    showTitleAlert(isRecord(answer) ? answer.message : t('NOTIFY_DEVICE_ON'));
  } catch (error) {
    const text = failureText(error);
    yield put({ type: T.PUSH_REGISTER_FAILURE, error: text });
    // The client has already told of a refusal or of no answer; a platform failure is told here.
    if (error instanceof Error) showTitleAlert(t('NOTIFY_NOT_AVAILABLE'));
  }
}

/**
 * The reducer has already closed the question; what is left is to remember the answer. Without a
 * member id nothing is stored, so the question can return.
 */
function* notNow() {
  const member: string = yield select(memberIdOf);
  if (member !== '') yield call(recordChoice, member, 'later');
}

/** Every start (every sign-in) of a member who turned them on: the device again, quietly. */
function* registerAgain() {
  // Started by FEATURES_SUCCESS because this check reads the features; run earlier, it would find
  // no list and stop.
  const isServed: boolean = yield select(served);
  if (!isServed) return;
  const member: string = yield select(memberIdOf);
  if (member === '') return;
  const choice: Choice | null = yield call(choiceOf, member);
  if (choice !== 'on') return;
  const permission: PushPermission = yield call(safePermission);
  yield put({ type: T.PUSH_PERMISSION, payload: permission });
  // Anything short of 'granted' ends here, so this path never brings up the platform's own
  // question.
  if (permission !== 'granted') return;
  try {
    yield call(registerDevice, true);
  } catch (error) {
    // The failure goes to registerError without an alert, since the member did not start this.
    yield put({ type: T.PUSH_REGISTER_FAILURE, error: failureText(error) });
  }
}

function* loadSettings() {
  try {
    const answer: unknown = yield call(push.settings);
    yield put({ type: T.PUSH_SETTINGS_SUCCESS, userDetails: settingsOf(answer) });
  } catch (error) {
    yield put({ type: T.PUSH_SETTINGS_FAILURE, error: failureText(error) });
  }
}

/** The settings as the form sends them: flags as "1" or "0", times as they are. */
function settingsFields(settings: Partial<T.PushSettings>): RequestFields<'updatePushSettings'> {
  const fields: RequestFields<'updatePushSettings'> = {};
  for (const flag of T.PUSH_FLAGS) {
    const value = settings[flag];
    // An absent flag is left out while false is sent, so a partial save names only what it holds:
    // { messages: false, quiet_start: '23:00' } becomes { messages: '0', quiet_start: '23:00' }.
    if (value !== undefined) fields[flag] = value ? '1' : '0';
  }
  if (settings.quiet_start !== undefined) fields.quiet_start = settings.quiet_start;
  if (settings.quiet_end !== undefined) fields.quiet_end = settings.quiet_end;
  return fields;
}

/**
 * Builds complete settings from an answer of unknown shape, with a default for each field that is
 * missing or of the wrong type. { messages: false, quiet_hours: 1 } keeps messages false, but
 * quiet_hours falls back to true because 1 is no boolean.
 */
function settingsOf(answer: unknown): T.PushSettings {
  const record = isRecord(answer) ? answer : {};
  const flag = (name: T.PushFlag, fallback: boolean) =>
    typeof record[name] === 'boolean' ? (record[name] as boolean) : fallback;
  const clock = (name: 'quiet_start' | 'quiet_end', fallback: string) =>
    typeof record[name] === 'string' ? (record[name] as string) : fallback;
  return {
    interests_received: flag('interests_received', true),
    interests_accepted: flag('interests_accepted', true),
    messages: flag('messages', true),
    message_text: flag('message_text', false),
    quiet_hours: flag('quiet_hours', true),
    quiet_start: clock('quiet_start', '22:00'),
    quiet_end: clock('quiet_end', '07:00'),
  };
}

function* saveSettings(action: AppAction) {
  try {
    const fields = settingsFields(action.payload as Partial<T.PushSettings>);
    const answer: unknown = yield call(push.saveSettings, fields);
    // The slice takes the settings from the backend's answer, not from the fields sent.
    yield put({ type: T.PUSH_SETTINGS_SAVED, userDetails: settingsOf(answer) });
    showTitleAlert(isRecord(answer) ? answer.message : '');
  } catch (error) {
    yield put({ type: T.PUSH_SETTINGS_SAVE_FAILURE, error: failureText(error) });
  }
}

/** The same address, whatever its ending slash. */
const samePath = (a: string | null, b: string | null) =>
  a !== null && b !== null && a.replace(/\/+$/, '') === b.replace(/\/+$/, '');

/** While the app is open: a banner, except for what the member is looking at. */
function* shown(action: AppAction) {
  const isSignedIn: boolean = yield select(signedIn);
  if (!isSignedIn) return;
  const notification = action.payload as IncomingNotification;
  // '/chat/5/' and '/chat/5' count as the same place and show no banner. A null on either side
  // never matches, so a notification without an address still gets one.
  if (samePath(notification.url, currentPath())) return;
  yield put({ type: T.PUSH_BANNER, payload: notification });
}

/**
 * Unlike shown, this does not stop when signed out: openAddress is told of the sign-in state and
 * handles the address.
 */
function* opened(action: AppAction) {
  const notification = action.payload as IncomingNotification;
  const isSignedIn: boolean = yield select(signedIn);
  yield call(openAddress, notification.url, isSignedIn);
}

function platformNotifications(): EventChannel<AppAction> {
  // The listeners fire outside any saga, so the channel turns them into actions that a saga can
  // take. eventChannel needs an unsubscribe function back, which is why the result of
  // listenForNotifications is returned.
  return eventChannel<AppAction>((emit) =>
    listenForNotifications(
      (notification) => emit(notificationShown(notification)),
      (notification) => emit(notificationOpened(notification)),
    ),
  );
}

function* relayNotifications() {
  let channel: EventChannel<AppAction>;
  try {
    channel = yield call(platformNotifications);
  } catch {
    // Without this catch, a platform that cannot listen would end pushScreenSaga with an error and
    // cancel the watchers forked before it.
    return;
  }
  while (true) {
    const action: AppAction = yield take(channel);
    yield put(action);
  }
}

export function* pushScreenSaga() {
  yield takeEvery([SAVE_MEMBER_SUCCESS, SEND_MESSAGE_SUCCESS], offerAfterFirstAct);
  yield latest(T.PUSH_TURN_ON, turnOn);
  yield takeEvery(T.PUSH_NOT_NOW, notNow);
  yield latest(FEATURES_SUCCESS, registerAgain);
  yield latest(T.PUSH_SETTINGS_REQUEST, loadSettings);
  yield latest(T.PUSH_SETTINGS_SAVE, saveSettings);
  yield takeEvery(T.PUSH_SHOWN, shown);
  yield takeEvery(T.PUSH_OPENED, opened);
  // Has to stay last: call waits for the relay, whose loop does not end by itself, so a watcher
  // placed below would not start.
  yield call(relayNotifications);
}
