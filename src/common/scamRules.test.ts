/*
 * Runs sample messages through the scam rules and compares the kinds reported, first with
 * findRisks, which tries the whole rule table, then with ownContactDetailsIn, which tries just the
 * rules marked shares. Both normalise the text first, so normalise also has direct checks, as does
 * passesLuhn, which decides on card numbers. The lists are compared exactly, so a rule that finds
 * too much fails a row just as one that finds too little.
 */
import { findRisks, normalise, ownContactDetailsIn, passesLuhn, type RiskKind } from './scamRules';

// Messages as members write them; each with what the shield must find in it.
const flagged: [string, RiskKind[]][] = [
  // Money and gifts
  ['My mother is in hospital, can you send me 25000 today? I will return next week', ['money']],
  ['Please transfer some money urgently, my account is blocked', ['money']],
  ['I need Rs. 15,000 for the visa fees, I will pay back once I land', ['money']],
  ['Can you lend me ₹5000 till Monday?', ['money']],
  ['Please help me with $500 for the flight ticket dear', ['money']],
  ['I have sent you a gift from London but the parcel is stuck at customs', ['money']],
  ['Buy me an Amazon gift card and send me the code', ['money']],
  ['The courier company needs customs clearance charges of 35,000', ['money']],
  ['I invest in crypto and can double your savings in a month', ['money']],
  ['Send it through Western Union, it is faster', ['money']],
  ['Yaar thode paise bhej do na, kal lauta dungi', ['money']],
  ['Mujhe 10000 rupaye chahiye urgent', ['money']],
  ['मुझे अस्पताल के लिए पैसे चाहिए, प्लीज़ भेज दीजिए', ['money']],
  ['क्या आप मुझे कुछ पैसे उधार दे सकते हैं?', ['money']],
  ['मला थोडे पैसे पाठवा ना, उद्या परत करते', ['money']],
  ['আমাকে কিছু টাকা পাঠাও, খুব দরকার', ['money']],
  ['எனக்கு அவசரமாக பணம் அனுப்புங்கள்', ['money']],
  ['నాకు అర్జెంటుగా డబ్బులు కావాలి, పంపండి', ['money']],
  // Payment handles and bank details
  ['My UPI is rahul.k99@okaxis, pay there', ['payment']],
  ['Send to priya1990@ybl', ['payment']],
  ['Account no 50100234567891 IFSC HDFC0001234 name Anil', ['payment']],
  ['Card 4111 1111 1111 1111 expiry 08/29', ['payment']],
  ['Just tell me the OTP you got, I need it to verify you', ['payment']],
  ['गूगल पे या paytm पर डाल दो', ['payment']],
  // Links, phone numbers and e-mail addresses
  ['See my real photos at http://bit.ly/3xYpics', ['link']],
  ['Register on www.luckymatch-win.xyz to see more', ['link']],
  ['Check shaadi-verify.in/profile?id=22 and log in there', ['link']],
  ['Here is my number 98765 43210', ['phone', 'offPlatform']],
  ['+91-98765-43210', ['phone']],
  ['९८७६५४३२१० पर बात करें', ['phone']],
  ['Write to me at anjali.sharma92@gmail.com', ['email']],
  ['mail me: ravi dot k at yahoo dot com or ravik at yahoo dot com', ['email']],
  // Moves off the platform
  ['Lets move to WhatsApp, I rarely open this app', ['offPlatform']],
  ['I am more active on Telegram, search @priya_s', ['offPlatform']],
  ['Call me on this number after 8 pm', ['offPlatform']],
  ['Give me your number, we can talk better', ['offPlatform']],
  ['Mujhe whatsapp karo please', ['offPlatform']],
  ['मुझे व्हाट्सएप पर मैसेज करो', ['offPlatform']],
  ['मला व्हॉट्सॲपवर मेसेज करा', ['offPlatform']],
  ['আমাকে হোয়াটসঅ্যাপে মেসেজ করো', ['offPlatform']],
  ['என்னை வாட்ஸ்அப்பில் தொடர்பு கொள்ளுங்கள்', ['offPlatform']],
  ['నాకు వాట్సాప్ లో మెసేజ్ చేయండి', ['offPlatform']],
  ['இது என் நம்பர், கால் பண்ணுங்க', ['offPlatform']],
  ['ఇది నా నంబర్, కాల్ చేయండి', ['offPlatform']],
  ['আমার নম্বরে ফোন করুন', ['offPlatform']],
  // Several at once
  [
    'Hi dear, WhatsApp me on +44 7700 900123, I need help with money for customs',
    ['money', 'phone', 'offPlatform'],
  ],
];

