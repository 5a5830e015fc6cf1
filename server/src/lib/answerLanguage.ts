// The language an answer is written in: the first of the request's Accept-Language that this
// backend writes (by its q-values), otherwise English. Only what the backend writes itself is
// translated, and only where a translation is held: the member-facing refusals, the profile form's
// section labels (sent beside the titles, which stay as they are because the app compares them)
// and the demo's option names. Everything else is sent as it is stored.

export const ANSWER_LANGUAGES = ['en', 'hi', 'bn', 'ta', 'te', 'mr'] as const;
/**
 * Derived from the array, so the run-time check and the type cannot drift apart. Adding a code
 * there widens this union, and through Other it makes the compiler demand that language in each
 * entry of the three tables below.
 */
export type AnswerLanguage = (typeof ANSWER_LANGUAGES)[number];
/**
 * English is left out because the English text is itself the key of each table, so there is
 * nothing to hold for it.
 */
type Other = Exclude<AnswerLanguage, 'en'>;
/**
 * The outer key is the exact English text and is typed as a plain string, so the compiler does not
 * notice a misspelt key. The inner record is complete: an entry that lacks one of the five
 * languages does not compile.
 */
type Translations = Record<string, Record<Other, string>>;

/**
 * The cast is needed because includes on the literal tuple accepts only its own members, not an
 * arbitrary string. The comparison is exact, so the caller has to pass a lower-case code without a
 * region: "ta" passes, "TA" and "ta-IN" do not.
 */
const isAnswerLanguage = (code: string): code is AnswerLanguage =>
  (ANSWER_LANGUAGES as readonly string[]).includes(code);

/** "ta-IN,ta;q=0.9,en;q=0.8" → "ta"; a header naming none of ours (or none at all) → "en". */
export function answerLanguage(header: string | string[] | undefined): AnswerLanguage {
  // Several header values are joined with commas and so read as one list. A missing header becomes
  // an empty text, which yields one entry with an empty code; that matches no language and ends at
  // the English default.
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  // The cut to 20 parts bounds the work a very long header can cause. It comes before the sort, so
  // a language named in 21st place is ignored even if its weight is the highest.
  const ranked = text
    .split(',')
    .slice(0, 20)
    .map((part, index) => {
      // For "ta;q=0.9" the tag is "ta" and params is ["q=0.9"]; for a bare "ta" params is empty.
      const [tag = '', ...params] = part.trim().split(';');
      // Parameters other than q give undefined and are skipped by find. The captured weight is
      // still text here, and that matters for "q=0": the string "0" is truthy and is kept, whereas
      // the number 0 would be passed over and the entry would then count as 1.
      const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find(Boolean);
      // A tag without a q-value has full weight, as HTTP defines it. The pattern also lets through
      // text such as "1.2.3", which becomes NaN; the filter below drops it together with weight 0,
      // which means "not acceptable". NaN must be gone before the sort, because it would make the
      // comparison meaningless.
      const weight = q === undefined ? 1 : Number(q);
      // Only the primary part of the tag counts, so "hi-IN" and "HI" both become "hi". The index
      // keeps the header's order for equal weights: "bn,ta" gives "bn".
      return { code: tag.trim().toLowerCase().split('-')[0] ?? '', weight, index };
    })
    .filter((entry) => entry.weight > 0 && Number.isFinite(entry.weight))
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  // Runs from the highest weight down and stops at the first usable entry. With
  // "fr,mr;q=0.7,hi;q=0.9" the order is fr, hi, mr; fr is not written here, so the answer is "hi".
  for (const { code } of ranked) {
    // The wildcard accepts any language, so English serves it. It takes part in the ranking like a
    // tag: "*;q=0.8,ta;q=0.5" gives "en", while "ta,*;q=0.5" gives "ta".
    if (code === '*') return 'en';
    if (isAnswerLanguage(code)) return code;
  }
  // Reached when no entry is left after the filter or none of them names a language of ours.
  return 'en';
}

