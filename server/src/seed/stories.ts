// The published success stories of the demo data set.

export type SeedStory = { title: string; full_name: string; created_at: string; details: string };

/**
 * The entries run from newest to oldest, and seedDatabase inserts them in this order. It also
 * hands each entry's position to storyPictureName, so moving or inserting an entry shifts the
 * number the later ones pass. The dates are fixed UTC moments, unlike those of members and
 * messages, which are counted back from the time of seeding. The details are HTML fragments with
 * paragraphs, emphasis and, in one case, a list, while the titles and names are plain text with a
 * bare ampersand. One title is empty on purpose of the data: readers of these rows have to cope
 * with a story that has none.
 */
export const seedStories: SeedStory[] = [
  {
    title: 'A Match Made Over Chai',
    full_name: 'Priya & Arjun',
    created_at: '2025-04-02T12:00:00Z',
    details:
      '<p>We matched on a rainy Sunday and spent our first call talking about our favourite <strong>chai</strong> spots in Pune.</p><p>Six months and many cups later, our families met and everything simply <em>clicked</em>.</p>',
  },
  {
    title: '',
    full_name: 'Meera & Kabir',
    created_at: '2025-01-14T12:00:00Z',
    details:
      '<p>Kabir sent the first message; Meera made him wait two days for a reply. He still jokes about it.</p><ul><li>First meeting: a bookshop in Bengaluru</li><li>Engagement: Diwali</li><li>Wedding: a small ceremony by the sea</li></ul>',
  },
  {
    title: 'Two Cities, One Heart',
    full_name: 'Sana & Imran',
    created_at: '2024-09-10T12:00:00Z',
    details:
      '<p>One of us lived in Dubai, the other in Mumbai. Kalyora brought us together, and video calls did the rest.</p><p>We married this spring and now share one city, one home and far too many plants.</p>',
  },
  {
    title: 'Found Each Other at Last',
    full_name: 'Kavya & Rohan',
    created_at: '2024-03-05T12:00:00Z',
    details:
      '<p>Our parents created our profiles, and we were both a little sceptical. Then we met.</p><p><strong>Thank you, Kalyora</strong>, for proving us wrong in the best possible way.</p>',
  },
  {
    title: 'Married in the Monsoon',
    full_name: 'Diya & Siddharth',
    created_at: '2023-11-18T12:00:00Z',
    details:
      '<p>A shared love of trekking led to a first date on a hill trail near Lonavala, in the pouring rain.</p><p>We said our vows the following monsoon, with muddy shoes and very happy hearts.</p>',
  },
  {
    title: 'From Toronto to Kochi',
    full_name: 'Maria & Joseph',
    created_at: '2023-06-30T12:00:00Z',
    details:
      "<p>Joseph was visiting family in Kochi when he found Maria's profile. Their first coffee lasted four hours.</p><p>They now live in Toronto and visit Kochi every December.</p>",
  },
];