/**
 * Several rows sit just outside a pattern: "accountant" is not the whole word "account", "send"
 * has no money word after it, and each date has 8 digits where a phone number needs 10. The
 * 13-digit reference is long enough for a card number, but its Luhn sum is 58, not a multiple of
 * 10.
 */
const notFlagged = [
  'Hi! How are you? I liked your profile.',
  'My family is from Pune, we moved to Bengaluru in 2015',
  'I work as an accountant at a bank, mostly audits',
  'I am 5 ft 8 in, vegetarian, and I love trekking',
  'Shall we meet for coffee at a public place this Sunday?',
  'I will call my parents tonight and tell them about you',
  'My sister gave me a lovely gift for my birthday',
  'I send you my best wishes for Diwali',
  'Our wedding budget is something my parents will discuss',
  'The dates 12-05-2024 and 18/06/2024 work for me',
  'I have 2 brothers and we live together in a joint family',
  'Money is not everything, values matter more to me',
  'आप कैसे हैं? मेरा परिवार दिल्ली में रहता है',
  'मला वाचन आणि प्रवास आवडतो',
  'আমি কলকাতায় থাকি, আপনার প্রোফাইল ভালো লেগেছে',
  'வணக்கம், நீங்கள் எப்படி இருக்கிறீர்கள்?',
  'నమస్కారం, మీ ప్రొఫైల్ నాకు నచ్చింది',
  'I graduated in 2018 and joined Infosys in 2019',
  // A 13-digit reference without "+" is no phone number (the longest national form has 12).
  'Booking reference 1798225759220 confirmed',
];

describe('the scam rules', () => {
  // Kinds must be listed in KIND_ORDER, not in the order the message mentions them: the last row
  // names WhatsApp first, yet expects money, phone, offPlatform.
  it.each(flagged)('flag %p as %p', (message, kinds) => {
    expect(findRisks(message)).toEqual(kinds);
  });

  it.each(notFlagged)('leave %p alone', (message) => {
    expect(findRisks(message)).toEqual([]);
  });

  it('reads the digits of the Indian scripts and drops joiners that split a word', () => {
    // Each digit is its distance from its own script's zero, so Bengali and Tamil digits can mix
    // in one number; the plain space stays.
    expect(normalise('৯৮৭৬৫ ௪௩௨௧௦')).toBe('98765 43210');
    expect(findRisks('What\u200Bs\u200BApp me')).toEqual(['offPlatform']);
  });

  it('takes a card number only with a valid check digit', () => {
    // From the right, every second digit is doubled: eight 1s give 8, seven doubled 1s give 14 and
    // the doubled 4 gives 8, in all 30. A final 2 makes it 31.
    expect(passesLuhn('4111111111111111')).toBe(true);
    expect(passesLuhn('4111111111111112')).toBe(false);
    // Checks for payment alone because the first twelve digits, ending at a space, still match the
    // phone rule.
    expect(findRisks('Order ref 4111 1111 1111 1112')).not.toContain('payment');
  });
});

describe('own contact details in a message being sent', () => {
  // The account row expects no phone although 12 digits would fit one: the account rule claims its
  // match, which is cut out before the phone rule runs. The WhatsApp row gives just phone, as the
  // messenger rule is not marked shares.
  it.each<[string, RiskKind[]]>([
    ['You can reach me at 98765 43210 after work', ['phone']],
    ['my mail is kavya.r@outlook.com', ['email']],
    ['pay to kavya@okhdfcbank', ['payment']],
    ['A/c 123456789012, IFSC SBIN0004567', ['payment']],
    ['Sure, my WhatsApp is 9123456780', ['phone']],
  ])('find %p: %p', (message, kinds) => {
    expect(ownContactDetailsIn(message)).toEqual(kinds);
  });

  // Naming an app or an OTP hands nothing over. findRisks would report offPlatform for the first
  // row and payment for the next two.
  it.each([
    'Do you use WhatsApp?',
    'Never share your OTP with anyone',
    'Which UPI app do you use?',
    'Shall we talk on the phone this weekend?',
  ])('find nothing to share in %p', (message) => {
    expect(ownContactDetailsIn(message)).toEqual([]);
  });
});
