// The communities demo members come from: language, religion, home cities, names, and the family
// names with the caste and sub-caste that go with them, so each member's record holds together.

/** A family name with its caste and sub-caste (by name in the option lists; null: none given). */
export type Family = readonly [last: string, caste: string | null, subCaste: string | null];

/**
 * The pool one group of demo members is made from. Taking all values from the same entry is what
 * keeps name, language, religion and home city in agreement. The types check only the shape: an
 * empty list, a misspelt city or a share above 1 would still compile.
 */
export type Community = {
  /**
   * Distinct in all 17 entries, unlike language and religion, which repeat: Marathi alone stands
   * in three entries.
   */
  key: string;
  /** share of the demo members */
  weight: number;
  /**
   * Cannot be worked out from the home city. Bengaluru, for example, is a home city of the
   * Kannada, the Telugu and one English-speaking entry.
   */
  language: string;
  /**
   * The two values of beyondReligion do not occur here as a community's religion. They are
   * exceptions to it, with a share of 0.05, or about one member in twenty of the Hindu
   * communities.
   */
  religion: string;
  /** cities of the home region, by name */
  cities: readonly string[];
  /** where members of the community abroad live */
  abroad: readonly string[];
  /** chance that a member lives abroad */
  abroadShare: number;
  /**
   * Men's first names. A name may stand in several entries, as Karthik does under Kannada and
   * Tamil, so a first name does not lead back to one community.
   */
  male: readonly string[];
  /**
   * Women's first names, apart from the men's, while both share the families below. The lists
   * limit the variety: bene-israel has 4 names here and 3 families, so 12 different full names,
   * and a thirteenth woman would have to repeat one.
   */
  female: readonly string[];
  /**
   * Pick a whole tuple, not its parts, and look a family name up only within its own community.
   * Pillai goes with Vellalar in the Tamil entry but with Nair in the Malayalam one, so a lookup
   * by last name alone could return the wrong caste. No tuple gives a sub-caste without a caste.
   */
  families: readonly Family[];
};

/**
 * Weights are relative: they add up to 102.5, not 100, so an entry's real share is its weight
 * divided by the sum. For hindi-hindu that is 12 / 102.5, about 11.7 percent, and for bene-israel
 * 0.5 / 102.5, about 0.5 percent. A new entry therefore lowers the share of all the others.
 * Averaged by weight, abroadShare comes to about 0.18. Each home city used here is also a key of
 * institutionsByCity; that record accepts any string as a key, so the compiler does not point out
 * a new city that has no institutions.
 */
