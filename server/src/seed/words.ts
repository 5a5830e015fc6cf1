// Word lists the demo data is drawn from.

export const hobbies = [
  'Reading',
  'Cooking',
  'Travelling',
  'Painting',
  'Photography',
  'Gardening',
  'Dancing',
  'Hiking',
  'Yoga',
  'Chess',
];
/**
 * The lists differ in length, ten hobbies against eight interests, so a position that is valid in
 * one can be past the end of another.
 */
export const interests = [
  'Technology',
  'History',
  'Classical music',
  'Volunteering',
  'Start-ups',
  'Films',
  'Astronomy',
  'Fashion',
];
export const music = [
  'Bollywood',
  'Carnatic',
  'Hindustani classical',
  'Jazz',
  'Rock',
  'Sufi',
  'Pop',
  'Indie',
];
/**
 * "History" is also one of the interests, so an entry alone does not tell which list it came from.
 */
export const books = [
  'Fiction',
  'Biographies',
  'Poetry',
  'Mystery',
  'Science fiction',
  'Self-help',
  'History',
];
export const movies = ['Drama', 'Comedy', 'Thriller', 'Romance', 'Documentaries', 'Animation'];
export const tvShows = ['Sitcoms', 'Cooking shows', 'Crime dramas', 'Travel shows', 'Quiz shows'];
export const sports = [
  'Cricket',
  'Badminton',
  'Football',
  'Tennis',
  'Swimming',
  'Table tennis',
  'Basketball',
];
/**
 * "Yoga" appears here and among the hobbies.
 */
export const fitness = ['Running', 'Gym', 'Cycling', 'Yoga', 'Pilates', 'Walking'];
export const cuisines = [
  'North Indian',
  'South Indian',
  'Chinese',
  'Italian',
  'Thai',
  'Mexican',
  'Bengali',
];
export const dressStyles = ['Traditional', 'Casual', 'Formal', 'Indo-western', 'Sporty'];

export const eyeColors = ['Brown', 'Dark Brown', 'Black', 'Hazel', 'Green'];
/**
 * Three of these colours are spelled exactly as in eyeColors; a change of spelling in one list
 * does not carry over to the other.
 */
export const hairColors = ['Black', 'Dark Brown', 'Brown', 'Auburn'];
export const complexions = ['Fair', 'Wheatish', 'Medium', 'Dusky', 'Dark'];
export const bodyTypes = ['Slim', 'Average', 'Athletic', 'Heavy'];
/**
 * Having no body art is an entry of its own, the text "None", rather than a missing value.
 */
export const bodyArts = ['None', 'Tattoo', 'Piercing'];
export const affections = [
  'Warm and caring',
  'Reserved at first',
  'Openly affectionate',
  'Thoughtful',
];
export const humors = ['Witty', 'Dry', 'Playful', 'Sarcastic', 'Gentle'];
export const politicalViews = ['Moderate', 'Liberal', 'Conservative', 'Not political'];
export const religiousService = ['Regularly', 'On festivals', 'Occasionally', 'Rarely'];
export const immigrationStatuses = ['Citizen', 'Permanent Resident', 'Work Visa', 'Student Visa'];
export const personalValues = [
  'Honesty',
  'Family first',
  'Independence',
  'Kindness',
  'Ambition',
  'Balance',
];
export const communityValues = [
  'Active in community events',
  'Close-knit neighbourhood',
  'Volunteers at temple',
  'Prefers a quiet life',
];
export const drinks = ['No', 'Occasionally', 'Socially'];
/**
 * All twelve signs, in zodiac order from Aries.
 */
export const signs = [
  'Aries',
  'Taurus',
  'Gemini',
  'Cancer',
  'Leo',
  'Virgo',
  'Libra',
  'Scorpio',
  'Sagittarius',
  'Capricorn',
  'Aquarius',
  'Pisces',
];
/**
 * "Late" says that the father has died and is not an occupation, so text built around these
 * entries cannot assume a job. The mothers' list has no such entry.
 */
export const fathers = [
  'Retired engineer',
  'Businessman',
  'Doctor',
  'Government officer',
  'Teacher',
  'Farmer',
  'Late',
];
export const mothers = ['Homemaker', 'Teacher', 'Doctor', 'Banker', 'Lecturer', 'Retired nurse'];
/**
 * Each entry describes all the siblings at once, including the case of none, so one entry is
 * enough for a member.
 */
export const siblings = [
  'One elder brother',
  'One younger sister',
  'No siblings',
  'Two sisters',
  'One brother, one sister',
];
/**
 * These are complete sentences with their own full stop, unlike the openings below.
 */
export const partnerGeneral = [
  'Looking for a kind, honest partner who values family and growth.',
  'Someone with a good sense of humour who loves to travel.',
  'A caring and ambitious partner who respects both our careers.',
  'Down to earth, family oriented and open minded.',
];
/**
 * "Any" expresses the lack of a preference as ordinary text.
 */
export const partnerProfession = ['Any', 'Working professional', 'Doctor or engineer', 'Business'];

/**
 * These are beginnings without a full stop. Two end in "am" and one in "and", so they need a
 * continuation that reads on from those words.
 */
export const openings = [
  'I am a cheerful and grounded person',
  'Family means a lot to me, and I am',
  'Friends describe me as calm, curious and',
  'I grew up in a close-knit family and am',
];