/**
 * Keys must equal the refusal's message character for character, full stop included. Rewording a
 * message where it is raised without changing its key here makes it go out in English, with no
 * error. Messages without a key, such as PICTURES_BUSY, do so too.
 */
const REFUSALS: Translations = {
  'The email address or password is incorrect.': {
    hi: 'ईमेल पता या पासवर्ड गलत है।',
    bn: 'ইমেল ঠিকানা বা পাসওয়ার্ড ভুল।',
    ta: 'மின்னஞ்சல் முகவரி அல்லது கடவுச்சொல் தவறு.',
    te: 'ఈమెయిల్ చిరునామా లేదా పాస్‌వర్డ్ తప్పు.',
    mr: 'ईमेल पत्ता किंवा पासवर्ड चुकीचा आहे.',
  },
  'Please enter email address.': {
    hi: 'कृपया ईमेल पता दर्ज करें।',
    bn: 'অনুগ্রহ করে ইমেল ঠিকানা লিখুন।',
    ta: 'மின்னஞ்சல் முகவரியை உள்ளிடவும்.',
    te: 'దయచేసి ఈమెయిల్ చిరునామా ఇవ్వండి.',
    mr: 'कृपया ईमेल पत्ता लिहा.',
  },
  'Please enter valid email address.': {
    hi: 'कृपया सही ईमेल पता दर्ज करें।',
    bn: 'অনুগ্রহ করে সঠিক ইমেল ঠিকানা লিখুন।',
    ta: 'சரியான மின்னஞ்சல் முகவரியை உள்ளிடவும்.',
    te: 'దయచేసి సరైన ఈమెయిల్ చిరునామా ఇవ్వండి.',
    mr: 'कृपया योग्य ईमेल पत्ता लिहा.',
  },
  'Please enter password.': {
    hi: 'कृपया पासवर्ड दर्ज करें।',
    bn: 'অনুগ্রহ করে পাসওয়ার্ড লিখুন।',
    ta: 'கடவுச்சொல்லை உள்ளிடவும்.',
    te: 'దయచేసి పాస్‌వర్డ్ ఇవ్వండి.',
    mr: 'कृपया पासवर्ड लिहा.',
  },
  'This email address is already used by another account.': {
    hi: 'यह ईमेल पता किसी दूसरे खाते में पहले से है।',
    bn: 'এই ইমেল ঠিকানা অন্য একটি অ্যাকাউন্টে ব্যবহৃত হচ্ছে।',
    ta: 'இந்த மின்னஞ்சல் முகவரி வேறொரு கணக்கில் உள்ளது.',
    te: 'ఈ ఈమెయిల్ చిరునామా మరో ఖాతాలో ఉంది.',
    mr: 'हा ईमेल पत्ता दुसऱ्या खात्यात आधीच वापरला आहे.',
  },
  'The old password is incorrect.': {
    hi: 'पुराना पासवर्ड गलत है।',
    bn: 'পুরোনো পাসওয়ার্ড ভুল।',
    ta: 'பழைய கடவுச்சொல் தவறு.',
    te: 'పాత పాస్‌వర్డ్ తప్పు.',
    mr: 'जुना पासवर्ड चुकीचा आहे.',
  },
  'The new password and the confirmation do not match.': {
    hi: 'नया पासवर्ड और उसकी पुष्टि मेल नहीं खाते।',
    bn: 'নতুন পাসওয়ার্ড ও নিশ্চিতকরণ মেলেনি।',
    ta: 'புதிய கடவுச்சொல்லும் உறுதிப்படுத்தலும் பொருந்தவில்லை.',
    te: 'కొత్త పాస్‌వర్డ్, నిర్ధారణ సరిపోలలేదు.',
    mr: 'नवा पासवर्ड आणि त्याची खात्री जुळत नाही.',
  },
  'The new password must differ from the old one.': {
    hi: 'नया पासवर्ड पुराने से अलग होना चाहिए।',
    bn: 'নতুন পাসওয়ার্ড পুরোনোটি থেকে আলাদা হতে হবে।',
    ta: 'புதிய கடவுச்சொல் பழையதிலிருந்து வேறுபட வேண்டும்.',
    te: 'కొత్త పాస్‌వర్డ్ పాతదానికి భిన్నంగా ఉండాలి.',
    mr: 'नवा पासवर्ड जुन्यापेक्षा वेगळा असावा.',
  },
  'You must be 18 years or older to register.': {
    hi: 'पंजीकरण के लिए आपकी आयु 18 वर्ष या अधिक होनी चाहिए।',
    bn: 'নিবন্ধনের জন্য আপনার বয়স ১৮ বছর বা তার বেশি হতে হবে।',
    ta: 'பதிவுசெய்ய 18 வயது அல்லது அதற்கு மேல் இருக்க வேண்டும்.',
    te: 'నమోదుకు మీ వయసు 18 ఏళ్లు లేదా అంతకు పైగా ఉండాలి.',
    mr: 'नोंदणीसाठी आपले वय 18 वर्षे किंवा अधिक असावे.',
  },
  'Please write a message.': {
    hi: 'कृपया संदेश लिखें।',
    bn: 'অনুগ্রহ করে একটি বার্তা লিখুন।',
    ta: 'ஒரு செய்தியை எழுதவும்.',
    te: 'దయచేసి ఒక సందేశం రాయండి.',
    mr: 'कृपया संदेश लिहा.',
  },
  'Only PNG, JPEG or WebP pictures can be uploaded.': {
    hi: 'केवल PNG, JPEG या WebP फ़ोटो अपलोड हो सकती हैं।',
    bn: 'শুধু PNG, JPEG বা WebP ছবি আপলোড করা যায়।',
    ta: 'PNG, JPEG அல்லது WebP படங்களை மட்டுமே பதிவேற்றலாம்.',
    te: 'PNG, JPEG లేదా WebP ఫోటోలు మాత్రమే అప్‌లోడ్ చేయవచ్చు.',
    mr: 'फक्त PNG, JPEG किंवा WebP फोटो अपलोड करता येतात.',
  },
  'You have made many changes in a short time. Please wait a minute and try again.': {
    hi: 'आपने कम समय में बहुत बदलाव किए हैं। कृपया एक मिनट रुककर फिर से कोशिश करें।',
    bn: 'অল্প সময়ে অনেক পরিবর্তন হয়েছে। অনুগ্রহ করে এক মিনিট পরে আবার চেষ্টা করুন।',
    ta: 'குறுகிய நேரத்தில் பல மாற்றங்கள் செய்துள்ளீர்கள். ஒரு நிமிடம் கழித்து மீண்டும் முயலவும்.',
    te: 'కొద్ది సమయంలో చాలా మార్పులు చేశారు. ఒక నిమిషం ఆగి మళ్లీ ప్రయత్నించండి.',
    mr: 'कमी वेळात बरेच बदल केले आहेत. कृपया एक मिनिट थांबून पुन्हा प्रयत्न करा.',
  },
};