export const communities: readonly Community[] = [
  {
    key: 'marathi-hindu',
    weight: 11,
    language: 'Marathi',
    religion: 'Hindu',
    cities: ['Mumbai', 'Pune'],
    abroad: ['San Francisco', 'London', 'Munich'],
    abroadShare: 0.12,
    male: ['Aditya', 'Omkar', 'Sagar', 'Tejas', 'Nikhil', 'Prasad', 'Rohit', 'Siddharth', 'Amey'],
    female: ['Sneha', 'Pooja', 'Gauri', 'Aditi', 'Mrunal', 'Rutuja', 'Shruti', 'Ketaki', 'Sayali'],
    families: [
      ['Kulkarni', 'Brahmin', 'Deshastha'],
      ['Deshpande', 'Brahmin', 'Deshastha'],
      ['Joshi', 'Brahmin', 'Kokanastha'],
      ['Gokhale', 'Brahmin', 'Kokanastha'],
      ['Patil', 'Maratha', null],
      ['Pawar', 'Maratha', null],
      ['Jadhav', 'Maratha', null],
      ['Bhosale', 'Maratha', null],
    ],
  },
  {
    key: 'kannada-hindu',
    weight: 7,
    language: 'Kannada',
    religion: 'Hindu',
    cities: ['Bengaluru', 'Mysuru'],
    abroad: ['San Francisco', 'Sydney'],
    abroadShare: 0.12,
    male: ['Sandeep', 'Prajwal', 'Karthik', 'Darshan', 'Manjunath', 'Vinay', 'Suhas'],
    female: ['Kavya', 'Ramya', 'Divya', 'Sahana', 'Bhavana', 'Pallavi', 'Ananya'],
    families: [
      ['Hegde', 'Brahmin', 'Havyaka'],
      ['Bhat', 'Brahmin', 'Havyaka'],
      ['Rao', 'Brahmin', 'Madhwa'],
      ['Gowda', 'Vokkaliga', null],
      ['Shetty', 'Bunt', null],
    ],
  },
  {
    key: 'tamil-hindu',
    weight: 10,
    language: 'Tamil',
    religion: 'Hindu',
    cities: ['Chennai', 'Coimbatore'],
    abroad: ['Singapore', 'Houston', 'New York City'],
    abroadShare: 0.15,
    male: ['Karthik', 'Arjun', 'Vignesh', 'Srinivas', 'Hari', 'Prakash', 'Ashwin', 'Balaji'],
    female: ['Lakshmi', 'Priya', 'Divya', 'Meenakshi', 'Janani', 'Keerthana', 'Nandhini'],
    families: [
      ['Iyer', 'Brahmin', 'Iyer'],
      ['Subramanian', 'Brahmin', 'Iyer'],
      ['Krishnan', 'Brahmin', 'Iyer'],
      ['Iyengar', 'Brahmin', 'Iyengar'],
      ['Chettiar', 'Vaishya', 'Chettiar'],
      ['Pillai', 'Vellalar', null],
      ['Mudaliar', 'Vellalar', null],
    ],
  },
  {
    key: 'telugu-hindu',
    weight: 7,
    language: 'Telugu',
    religion: 'Hindu',
    cities: ['Bengaluru', 'Chennai'],
    abroad: ['San Francisco', 'Houston', 'New York City'],
    abroadShare: 0.35,
    male: ['Srikanth', 'Venkat', 'Praveen', 'Sai', 'Ravi', 'Harsha', 'Chaitanya'],
    female: ['Sravani', 'Harika', 'Lakshmi', 'Deepika', 'Swathi', 'Mounika', 'Sindhu'],
    families: [
      ['Reddy', 'Reddy', null],
      ['Chowdary', 'Kamma', null],
      ['Naidu', 'Kapu', null],
      ['Sastry', 'Brahmin', null],
    ],
  },
  {
    key: 'malayali-hindu',
    weight: 5,
    language: 'Malayalam',
    religion: 'Hindu',
    cities: ['Kochi'],
    abroad: ['Dubai', 'Melbourne'],
    abroadShare: 0.25,
    male: ['Vishnu', 'Anand', 'Arjun', 'Sreejith', 'Rahul', 'Gokul'],
    female: ['Anjali', 'Aparna', 'Lakshmi', 'Nandana', 'Gayathri', 'Athira'],
    families: [
      ['Nair', 'Nair', null],
      ['Menon', 'Nair', 'Menon'],
      ['Pillai', 'Nair', null],
      ['Namboothiri', 'Brahmin', null],
      ['Panicker', 'Other', 'Ezhava'],
    ],
  },
  {
    key: 'malayali-christian',
    weight: 5,
    language: 'Malayalam',
    religion: 'Christian',
    cities: ['Kochi'],
    abroad: ['Dubai', 'Toronto', 'Melbourne'],
    abroadShare: 0.3,
    male: ['Joseph', 'Thomas', 'George', 'Jacob', 'Abraham', 'Mathew', 'Jibin'],
    female: ['Maria', 'Ann', 'Teresa', 'Rachel', 'Sherin', 'Neethu', 'Reshma'],
    families: [
      ['Kurian', 'Syrian Christian', 'Orthodox'],
      ['Varghese', 'Syrian Christian', 'Orthodox'],
      ['Chacko', 'Syrian Christian', 'Orthodox'],
      ['Mathew', 'Roman Catholic', null],
      ['Thomas', 'Roman Catholic', null],
    ],
  },
  {
    key: 'bengali-hindu',
    weight: 8,
    language: 'Bengali',
    religion: 'Hindu',
    cities: ['Kolkata'],
    abroad: ['London', 'New York City'],
    abroadShare: 0.12,
    male: ['Arnab', 'Sourav', 'Debashish', 'Aniket', 'Subhajit', 'Ritwik', 'Sayan'],
    female: ['Rituparna', 'Priyanka', 'Moumita', 'Sreya', 'Ishita', 'Ananya', 'Paromita'],
    families: [
      ['Banerjee', 'Brahmin', null],
      ['Chatterjee', 'Brahmin', null],
      ['Mukherjee', 'Brahmin', null],
      ['Bose', 'Kayastha', null],
      ['Ghosh', 'Kayastha', null],
      ['Dutta', 'Kayastha', null],
    ],
  },
  {
    key: 'gujarati-hindu',
    weight: 7,
    language: 'Gujarati',
    religion: 'Hindu',
    cities: ['Ahmedabad', 'Mumbai'],
    abroad: ['London', 'New York City', 'Houston'],
    abroadShare: 0.18,
    male: ['Harsh', 'Jay', 'Parth', 'Kunal', 'Dhruv', 'Chirag', 'Nirav'],
    female: ['Riddhi', 'Hetal', 'Krupa', 'Nidhi', 'Khushi', 'Dhara', 'Foram'],
    families: [
      ['Patel', 'Patidar', null],
      ['Amin', 'Patidar', null],
      ['Desai', 'Brahmin', 'Anavil'],
      ['Trivedi', 'Brahmin', null],
      ['Modi', 'Vaishya', null],
    ],
  },
  {
    key: 'gujarati-jain',
    weight: 4,
    language: 'Gujarati',
    religion: 'Jain',
    cities: ['Ahmedabad', 'Mumbai'],
    abroad: ['London'],
    abroadShare: 0.1,
    male: ['Parth', 'Jinesh', 'Harsh', 'Mihir', 'Rushabh', 'Vatsal'],
    female: ['Dhara', 'Khushboo', 'Nirali', 'Pooja', 'Jinal', 'Vidhi'],
    families: [
      ['Shah', 'Oswal', 'Shwetambar'],
      ['Mehta', 'Oswal', 'Shwetambar'],
      ['Sanghvi', 'Oswal', 'Shwetambar'],
      ['Doshi', 'Other', 'Digambar'],
    ],
  },
  {
    key: 'hindi-hindu',
    weight: 12,
    language: 'Hindi',
    religion: 'Hindu',
    cities: ['New Delhi'],
    abroad: ['New York City', 'London', 'Berlin', 'Singapore'],
    abroadShare: 0.12,
    male: ['Rahul', 'Aman', 'Ankit', 'Gaurav', 'Mohit', 'Abhishek', 'Shubham', 'Vivek'],
    female: ['Neha', 'Shreya', 'Pooja', 'Kritika', 'Divya', 'Anjali', 'Swati', 'Aakanksha'],
    families: [
      ['Sharma', 'Brahmin', null],
      ['Mishra', 'Brahmin', null],
      ['Pandey', 'Brahmin', null],
      ['Agarwal', 'Vaishya', 'Agarwal'],
      ['Gupta', 'Vaishya', null],
      ['Saxena', 'Kayastha', null],
      ['Srivastava', 'Kayastha', null],
      ['Singh', 'Kshatriya', 'Rajput'],
      ['Chauhan', 'Kshatriya', 'Rajput'],
    ],
  },
  {
    key: 'punjabi-hindu',
    weight: 5,
    language: 'Punjabi',
    religion: 'Hindu',
    cities: ['New Delhi'],
    abroad: ['Toronto', 'London'],
    abroadShare: 0.2,
    male: ['Karan', 'Kunal', 'Rohit', 'Varun', 'Sahil', 'Nakul'],
    female: ['Ritika', 'Tanya', 'Nikita', 'Kriti', 'Sonam', 'Megha'],
    families: [
      ['Kapoor', 'Kshatriya', 'Khatri'],
      ['Malhotra', 'Kshatriya', 'Khatri'],
      ['Khanna', 'Kshatriya', 'Khatri'],
      ['Chopra', 'Kshatriya', 'Khatri'],
      ['Ahuja', 'Arora', null],
    ],
  },
  {
    key: 'punjabi-sikh',
    weight: 7,
    language: 'Punjabi',
    religion: 'Sikh',
    cities: ['New Delhi'],
    abroad: ['Toronto', 'Vancouver', 'London'],
    abroadShare: 0.3,
    male: ['Harpreet', 'Gurpreet', 'Manpreet', 'Jaskaran', 'Amandeep', 'Karanbir'],
    female: ['Simran', 'Harleen', 'Navneet', 'Jasleen', 'Gurleen', 'Mehak'],
    families: [
      ['Gill', 'Jat', null],
      ['Sandhu', 'Jat', null],
      ['Dhillon', 'Jat', null],
      ['Sidhu', 'Jat', null],
      ['Matharu', 'Ramgarhia', null],
      ['Bhatia', 'Arora', null],
    ],
  },
  {
    key: 'urdu-muslim',
    weight: 8,
    language: 'Urdu',
    religion: 'Muslim',
    cities: ['New Delhi', 'Mumbai'],
    abroad: ['Dubai', 'London'],
    abroadShare: 0.18,
    male: ['Imran', 'Farhan', 'Sameer', 'Zaid', 'Omar', 'Adil', 'Faisal'],
    female: ['Aisha', 'Sana', 'Fatima', 'Zara', 'Nazia', 'Mehreen', 'Alina'],
    families: [
      ['Syed', 'Syed', 'Sunni'],
      ['Rizvi', 'Syed', 'Shia'],
      ['Naqvi', 'Syed', 'Shia'],
      ['Khan', 'Pathan', 'Sunni'],
      ['Qureshi', 'Sheikh', 'Sunni'],
      ['Siddiqui', 'Sheikh', 'Sunni'],
    ],
  },
  {
    key: 'konkan-catholic',
    weight: 3,
    language: 'English',
    religion: 'Christian',
    cities: ['Mumbai', 'Bengaluru'],
    abroad: ['Toronto', 'Dubai'],
    abroadShare: 0.25,
    male: ['Daniel', 'Joel', 'Ryan', 'Alston', 'Clive', 'Warren'],
    female: ['Sharon', 'Melissa', 'Natasha', 'Sonia', 'Leanne', 'Maria'],
    families: [
      ['Fernandes', 'Roman Catholic', null],
      ["D'Souza", 'Roman Catholic', null],
      ['Pereira', 'Roman Catholic', null],
      ["D'Mello", 'Roman Catholic', null],
    ],
  },
  {
    key: 'parsi',
    weight: 1,
    language: 'Gujarati',
    religion: 'Parsi',
    cities: ['Mumbai'],
    abroad: ['London'],
    abroadShare: 0.2,
    male: ['Cyrus', 'Zubin', 'Rustom', 'Jehan', 'Farhad'],
    female: ['Zenobia', 'Shirin', 'Dilnaz', 'Freya', 'Roshni'],
    families: [
      ['Irani', null, null],
      ['Mistry', null, null],
      ['Wadia', null, null],
      ['Contractor', null, null],
    ],
  },
  {
    key: 'marathi-buddhist',
    weight: 2,
    language: 'Marathi',
    religion: 'Buddhist',
    cities: ['Mumbai', 'Pune'],
    abroad: ['London'],
    abroadShare: 0.05,
    male: ['Rahul', 'Siddharth', 'Amol', 'Sachin', 'Prashant'],
    female: ['Pragya', 'Sujata', 'Pallavi', 'Snehal', 'Prerna'],
    families: [
      ['Kamble', null, null],
      ['Gaikwad', null, null],
      ['Salve', null, null],
      ['Waghmare', null, null],
    ],
  },
  {
    key: 'bene-israel',
    weight: 0.5,
    language: 'Marathi',
    religion: 'Jewish',
    cities: ['Mumbai'],
    abroad: ['London'],
    abroadShare: 0.2,
    male: ['Daniel', 'Elijah', 'Samuel', 'Benjamin'],
    female: ['Leah', 'Rachel', 'Sarah', 'Esther'],
    families: [
      ['Penkar', null, null],
      ['Divekar', null, null],
      ['Kolet', null, null],
    ],
  },
];

