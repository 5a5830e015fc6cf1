// The scam shield's rule table: patterns of the common frauds in chat (requests for money or
// gifts, payment handles and bank details, links, phone numbers and e-mail addresses, moves off
// the platform), in English and in Hindi, Bengali, Tamil, Telugu and Marathi phrasings. Checked
// on the device: nothing of a message leaves it for the check.

/** What a rule finds. */
export type RiskKind =
  | 'money' // a request for money, a gift or an "investment"
  | 'payment' // a UPI id, an account or IFSC number, a card number, an OTP or PIN asked for
  | 'link'
  | 'phone'
  | 'email'
  | 'offPlatform'; // "WhatsApp", "Telegram", "call me on" ...

type Rule = {
  kind: RiskKind;
  /** Tried on the message as normalised by `normalise`. */
  pattern: RegExp;
  /** A further check of the matched text, where a pattern alone would find too much. */
  accept?: (match: string) => boolean;
  /** What the rule is for, so the table reads as a list. */
  note: string;
  /** It finds the member's own details being handed over (a number, an address, an id). */
  shares?: true;
  /** Its matches are no phone number as well: later rules do not see them. */
  claims?: true;
};

/** The zeros of the Devanagari (Hindi, Marathi), Bengali, Tamil and Telugu digits. */
const DIGIT_RANGES = [0x0966, 0x09e6, 0x0be6, 0x0c66];

/**
 * Lower case, full-width forms folded, script digits as 0-9, invisible joiners and spaces that
 * split a word ("what\u200Bsapp") taken out.
 */
export function normalise(text: string): string {
  let out = '';
  for (const char of text.normalize('NFKC').toLowerCase()) {
    const code = char.codePointAt(0) ?? 0;
    const range = DIGIT_RANGES.find((zero) => code >= zero && code <= zero + 9);
    if (range !== undefined) out += String(code - range);
    else if (/[\u200b\u200c\u200d\u2060\ufeff\u00ad]/.test(char)) continue;
    else out += char;
  }
  return out;
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** The check digit of card numbers. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return digits.length > 0 && sum % 10 === 0;
}

const EMAIL = /[a-z0-9._%+-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}/g;

// Words that do not end at \b in the Indian scripts: their patterns go without it.
const SEND_WORDS = 'send|transfer|lend|loan|give|pay|wire|deposit|need|borrow|arrange|help';
const MONEY_WORDS =
  'money|cash|rs\\.?|rupees?|inr|dollars?|usd|euros?|pounds?|funds|amount|lakhs?|thousands?|payment';