/**
 * Keyed by the section title exactly as it is passed to sectionLabelIn, with its capitals and "&".
 */
const SECTION_LABELS: Translations = {
  Introduction: { hi: 'परिचय', bn: 'পরিচিতি', ta: 'அறிமுகம்', te: 'పరిచయం', mr: 'परिचय' },
  'Basic Information': {
    hi: 'मूल जानकारी',
    bn: 'মূল তথ্য',
    ta: 'அடிப்படை தகவல்',
    te: 'ప్రాథమిక సమాచారం',
    mr: 'मूलभूत माहिती',
  },
  'Present Address': {
    hi: 'वर्तमान पता',
    bn: 'বর্তমান ঠিকানা',
    ta: 'தற்போதைய முகவரி',
    te: 'ప్రస్తుత చిరునామా',
    mr: 'सध्याचा पत्ता',
  },
  'Education Info': {
    hi: 'शिक्षा',
    bn: 'শিক্ষা',
    ta: 'கல்வி',
    te: 'చదువు',
    mr: 'शिक्षण',
  },
  'Physical Attributes': {
    hi: 'शारीरिक विवरण',
    bn: 'শারীরিক বিবরণ',
    ta: 'உடல் விவரம்',
    te: 'శారీరక వివరాలు',
    mr: 'शारीरिक माहिती',
  },
  Languages: { hi: 'भाषाएँ', bn: 'ভাষা', ta: 'மொழிகள்', te: 'భాషలు', mr: 'भाषा' },
  'Hobbies & Interests': {
    hi: 'शौक और रुचियाँ',
    bn: 'শখ ও আগ্রহ',
    ta: 'பொழுதுபோக்கு & ஆர்வம்',
    te: 'అభిరుచులు & ఆసక్తులు',
    mr: 'छंद आणि आवडी',
  },
  'Personal Attitude & Behavior': {
    hi: 'स्वभाव और व्यवहार',
    bn: 'স্বভাব ও আচরণ',
    ta: 'மனப்பான்மை & நடத்தை',
    te: 'స్వభావం & ప్రవర్తన',
    mr: 'स्वभाव आणि वर्तन',
  },
  'Residency Information': {
    hi: 'निवास की जानकारी',
    bn: 'বসবাসের তথ্য',
    ta: 'வசிப்பிடத் தகவல்',
    te: 'నివాస సమాచారం',
    mr: 'निवासाची माहिती',
  },
  'Spiritual & Social Background': {
    hi: 'धार्मिक और सामाजिक पृष्ठभूमि',
    bn: 'ধর্মীয় ও সামাজিক পটভূমি',
    ta: 'சமய & சமூகப் பின்னணி',
    te: 'మత & సామాజిక నేపథ్యం',
    mr: 'धार्मिक आणि सामाजिक पार्श्वभूमी',
  },
  Lifestyle: { hi: 'जीवनशैली', bn: 'জীবনধারা', ta: 'வாழ்க்கை முறை', te: 'జీవనశైలి', mr: 'जीवनशैली' },
  'Astronomic Information': {
    hi: 'ज्योतिष जानकारी',
    bn: 'জ্যোতিষ তথ্য',
    ta: 'ஜோதிடத் தகவல்',
    te: 'జ్యోతిష సమాచారం',
    mr: 'ज्योतिष माहिती',
  },
  'Family Information': {
    hi: 'परिवार की जानकारी',
    bn: 'পরিবারের তথ্য',
    ta: 'குடும்பத் தகவல்',
    te: 'కుటుంబ సమాచారం',
    mr: 'कौटुंबिक माहिती',
  },
  'Partner Expectation': {
    hi: 'जीवनसाथी से अपेक्षा',
    bn: 'সঙ্গীর কাছে প্রত্যাশা',
    ta: 'துணையிடம் எதிர்பார்ப்பு',
    te: 'భాగస్వామి నుంచి ఆశించేవి',
    mr: 'जोडीदाराकडून अपेक्षा',
  },
  'Change Your Email': {
    hi: 'अपना ईमेल बदलें',
    bn: 'আপনার ইমেল বদলান',
    ta: 'மின்னஞ்சலை மாற்று',
    te: 'మీ ఈమెయిల్ మార్చండి',
    mr: 'आपला ईमेल बदला',
  },
};

