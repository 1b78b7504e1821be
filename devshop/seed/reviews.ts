// Reviews the devshop starts with: enough on PUBG for a "Show more", shop
// replies, a review not tied to a purchase, and avatars of every kind.

export type SeedReview = {
  /**
   * Catalogue id of the product. The entries cover pubg (eight), ff_mena (three) and itunes_us
   * (three).
   */
  game: string;
  /** Reviewer's account; reviews of accounts no longer known have none. */
  email?: string;
  /**
   * Plain text, not markup: one pubg entry has tag characters in its name and a script tag in its
   * body, so both show how such text is displayed.
   */
  name: string;
  /**
   * Either a path starting with /images/, an absolute address built from imageOrigin, or absent.
   */
  avatar?: string;
  /**
   * Has three states: true, false and absent. Most entries leave it out, so a simple truth test
   * would treat those the same as the ones marked false.
   */
  verified?: boolean;
  /**
   * The entries use whole numbers from 1 to 5, though the type accepts any number.
   */
  rating: number;
  /**
   * Absent when the reviewer left only stars, as in one pubg and one ff_mena entry.
   */
  body?: string;
  reply?: string;
  /**
   * Fixed text with no time zone, unlike the seed orders, whose times move with the clock.
   * Year-first, zero-padded parts mean that comparing the strings also orders them by time.
   */
  created_at: string;
  /**
   * The single pending entry is the newest for itunes_us and has the lowest rating, so a leak is
   * easy to spot: the live ratings 5 and 4 average 4.5, but with its 1 the average falls to about
   * 3.3.
   */
  status: 'live' | 'pending';
};

/**
 * Serves both as the key in SEED_PURCHASES and as the email on one ff_mena review. Those two have
 * to match for the account to count as both buyer and author.
 */
export const DEMO_EMAIL = 'demo@pelora.test';

/**
 * Products each account has bought, so may review. The demo account already
 * reviewed Free Fire MENA (its form opens as "Edit your review").
 */
export const SEED_PURCHASES: Readonly<Record<string, readonly string[]>> = {
  [DEMO_EMAIL]: [
    'pubg',
    'ff_mena',
    'ff_sg',
    'mobile_legends_global',
    'genshin_impact_global',
    'itunes_us',
    'google_play_us',
    'steam',
  ],
};

/**
 * imageOrigin is put straight in front of "/images/" for two avatars and isn't trimmed here, so
 * pass it without a trailing slash.
 */
export function seedReviews(imageOrigin: string): SeedReview[] {
  // Within each product the live entries run from newest to oldest; a new entry should keep that
  // order if the list is read as it stands. The array and its objects are created afresh on each
  // call, so changing one result doesn't affect the next.
  return [
    {
      game: 'pubg',
      name: 'Omar Khaled',
      avatar: '/images/avatar_omar.png',
      rating: 5,
      body: 'UC arrived in under a minute. Second time buying here.',
      reply: 'Thanks Omar, enjoy the game!',
      created_at: '2025-06-02 21:14:03',
      status: 'live',
    },
    {
      game: 'pubg',
      name: 'مريم',
      rating: 5,
      body: 'الشحن وصل فورًا، شكرًا ليكم',
      created_at: '2025-05-30 18:40:11',
      status: 'live',
    },
    {
      game: 'pubg',
      name: 'Youssef',
      avatar: `${imageOrigin}/images/avatar_youssef.png`,
      verified: true,
      rating: 4,
      body: 'Good price, took about ten minutes at night.',
      created_at: '2025-05-28 02:03:55',
      status: 'live',
    },
    {
      game: 'pubg',
      name: 'Guest',
      verified: false,
      rating: 3,
      body: 'Never bought yet, but the support answered fast on WhatsApp.',
      reply: 'We are here whenever you are ready.',
      created_at: '2025-05-25 12:00:00',
      status: 'live',
    },
    {
      game: 'pubg',
      name: 'Nour',
      rating: 5,
      created_at: '2025-05-20 09:31:27',
      status: 'live',
    },
    {
      game: 'pubg',
      name: 'Ahmed <b>Salah</b>',
      rating: 4,
      body: '<script>alert("hi")</script> just kidding, all good.',
      created_at: '2025-05-18 16:22:09',
      status: 'live',
    },
    {
      game: 'pubg',
      name: '',
      rating: 5,
      body: 'Fast.',
      created_at: '2025-05-11 11:11:11',
      status: 'live',
    },
    {
      game: 'pubg',
      name: 'Karim',
      avatar: '/images/avatar_karim.png',
      rating: 4,
      body: 'Prime arrived right away.',
      created_at: '2025-05-03 08:45:00',
      status: 'live',
    },
    {
      game: 'ff_mena',
      email: DEMO_EMAIL,
      name: 'Demo User',
      rating: 4,
      body: 'Diamonds in two minutes.',
      created_at: '2025-06-01 10:00:00',
      status: 'live',
    },
    {
      game: 'ff_mena',
      name: 'Hana',
      avatar: `${imageOrigin}/images/avatar_hana.png`,
      rating: 5,
      body: 'أسرع شحن جربته',
      reply: 'نورتينا يا هنا',
      created_at: '2025-05-27 20:20:20',
      status: 'live',
    },
    {
      game: 'ff_mena',
      name: 'Mostafa',
      rating: 4,
      created_at: '2025-05-21 14:05:44',
      status: 'live',
    },
    {
      game: 'itunes_us',
      name: 'Laila',
      avatar: '/images/avatar_laila.png',
      rating: 5,
      body: 'The code came by e-mail and in the app.',
      created_at: '2025-05-29 13:37:00',
      status: 'live',
    },
    {
      game: 'itunes_us',
      name: 'Sherif',
      verified: false,
      rating: 4,
      body: 'Good prices for US cards.',
      created_at: '2025-05-15 19:00:00',
      status: 'live',
    },
    {
      game: 'itunes_us',
      name: 'Waiting',
      rating: 1,
      body: 'Still under review, never shown.',
      created_at: '2025-06-03 10:00:00',
      status: 'pending',
    },
  ];
}