/** Members of Hindu communities who call themselves spiritual or of no religion: no caste then. */
export const beyondReligion = { share: 0.05, religions: ['Spiritual', 'No Religion'] } as const;

/** Degrees with the years they take after school, the jobs they lead to and where they are read. */
export type Degree = {
  name: string;
  /**
   * The total since leaving school, earlier degrees included, not the length of the last course.
   * M.Tech has 6, which is the 4 of B.Tech and 2 more. Someone who left school at 18 would finish
   * a PhD, with 10, at 28, so an age or a first working year has to allow for the whole number.
   */
  years: number;
  /**
   * A repeated career counts twice in an even draw, which is how a likelier job is expressed
   * without a separate weight. Removing what looks like a duplicate changes the odds. The type
   * allows an empty list, but each degree below has at least one career.
   */
  careers: readonly Career[];
  /**
   * Stated for each degree because it does not follow from years: MA and LLB both take 5, yet one
   * is postgraduate and the other professional.
   */
  level: 'graduate' | 'postgraduate' | 'professional';
};

/** Designations from the first years to the senior ones, and who employs them. */
export type Career = { titles: readonly [string, string, string]; employers: readonly string[] };

/**
 * The career constants must stay above degrees, which reads them while the module loads; a const
 * declared further down would throw a ReferenceError at that point. Degrees share these objects
 * rather than copying them, so an edit here reaches both B.Tech and M.Tech.
 */