/**
 * Keyed by the option's English name, case included. A name that is not listed here is shown
 * unchanged in every language.
 */
const OPTION_NAMES: Translations = {
  'Never Married': {
    hi: 'अविवाहित',
    bn: 'অবিবাহিত',
    ta: 'திருமணம் ஆகாதவர்',
    te: 'పెళ్లి కాలేదు',
    mr: 'अविवाहित',
  },
  Divorced: { hi: 'तलाकशुदा', bn: 'বিবাহবিচ্ছিন্ন', ta: 'விவாகரத்தானவர்', te: 'విడాకులు', mr: 'घटस्फोटित' },
  Widowed: {
    hi: 'विधवा/विधुर',
    bn: 'বিধবা/বিপত্নীক',
    ta: 'கணவன்/மனைவியை இழந்தவர்',
    te: 'వితంతువు',
    mr: 'विधवा/विधुर',
  },
  'Awaiting Divorce': {
    hi: 'तलाक की प्रतीक्षा',
    bn: 'বিচ্ছেদের অপেক্ষায়',
    ta: 'விவாகரத்துக்குக் காத்திருப்பவர்',
    te: 'విడాకుల కోసం ఎదురుచూపు',
    mr: 'घटस्फोटाच्या प्रतीक्षेत',
  },
  Annulled: {
    hi: 'विवाह रद्द',
    bn: 'বিবাহ বাতিল',
    ta: 'திருமணம் ரத்து',
    te: 'వివాహం రద్దు',
    mr: 'विवाह रद्द',
  },
  Hindu: { hi: 'हिंदू', bn: 'হিন্দু', ta: 'இந்து', te: 'హిందూ', mr: 'हिंदू' },
  Muslim: { hi: 'मुस्लिम', bn: 'মুসলিম', ta: 'முஸ்லிம்', te: 'ముస్లిం', mr: 'मुस्लिम' },
  Christian: { hi: 'ईसाई', bn: 'খ্রিস্টান', ta: 'கிறிஸ்தவர்', te: 'క్రైస్తవ', mr: 'ख्रिश्चन' },
  Sikh: { hi: 'सिख', bn: 'শিখ', ta: 'சீக்கியர்', te: 'సిక్కు', mr: 'शीख' },
  Buddhist: { hi: 'बौद्ध', bn: 'বৌদ্ধ', ta: 'பௌத்தர்', te: 'బౌద్ధ', mr: 'बौद्ध' },
  Jain: { hi: 'जैन', bn: 'জৈন', ta: 'சமணர்', te: 'జైన', mr: 'जैन' },
  Parsi: { hi: 'पारसी', bn: 'পারসি', ta: 'பார்சி', te: 'పార్సీ', mr: 'पारशी' },
  Jewish: { hi: 'यहूदी', bn: 'ইহুদি', ta: 'யூதர்', te: 'యూదు', mr: 'ज्यू' },
  Spiritual: { hi: 'आध्यात्मिक', bn: 'আধ্যাত্মিক', ta: 'ஆன்மிகம்', te: 'ఆధ్యాత్మిక', mr: 'आध्यात्मिक' },
  'No Religion': {
    hi: 'कोई धर्म नहीं',
    bn: 'ধর্ম নেই',
    ta: 'மதம் இல்லை',
    te: 'మతం లేదు',
    mr: 'धर्म नाही',
  },
};

