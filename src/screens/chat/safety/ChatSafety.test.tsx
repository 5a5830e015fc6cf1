/*
 * Runs the Chat screen against a small scripted server and checks the scam warning, reporting, the
 * safety tips and the question asked before contact details are sent. The server builds its
 * answers from the features, interest and chats variables, which beforeEach resets; a test changes
 * them before it calls openConversation, so the first requests already see the change. Results are
 * read from the screen, from the alerts shown and from the requests that reached the server. A
 * warning put away stays away for that member, so tests that need to see one use a user id of
 * their own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import type { ReceiverData } from '@/navigation/routeTypes';
import { createTestStore, pressAlertButton, shownAlerts, until } from '@/testing/appHarness';
import { phoneStorage } from '@/testing/phoneStorage';
import { renderScreens } from '@/testing/renderScreens';
import { retypeInto } from '@/testing/typing';
import { ok, serveDuringTests } from '@/testing/testServer';
import { chooseLanguage, forgetLanguageChoice } from '@/i18n/languageChoice';
import { getFeatures } from '@/store/connections/actions';
import { saveUserDataToStore } from '@/store/login/actions';

import { Chat } from '../Chat';

/**
 * Written out here instead of taken from the app's texts, so a change of wording shows up as a
 * failing test.
 */
const SCAM_WARNING = "Be careful: never send money to someone you haven't met.";
const SAFETY_TIPS = [
  'Keep chats on Kalyora until you trust them',
  'Never share OTPs or bank details',
  'Meet in public',
];

function Home() {
  return null;
}

/**
 * The messages and the stored tips key go by 7, the user's own id; 107 matches no sender below.
 */
const me = { token: 'tok', user: { id: 7, memberData: { user_id: 107 } } };
/**
 * Without a sender the message is from member 9, the other side. All share one time, so just their
 * ids and their order in the list tell them apart.
 */
const said = (id: number, message: string, sender = 9) => ({
  id,
  sender_user_id: sender,
  messageType: 'text',
  message,
  created_at: '2024-03-01 14:07:00',
});

/**
 * Null makes the server answer 404 for features. An empty list would be a success with no
 * features, which is another case.
 */
let features: string[] | null;
let interest: string;
let chats: ReturnType<typeof said>[];

const server = serveDuringTests((request) => {
  if (request.path === 'features')
    return features ? ok(features) : { status: 404, body: { status: 404, message: 'No' } };
  if (request.path === 'chatView') return ok({ chats, sender: {} });
  // The connection state reaches the app through the profile answer; nothing else here carries it.
  if (request.path === 'profile') return ok({ user: {}, connection: { interest } });
  if (request.path === 'sendMessage') return ok({ chat_thread_id: 55 });
  if (request.path === 'report') return ok({ user_id: 9 }, 'Reported.');
  // Other requests the screen makes get an empty success, so they cannot fail a test that is not
  // about them.
  return ok({});
});

let harness: ReturnType<typeof createTestStore>;

/**
 * Signs in, loads the features and opens the chat. It does not wait for the messages, so a test
 * must first await some text of the conversation before it checks that something is absent.
 */
async function openConversation(name = 'Priya Nair', userId = 9) {
  harness = createTestStore(server.url);
  harness.store.dispatch(saveUserDataToStore(me));
  harness.store.dispatch(getFeatures());
  // The screen is rendered once the features are known. This also has to end after a 404, so a
  // failed load must leave something other than null in the store.
  await act(() => until(() => harness.store.getState().Connections.features !== null));
  renderScreens({ store: harness.store, screens: { home: Home, chat: Chat } });
  const receiverData: ReceiverData = { userId, threadId: 55, userName: name, image: null };
  act(() => navigationRef.navigate('chat', { receiverData }));
}

/**
 * Filters again on each call, so it can be polled inside until.
 */
const reports = () => server.requests.filter((request) => request.path === 'report');
const sends = () => server.requests.filter((request) => request.path === 'sendMessage');

beforeEach(() => {
  // The usual case: evidence can be attached to a report, and the other member is not a
  // connection. Tests that need something else change these before opening.
  features = ['connections', 'reportEvidence'];
  interest = 'none';
  // The flagged message comes early: more than 20 messages follow it.
  chats = [
    said(99, 'Hi, I am Priya'),
    said(200, 'My mother is in hospital, please send me 20000 today'),
    ...Array.from({ length: 22 }, (_, index) =>
      said(100 + index, `Hello ${index}`, index % 2 ? 9 : 7),
    ),
    said(201, 'Thank you for understanding', 7),
  ];
  // The tips test compares the whole stored list, so entries from earlier tests must not be left
  // in it.
  phoneStorage.reset();
});