const software: Career = {
  titles: ['Software Engineer', 'Senior Software Engineer', 'Engineering Manager'],
  employers: ['Infosys', 'TCS', 'Wipro', 'Flipkart', 'Zoho', 'Freshworks'],
};
/**
 * Reached from four degrees: B.Tech, M.Tech, B.Sc and M.Sc. With even draws of a degree and then
 * of a career, this is the likeliest career of all: (1/4 + 1/3 + 1/3 + 1/3) / 14, about 9 percent,
 * against about 6 for software.
 */
const data: Career = {
  titles: ['Data Analyst', 'Data Scientist', 'Lead Data Scientist'],
  employers: ['Flipkart', 'Swiggy', 'Fractal Analytics', 'Mu Sigma'],
};
/**
 * Only B.Tech leads here, as one of its four slots, so an even draw gives it to a quarter of those
 * graduates.
 */
const civil: Career = {
  titles: ['Site Engineer', 'Project Engineer', 'Project Manager'],
  employers: ['Larsen & Toubro', 'Tata Projects', 'Shapoorji Pallonji'],
};
/**
 * The one career of MBBS, and MBBS is the one degree that lists it. Adding it to another degree
 * would put medical titles on members without a medical degree.
 */
const doctor: Career = {
  titles: ['Resident Doctor', 'Consultant Physician', 'Senior Consultant'],
  employers: ['Apollo Hospitals', 'Fortis Healthcare', 'Manipal Hospitals', 'AIIMS'],
};
/**
 * Fills two of the three B.Com slots and one of the four for MBA, so with an even draw it falls to
 * two thirds of the former and a quarter of the latter.
 */