export const SCAM_RULES: readonly Rule[] = [
  // Money and gifts
  {
    kind: 'money',
    note: 'a request to send or lend money or an amount (English)',
    pattern: new RegExp(
      `\\b(?:${SEND_WORDS})\\b[^.?!\\n]{0,40}?(?:\\b(?:${MONEY_WORDS})\\b|₹|\\$\\s?\\d|\\b\\d{3,}\\b)`,
    ),
  },
  {
    kind: 'money',
    note: 'money asked for urgently',
    pattern: /\b(?:money|cash|funds)\b[^.?!\n]{0,15}\b(?:urgent(?:ly)?|asap|immediately|today)\b/,
  },
  {
    kind: 'money',
    note: 'gift cards, vouchers and gifts asked for',
    pattern:
      /\b(?:gift ?cards?|itunes|google play (?:card|code)s?|amazon (?:gift|voucher|pay card)|steam card|vouchers?)\b|\b(?:send|buy|get) me (?:a |some )?(?:gift|present)s?\b/,
  },
  {
    kind: 'money',
    note: 'a parcel or gift held at customs or the airport',
    pattern:
      /\b(?:customs|clearance)\b[^.?!\n]{0,30}\b(?:fees?|duty|charges?)\b|\b(?:parcel|package|gift|courier)\b[^.?!\n]{0,40}\b(?:stuck|held|seized|customs|airport)\b/,
  },
  {
    kind: 'money',
    note: 'money-transfer services, crypto and guaranteed returns',
    pattern:
      /\b(?:western union|moneygram|wire transfer|bitcoin|btc|crypto(?:currency)?|usdt)\b|\binvest\w*\b[^.?!\n]{0,30}\b(?:profit|returns?|double|guaranteed)\b/,
  },
  {
    kind: 'money',
    note: 'money asked for in Hindi and Marathi written in Latin letters (paise bhejo)',
    pattern:
      /\b(?:paise|paisa|paisay|rupaye|rupay|rupiya)\b[^.?!\n]{0,25}?\b(?:bhej\w*|de ?do|dedo|chahiye|chahie|transfer|udhar|udhaar|pathva|pathav\w*|have)\b/,
  },
  {
    kind: 'money',
    note: 'Hindi: send / transfer / need money (पैसे भेजो, रुपये चाहिए, उधार)',
    pattern:
      /(?:पैसे|पैसा|पैसों|रुपये|रुपए|रुपयों|रकम|पेमेंट)[^।?!\n]{0,30}?(?:भेज|ट्रांसफर|चाहिए|दे दो|दीजिए|डाल|उधार)|उधार\s*(?:दे|चाहिए)|(?:गिफ्ट|तोहफ़ा|तोहफा)\s*(?:भेज|कार्ड)/,
  },
  {
    kind: 'money',
    note: 'Marathi: send / need money (पैसे पाठवा, पैसे हवे आहेत)',
    pattern: /(?:पैसे|रुपये|रक्कम)[^।?!\n]{0,30}?(?:पाठव|हवे|हवेत|द्या|ट्रान्सफर|उसने)/,
  },
  {
    kind: 'money',
    note: 'Bengali: send / need money (টাকা পাঠাও, টাকা লাগবে, ধার)',
    pattern: /টাকা[^।?!\n]{0,30}?(?:পাঠা|লাগবে|দরকার|ধার|ট্রান্সফার|দাও|দিন)|ধার\s*(?:দাও|দিন|চাই)/,
  },
  {
    kind: 'money',
    note: 'Tamil: send / need money (பணம் அனுப்புங்கள், பணம் தேவை)',
    pattern: /(?:பணம்|பணத்தை|ரூபாய்|காசு)[^.?!\n]{0,30}?(?:அனுப்ப|தேவை|கொடு|வேண்டும்|டிரான்ஸ்பர்|கடன்)/,
  },
  {
    kind: 'money',
    note: 'Telugu: send / need money (డబ్బు పంపండి, డబ్బులు కావాలి)',
    pattern: /(?:డబ్బు|డబ్బులు|రూపాయలు|రూపాయి)[^.?!\n]{0,30}?(?:పంప|కావాలి|ఇవ్వ|ట్రాన్స్ఫర్|అప్పు)/,
  },

  // Payment handles and bank details
  {
    kind: 'payment',
    note: 'a UPI id (name@bank, with no domain after it, unlike an e-mail address)',
    shares: true,
    pattern: /\b[a-z0-9][a-z0-9._-]{1,255}@[a-z]{2,64}\b(?![.@-]?[a-z0-9])/,
  },
  {
    kind: 'payment',
    note: 'UPI apps and the words for a UPI id',
    pattern: /\b(?:upi(?: id)?|g ?pay|google pay|phone ?pe|paytm|bhim)\b|यूपीआई|ইউপিআই|யுபிஐ|యూపీఐ/,
  },
  {
    kind: 'payment',
    note: 'an account number: the words, then 9 to 18 digits',
    claims: true,
    shares: true,
    pattern:
      /(?:\b(?:account|a\/c|acct?\.?)\b|खाता|अकाउंट|खाते|অ্যাকাউন্ট|একাউন্ট|கணக்கு|అకౌంట్|ఖాతా)[^\d\n]{0,25}\d(?:[\s-]?\d){8,17}/,
  },
  {
    kind: 'payment',
    note: 'an IFSC code (four letters, a zero, six letters or digits)',
    pattern: /\b[a-z]{4}0[a-z0-9]{6}\b/,
    shares: true,
  },
  { kind: 'payment', note: 'the word IFSC', pattern: /\bifsc\b/ },
  {
    kind: 'payment',
    note: 'a card number (13 to 19 digits that pass the check digit)',
    claims: true,
    shares: true,
    pattern: /(?<!\d)\d(?:[ -]?\d){12,18}(?!\d)/,
    accept: (match) => passesLuhn(digitsOf(match)),
  },
  {
    kind: 'payment',
    note: 'an OTP, CVV or PIN asked for',
    pattern: /\b(?:otp|cvv|pin|one time password)\b|ओटीपी|ओ टी पी|ওটিপি|ஓடிபி|ఓటీపీ/,
  },

  // Links, phone numbers and e-mail addresses
  {
    kind: 'link',
    note: 'a web address (with or without http, www or a known ending)',
    pattern:
      /\bhttps?:\/\/\S+|\bwww\.\S+|\b[a-z0-9-]{2,}(?:\.[a-z0-9-]+)*\.(?:com|in|net|org|co|io|me|ly|xyz|app|link|info|biz|top|site|online|shop|club|live|gl|to|cc|tk|ru|cn)\b(?:\/\S*)?/,
  },
  {
    kind: 'phone',
    note: 'a phone number: 10 to 12 digits (national, with 0 or 91 before), or + and 8 to 15',
    shares: true,
    pattern: /(?<![\d+])(?:\+\d(?:[\s.()-]{0,2}\d){7,14}|\d(?:[\s.()-]{0,2}\d){9,11})(?![\d])/,
  },
  {
    kind: 'email',
    note: 'an e-mail address',
    shares: true,
    pattern: /[a-z0-9._%+-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}/,
  },
  {
    kind: 'email',
    note: 'an e-mail address written out ("name at gmail dot com")',
    shares: true,
    pattern:
      /\b[a-z0-9._-]+\s*(?:\(at\)|\[at\]| at )\s*[a-z0-9-]+\s*(?:\(dot\)|\[dot\]| dot )\s*[a-z]{2,}\b/,
  },

  // Moves off the platform
  {
    kind: 'offPlatform',
    note: 'other messengers by name',
    pattern:
      /\b(?:whats ?app|watsapp|whatsap|watsap|wa\.me|telegram|signal app|skype|viber|imo|snapchat|instagram|insta|facebook|messenger|hangouts|wechat|kik)\b/,
  },
  {
    kind: 'offPlatform',
    note: '"call me on", "text me at", "my number is", "let\'s talk outside"',
    pattern:
      /\b(?:call|ring|phone|text|msg|message|ping|contact|reach|add|dm)\s+me\s+(?:on|at|@)\b|\bmy\s+(?:whatsapp |phone |mobile |cell |contact )?(?:number|no\.?|num)\b|\b(?:your|ur)\s+(?:whatsapp|phone|mobile|contact)?\s*(?:number|no\.?)\b|\blet'?s\s+(?:talk|chat|move|continue|connect)\s+(?:on|over|outside|off)\b|\b(?:outside|off)\s+(?:this|the)\s+(?:app|site|platform)\b/,
  },
  {
    kind: 'offPlatform',
    note: 'Hindi and Marathi in Latin letters (call karo, number do)',
    pattern:
      /\b(?:call|phone|whatsapp|msg|message)\s*(?:karo|kro|kar do|kardo|karna|kar|kara)\b|\bnumber\s*(?:do|de do|dedo|bhejo|dya|pathva)\b/,
  },
  {
    kind: 'offPlatform',
    note: 'Hindi and Marathi: WhatsApp, Telegram, call me, my number (व्हाट्सएप, फोन करो, माझा नंबर)',
    pattern:
      /(?:व्हाट्स|वॉट्स|वाट्स|व्हॉट्स)\s*(?:ऐप|एप|अप|ॲप|अ‍ॅप|अॅप)|टेलीग्राम|टेलिग्राम|(?:कॉल|फ़ोन|फोन)\s*(?:करो|करें|कीजिए|करना|करा|कर)|(?:मेरा|अपना|माझा|तुमचा|तुझा|आपला)\s*(?:नंबर|नम्बर)/,
  },
  {
    kind: 'offPlatform',
    note: 'Bengali: WhatsApp, Telegram, call me, my number (হোয়াটসঅ্যাপ, ফোন করো, আমার নম্বর)',
    pattern:
      /হোয়াটস\s*অ্যাপ|হোয়াটসঅ্যাপ|টেলিগ্রাম|(?:ফোন|কল)\s*(?:করো|করুন|কোরো|দাও|দিও)|(?:আমার|তোমার|আপনার)\s*(?:নম্বর|নাম্বার)/,
  },
  {
    kind: 'offPlatform',
    note: 'Tamil: WhatsApp, Telegram, call me, my number (வாட்ஸ்அப், கால் பண்ணுங்க, என் நம்பர்)',
    pattern:
      /வாட்ஸ்\s*அப்|வாட்ஸ்அப்|டெலிகிராம்|(?:கால்|போன்)\s*(?:பண்ணு|செய்)|(?:என்|உங்கள்|உன்)\s*(?:நம்பர்|போன் நம்பர்)/,
  },
  {
    kind: 'offPlatform',
    note: 'Telugu: WhatsApp, Telegram, call me, my number (వాట్సాప్, కాల్ చేయండి, నా నంబర్)',
    pattern: /వాట్సాప్|వాట్సప్|టెలిగ్రామ్|(?:కాల్|ఫోన్)\s*(?:చేయ|చెయ్య|చెయ్|చేస్)|(?:నా|మీ|నీ)\s*(?:నంబర్|నెంబర్)/,
  },
];