describe('the scam shield in a conversation', () => {
  it('warns under a flagged message; Report attaches it with the last 20 messages', async () => {
    await openConversation();
    expect(await screen.findByText(SCAM_WARNING)).toBeOnTheScreen();
    // Only the one message asking for money gets the warning.
    expect(screen.getAllByTestId('scam-banner')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    // The latest alert as title, message and button names. The alerts may include older ones, so
    // it is taken from the end.
    const [title, message, buttons] = shownAlerts().at(-1)!;
    expect(title).toBe('Report Priya?');
    expect(message).toContain('"My mother is in hospital, please send me 20000 today"');
    expect(buttons).toEqual(['Cancel', 'Report']);
    act(() => pressAlertButton('Report'));

    await act(() => until(() => reports().length === 1));
    // The ids travel as one comma-separated field. Of the 25 messages the last 20 start at id 103,
    // and the flagged 200 lies before them; it must be in the list all the same, while the total
    // stays at 20.
    const ids = reports()[0].form.message_ids.split(',');
    expect(ids).toHaveLength(20);
    expect(ids).toContain('200');
    expect(ids).toContain('201');
    expect(ids).not.toContain('99');
    expect(reports()[0].form).toMatchObject({ user_id: '9' });
    expect(reports()[0].form.reason).toContain('asks for money');
    // Reporting also takes the warning off the screen, without a separate Dismiss.
    await act(() => until(() => screen.queryByText(SCAM_WARNING) === null));
  });

  it('without the evidence addition reports the member alone, as before', async () => {
    // Set before opening, because the features are asked for just once, inside openConversation.
    features = null;
    // Another member each time: a warning put away stays away for that member.
    await openConversation('Meena Das', 10);
    fireEvent.press(await screen.findByRole('button', { name: 'Report' }));
    act(() => pressAlertButton('Report'));
    await act(() => until(() => reports().length === 1));
    // Compares all the field names, so neither message ids nor a reason may be sent along.
    expect(reports()[0].fields.map((field) => field.name)).toEqual(['user_id']);
  });

  it('Dismiss puts the warning away, also when the conversation opens again', async () => {
    await openConversation('Ritu Sen', 11);
    fireEvent.press(await screen.findByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText(SCAM_WARNING)).toBeNull();
    act(() => navigationRef.goBack());
    // The same user id with a shorter name: the warning must stay away although the name passed is
    // different.
    const receiverData: ReceiverData = { userId: 11, threadId: 55, userName: 'Ritu', image: null };
    act(() => navigationRef.navigate('chat', { receiverData }));
    // Waits for the messages first; on a screen still empty the missing warning would prove
    // nothing.
    expect(await screen.findByText('Hi, I am Priya')).toBeOnTheScreen();
    expect(screen.queryByText(SCAM_WARNING)).toBeNull();
  });
});

describe('the safety tips', () => {
  it('show in the first conversation with a member, and not the next time', async () => {
    await openConversation('Asha Rao', 31);
    const tips = await screen.findByTestId('safety-tips');
    // Each tip is drawn with a bullet in front, and it is looked for inside the tips box alone.
    for (const tip of SAFETY_TIPS)
      expect(within(tips).getByText(`\u2022 ${tip}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByTestId('safety-tips')).toBeNull();

    act(() => navigationRef.goBack());
    const receiverData: ReceiverData = { userId: 31, threadId: 55, userName: 'Asha', image: null };
    act(() => navigationRef.navigate('chat', { receiverData }));
    expect(await screen.findByText('Hi, I am Priya')).toBeOnTheScreen();
    expect(screen.queryByTestId('safety-tips')).toBeNull();
    // The record is a JSON list of pairs, own id first and then the other member's, so the tips
    // are remembered per pair: 7 and 31 give "7:31".
    expect(phoneStorage.values.get('safetyTipsShown')).toBe(JSON.stringify(['7:31']));
  });
});

describe('sharing contact details', () => {
  const type = (text: string) =>
    retypeInto(screen.getByPlaceholderText('Write Message'), text, { pauses: false });
  const pressSend = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));

  it('asks before a phone number goes to a member who is not a connection', async () => {
    await openConversation();
    await screen.findByText('Hi, I am Priya');
    await type('Call me on 98765 43210');
    pressSend();
    expect(shownAlerts().at(-1)).toEqual([
      'Share your contact details with Priya?',
      expect.any(String),
      ['Edit message', 'Share'],
    ]);
    // Nothing may go out while the question is still open.
    expect(sends()).toHaveLength(0);
    act(() => pressAlertButton('Edit message'));
    expect(sends()).toHaveLength(0);
    // Choosing to edit keeps the typed text in the field, ready to be changed.
    expect(screen.getByPlaceholderText('Write Message').props.value).toBe('Call me on 98765 43210');

    // The same text is sent again without a change, and the question has to come again: the
    // earlier answer does not count as consent.
    pressSend();
    act(() => pressAlertButton('Share'));
    await act(() => until(() => sends().length === 1));
    expect(sends()[0].form.message).toBe('Call me on 98765 43210');
  });

  it('sends at once to an accepted connection, and a message without details to anyone', async () => {
    // Has to come before opening, so that the profile answer already carries it.
    interest = 'accepted';
    await openConversation();
    await screen.findByText('Hi, I am Priya');
    // Send must not be pressed before the store knows of the connection, or the question could
    // still be asked and the test would depend on timing.
    await act(() => until(() => harness.store.getState().Safety.peers['9'] === true));
    // Compared with the count before typing, so an alert from opening the conversation would not
    // matter.
    const before = shownAlerts().length;
    await type('my mail is priya.n@example.com');
    pressSend();
    await act(() => until(() => sends().length === 1));
    expect(shownAlerts()).toHaveLength(before);
  });

  it('sends a message without contact details at once', async () => {
    await openConversation();
    await screen.findByText('Hi, I am Priya');
    const before = shownAlerts().length;
    // The members are not connected here, so it is the text alone that lets the message go without
    // a question.
    await type('Shall we meet for coffee on Sunday?');
    pressSend();
    await act(() => until(() => sends().length === 1));
    expect(shownAlerts()).toHaveLength(before);
  });
});

describe("in the member's language", () => {
  // The choice of language reaches beyond one test; left in place, the next one would look for
  // English texts on a translated screen.
  afterEach(() => act(() => forgetLanguageChoice()));

  it('turns the open conversation, its tips, warning and report question to Tamil at once', async () => {
    await openConversation('Kavya Iyer', 41);
    expect(await screen.findByText(SCAM_WARNING)).toBeOnTheScreen();
    expect(await screen.findByTestId('safety-tips')).toBeOnTheScreen();

    // The language changes while the conversation is open, with no navigation or new render call
    // in between.
    await act(() => chooseLanguage('ta'));
    expect(
      screen.getByText('கவனம்: நீங்கள் சந்திக்காதவருக்கு ஒருபோதும் பணம் அனுப்ப வேண்டாம்.'),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('safety-tips')).getByText('• பொது இடத்தில் சந்தியுங்கள்'),
    ).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('செய்தி எழுதுங்கள்')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'அனுப்பவும்' })).toBeOnTheScreen();
    // The translated warning takes the place of the English one and is not added to it.
    expect(screen.queryByText(SCAM_WARNING)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'புகார் செய்யவும்' }));
    const [title, message, buttons] = shownAlerts().at(-1)!;
    expect(title).toBe('Kavya மீது புகார் செய்யவா?');
    // The app's own words are translated, but the quoted message stays as its sender wrote it.
    expect(message).toBe(
      'இந்தச் செய்தி, இந்த உரையாடலின் கடைசி 20 செய்திகளுடன், உங்கள் புகாருடன் எங்கள் குழுவின் ' +
        'பரிசீலனைக்குச் செல்லும்:\n\n"My mother is in hospital, please send me 20000 today"',
    );
    expect(buttons).toEqual(['ரத்துசெய்', 'புகார் செய்யவும்']);
    // Cancelling sends nothing and leaves the warning with its button, which is why the same
    // button can be pressed again below.
    act(() => pressAlertButton('ரத்துசெய்'));
    // The team reads the reason in English whatever the member's language.
    fireEvent.press(screen.getByRole('button', { name: 'புகார் செய்யவும்' }));
    act(() => pressAlertButton('புகார் செய்யவும்'));
    await act(() => until(() => reports().length === 1));
    expect(reports()[0].form.reason).toContain('asks for money');
  });

  it('asks in Hindi before contact details go to a member who is not a connection', async () => {
    await openConversation('Neha Gupta', 42);
    await screen.findByText('Hi, I am Priya');
    // Chosen after the conversation has loaded, so the field and the button are found by their
    // Hindi names from here on.
    await act(() => chooseLanguage('hi'));
    await retypeInto(screen.getByPlaceholderText('संदेश लिखें'), 'Call me on 98765 43210', {
      pauses: false,
    });
    fireEvent.press(screen.getByRole('button', { name: 'भेजें' }));
    // Here the explanation is compared word for word too; the English test accepts any text in
    // that place.
    expect(shownAlerts().at(-1)).toEqual([
      'क्या आप Neha के साथ अपनी संपर्क जानकारी साझा करना चाहते हैं?',
      'आप अभी जुड़े नहीं हैं। भरोसा होने तक बातचीत Kalyora पर ही रखें।',
      ['संदेश बदलें', 'साझा करें'],
    ]);
    act(() => pressAlertButton('संदेश बदलें'));
    expect(sends()).toHaveLength(0);
  });
});