const finance: Career = {
  titles: ['Analyst', 'Senior Analyst', 'Finance Manager'],
  employers: ['HDFC Bank', 'ICICI Bank', 'Kotak Mahindra Bank', 'Axis Bank'],
};
/**
 * Kept to the CA degree because its middle title names that very qualification; B.Com leads to
 * finance instead.
 */
const accountant: Career = {
  titles: ['Audit Associate', 'Chartered Accountant', 'Audit Manager'],
  employers: ['Deloitte', 'KPMG', 'EY', 'PwC'],
};
/**
 * Listed for MBA alone, so even its junior title belongs to someone with 6 years of study behind
 * them.
 */
const manager: Career = {
  titles: ['Associate Product Manager', 'Product Manager', 'Director of Product'],
  employers: ['Zomato', 'Razorpay', 'Paytm', 'Myntra'],
};
/**
 * Shared by MBA, B.Com and BA, whose years are 6, 3 and 3. The titles must therefore suit
 * graduates and postgraduates alike.
 */
const marketing: Career = {
  titles: ['Marketing Executive', 'Marketing Manager', 'Head of Marketing'],
  employers: ['Unilever', 'Nestlé', 'Asian Paints', 'Titan'],
};
/**
 * Its first title resembles those of finance and data, but the three careers have different
 * employers, so a title has to be paired with the employers of its own object.
 */