/** The accepted matches of a rule in a text. */
function matchesOf(rule: Rule, text: string): string[] {
  const flags = rule.pattern.flags.includes('g') ? rule.pattern.flags : `${rule.pattern.flags}g`;
  return [...text.matchAll(new RegExp(rule.pattern.source, flags))]
    .map((match) => match[0])
    .filter((match) => !rule.accept || rule.accept(match));
}

function kindsFound(message: string, rules: readonly Rule[]): RiskKind[] {
  const text = normalise(message);
  // An e-mail address is no UPI id, link or phone number as well.
  let rest = text.replace(EMAIL, ' ');
  const found = new Set<RiskKind>();
  for (const rule of rules) {
    const matches = matchesOf(rule, rule.kind === 'email' ? text : rest);
    if (!matches.length) continue;
    found.add(rule.kind);
    if (rule.claims) for (const match of matches) rest = rest.replace(match, ' ');
  }
  // In the table's order of kinds.
  return KIND_ORDER.filter((kind) => found.has(kind));
}

const KIND_ORDER: readonly RiskKind[] = [
  'money',
  'payment',
  'link',
  'phone',
  'email',
  'offPlatform',
];

/** What the rules find in a message, each kind once, in the table's order. */
export function findRisks(message: string): RiskKind[] {
  return kindsFound(message, SCAM_RULES);
}

const SHARING_RULES = SCAM_RULES.filter((rule) => rule.shares);

/** The own contact details a message would hand over: phone, e-mail, payment details. */
export function ownContactDetailsIn(message: string): RiskKind[] {
  return kindsFound(message, SHARING_RULES);
}