/**
 * Shared by the three exported functions below. It reports a miss as undefined and leaves the
 * fallback to them, because they do not all want the same one.
 */
function lookUp(table: Translations, text: string, language: AnswerLanguage): string | undefined {
  // The test for English also narrows language to Other, without which the tables could not be
  // indexed by it. The optional chaining covers a text that has no entry.
  return language === 'en' ? undefined : table[text]?.[language];
}

/** A refusal's message in the language, or as it is when no translation is held. */
export function refusalIn(message: string, language: AnswerLanguage): string {
  // The whole message is the key, so one with a varying part, such as a number or a name, finds no
  // entry and is returned as it came.
  return lookUp(REFUSALS, message, language) ?? message;
}

/** A profile form section's title in the language, or undefined (then the title is shown). */
export function sectionLabelIn(title: string, language: AnswerLanguage): string | undefined {
  // There is no fallback to the title here, so the caller can tell that no label is held. For
  // English the result is undefined for every title.
  return lookUp(SECTION_LABELS, title, language);
}

/** An option's name in the language, or as it is. */
export function optionNameIn(name: string, language: AnswerLanguage): string {
  // optionNameIn('Jain', 'hi') gives 'जैन'; with 'en' the lookup gives undefined and 'Jain' itself
  // is returned.
  return lookUp(OPTION_NAMES, name, language) ?? name;
}