const consultant: Career = {
  titles: ['Business Analyst', 'Consultant', 'Engagement Manager'],
  employers: ['McKinsey & Company', 'Bain & Company', 'Accenture'],
};
/**
 * One of three slots in each of BA, MA and M.Sc. With even draws that adds up to one full degree,
 * 1/14 or about 7 percent, as much as doctor gets from MBBS alone.
 */
const teacher: Career = {
  titles: ['Teacher', 'Senior Teacher', 'Head of Department'],
  employers: ['Delhi Public School', 'Kendriya Vidyalaya', 'Ryan International School'],
};
/**
 * Open to BA and MA, a third of the slots in each.
 */
const journalist: Career = {
  titles: ['Reporter', 'Senior Correspondent', 'Editor'],
  employers: ['The Hindu', 'Indian Express', 'Hindustan Times'],
};
/**
 * The only career of B.Des, so changing these titles changes those of all members with that
 * degree.
 */
const designer: Career = {
  titles: ['Graphic Designer', 'Senior Designer', 'Design Lead'],
  employers: ['Ogilvy', 'Wieden+Kennedy', 'Tata Elxsi'],
};
/**
 * Tied to LLB in both directions: the degree lists no other career, and no other degree lists this
 * one.
 */
const lawyer: Career = {
  titles: ['Associate', 'Senior Associate', 'Partner'],
  employers: ['Khaitan & Co', 'Cyril Amarchand Mangaldas', 'AZB & Partners'],
};
/**
 * Tied to B.Arch in the same way. The tuple type demands exactly three titles but cannot check
 * their order, which has to run from junior to senior.
 */
const architect: Career = {
  titles: ['Junior Architect', 'Architect', 'Principal Architect'],
  employers: ['Studio Lotus', 'Morphogenesis', 'CP Kukreja Architects'],
};
/**
 * For M.Tech, M.Sc and PhD only. No degree of level graduate leads here.
 */
const research: Career = {
  titles: ['Research Associate', 'Scientist', 'Senior Scientist'],
  employers: ['Indian Institute of Science', 'DRDO', 'Biocon'],
};
/**
 * Takes half of the PhD slots and a third of those for MA. The first title already assumes an
 * advanced degree, which is why no graduate degree lists it.
 */
const professor: Career = {
  titles: ['Assistant Professor', 'Associate Professor', 'Professor'],
  employers: ['University of Mumbai', 'Delhi University', 'Anna University'],
};
/**
 * Shares the B.Sc slots evenly with data and nurse, a third each.
 */
const pharmacist: Career = {
  titles: ['Pharmacist', 'Senior Pharmacist', 'Regulatory Affairs Manager'],
  employers: ['Cipla', 'Sun Pharma', "Dr. Reddy's Laboratories"],
};
/**
 * Two of these employers also stand under doctor, so an employer's name alone does not tell which
 * career a member has.
 */
const nurse: Career = {
  titles: ['Staff Nurse', 'Senior Nurse', 'Nursing Superintendent'],
  employers: ['Fortis Healthcare', 'Apollo Hospitals', 'Narayana Health'],
};

/**
 * Ties each degree to the careers that are plausible after it, so study and job are best drawn
 * together from one entry. The 14 names are distinct: five graduate, five postgraduate and four
 * professional degrees. A career constant that no degree lists can never be reached from here.
 */
export const degrees: readonly Degree[] = [
  { name: 'B.Tech', years: 4, careers: [software, software, data, civil], level: 'graduate' },
  { name: 'M.Tech', years: 6, careers: [software, data, research], level: 'postgraduate' },
  { name: 'MBBS', years: 6, careers: [doctor], level: 'professional' },
  {
    name: 'MBA',
    years: 6,
    careers: [manager, marketing, consultant, finance],
    level: 'postgraduate',
  },
  { name: 'B.Com', years: 3, careers: [finance, finance, marketing], level: 'graduate' },
  { name: 'CA', years: 5, careers: [accountant], level: 'professional' },
  { name: 'BA', years: 3, careers: [journalist, teacher, marketing], level: 'graduate' },
  { name: 'MA', years: 5, careers: [teacher, journalist, professor], level: 'postgraduate' },
  { name: 'B.Sc', years: 3, careers: [data, pharmacist, nurse], level: 'graduate' },
  { name: 'M.Sc', years: 5, careers: [research, data, teacher], level: 'postgraduate' },
  { name: 'LLB', years: 5, careers: [lawyer], level: 'professional' },
  { name: 'B.Arch', years: 5, careers: [architect], level: 'professional' },
  { name: 'B.Des', years: 4, careers: [designer], level: 'graduate' },
  { name: 'PhD', years: 10, careers: [professor, research], level: 'postgraduate' },
];

/** Where each home city's members studied, and where those abroad did. */
export const institutionsByCity: Readonly<Record<string, readonly string[]>> = {
  Mumbai: ['IIT Bombay', 'University of Mumbai', 'VJTI Mumbai', 'NMIMS'],
  Pune: ['COEP Pune', 'Savitribai Phule Pune University', 'Symbiosis International University'],
  Bengaluru: ['Indian Institute of Science', 'Christ University', 'RV College of Engineering'],
  Mysuru: ['University of Mysore', 'JSS Science and Technology University'],
  Chennai: ['IIT Madras', 'Anna University', 'Madras Christian College'],
  Coimbatore: ['PSG College of Technology', 'Bharathiar University'],
  'New Delhi': ['IIT Delhi', 'Delhi University', 'Jamia Millia Islamia', 'AIIMS Delhi'],
  Kolkata: ['Jadavpur University', 'Presidency University', 'IIM Calcutta'],
  Ahmedabad: ['Gujarat University', 'Nirma University', 'IIM Ahmedabad'],
  Kochi: ['CUSAT', 'Mahatma Gandhi University', 'St. Teresa’s College'],
};
/**
 * One flat list, unlike institutionsByCity: nothing ties an entry to a city in a community's
 * abroad list, and Dubai, for one, has no institution named after it here.
 */
export const institutionsAbroad = [
  'University of Toronto',
  'University of Melbourne',
  'NUS Singapore',
  "King's College London",
  'Columbia University',
  'TU Munich',
];
/**
 * Not grouped by career as the employers above are, so the list itself says nothing about which
 * profession fits which name.
 */
export const employersAbroad = [
  'Google',
  'Amazon',
  'Microsoft',
  'Barclays',
  'Siemens',
  'Accenture',
];
