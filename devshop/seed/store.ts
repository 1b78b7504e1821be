// The devshop's store list: goods delivered to the door, priced in pounds. Pictures are
// paths under /images/ (drawn by devshop/images.ts) except one absolute address, so both
// address forms the app reads are served.

export type SeedStoreProduct = {
  /**
   * Unique within the list, and also the stem of the main picture's file name: buds_pro goes with
   * /images/buds_pro.png. Renaming an id without its picture breaks that pairing.
   */
  id: string;
  /**
   * There is one name for both languages; only the description has an Arabic counterpart.
   */
  name: string;
  /**
   * The main picture, required on each product. It is not repeated in gallery, so a screen showing
   * all the pictures has to join the two.
   */
  img: string;
  /**
   * Further pictures. It may be missing, as on nova_x5_lite, or an empty array, as on
   * gaming_triggers; both mean that img is the only picture.
   */
  gallery?: string[];
  /**
   * The current price as a number in whole pounds, not in hundredths: 1850 means 1,850 pounds.
   */
  egp: number;
  /**
   * The earlier price, which is not always higher than egp. For buds_pro, 2400 against 1850 is a
   * cut of 550, about 23 %. For power_bank_20k both are 1299, so the cut is zero, and for
   * cooling_fan 600 is below the current 650, which would give a negative one. Several products
   * have no old price at all. A discount exists only when this value is present and greater than
   * egp.
   */
  oldEgp?: number;
  /**
   * An HTML fragment whose shape varies on purpose of coverage: paragraphs, div blocks, a heading,
   * ordered and unordered lists, upper-case tags, both <br> and <br/>, &nbsp; entities and runs of
   * newlines. The screen_guard text starts without any wrapping tag, so a reader can't count on an
   * outer element.
   */
  description?: string;
  /** The same description in Arabic; the app shows the one in its language. */
  description_ar?: string;
};

/**
 * The whole object and its one field are optional, so seedStore() works with no arguments.
 */
export type StoreSeedOptions = {
  /** Origin put in front of the one absolute picture address (no trailing "/"). */
  imageOrigin?: string;
};

/**
 * Used when the caller gives no origin. The picture then points at this host instead of the
 * devshop, so pass imageOrigin when the devshop should serve it.
 */
const DEFAULT_IMAGE_ORIGIN = 'https://cdn.pelora.store';

/**
 * Returns the products in a fixed order, with new objects on each call, so a caller can change its
 * copy without altering a later result. The options affect one field only, the img of
 * wall_charger_65w; all other pictures stay as paths for the reader to resolve.
 */
export function seedStore(options: StoreSeedOptions = {}): SeedStoreProduct[] {
  // Trailing slashes are cut because the picture path begins with its own; an origin ending in
  // "//" would otherwise leave three slashes before "images". The fallback applies only when
  // imageOrigin is null or undefined. A slash inside the origin is kept, as the pattern matches
  // only at the end.
  const origin = (options.imageOrigin ?? DEFAULT_IMAGE_ORIGIN).replace(/\/+$/, '');
  // The variety among these entries is what exercises the app: missing and empty galleries, old
  // prices above, equal to and below the current one, and differently built descriptions. Tidying
  // an entry to look like its neighbours removes the case it stands for.
  return [
    {
      id: 'buds_pro',
      name: 'Pelora Buds Pro — wireless earbuds',
      img: '/images/buds_pro.png',
      gallery: ['/images/buds_pro_case.png', '/images/buds_pro_box.png'],
      egp: 1850,
      oldEgp: 2400,
      description:
        '<p>Active noise cancelling earbuds with a <b>30-hour</b> charging case.</p>' +
        '<ul><li>Bluetooth 5.3</li><li>Water resistant (IPX5)</li><li>USB-C fast charge</li></ul>',
      description_ar:
        '<p>سماعات بعزل نشط للضوضاء مع علبة شحن تكفي <b>30 ساعة</b>.</p>' +
        '<ul><li>بلوتوث 5.3</li><li>مقاومة للمياه (IPX5)</li><li>شحن سريع USB-C</li></ul>',
    },
    {
      id: 'power_bank_20k',
      name: 'Power bank 20,000 mAh',
      img: '/images/power_bank_20k.png',
      gallery: ['/images/power_bank_ports.png'],
      egp: 1299,
      oldEgp: 1299,
      description:
        '<p>Charges a phone about four times.</p><p>Two USB-A ports&nbsp;+&nbsp;one USB-C port.<br>' +
        'Weight: 350&nbsp;g</p>',
      description_ar:
        '<p>تشحن الموبايل حوالي أربع مرات.</p><p>منفذين USB-A&nbsp;+&nbsp;منفذ USB-C.<br>' +
        'الوزن: 350&nbsp;جم</p>',
    },
    {
      id: 'gaming_triggers',
      name: 'Mobile gaming triggers (pair)',
      img: '/images/gaming_triggers.png',
      gallery: [],
      egp: 350,
      oldEgp: 450,
      description:
        '<h3>Sharper aim in shooters</h3><ul><li>Fits phones up to 7 inches</li>' +
        '<li>No battery needed</li></ul>',
      description_ar:
        '<h3>تصويب أدق في ألعاب الأكشن</h3><ul><li>تناسب الموبايلات لحد 7 بوصة</li>' +
        '<li>من غير بطارية</li></ul>',
    },
    {
      id: 'nova_x5',
      name: 'Nova X5 smartphone 128 GB',
      img: '/images/nova_x5.png',
      gallery: ['/images/nova_x5_back.png', '', '/images/nova_x5_side.png'],
      egp: 12500,
      oldEgp: 13900,
      description:
        '<p>Colour: midnight black</p><ul><li>6.6-inch 120&nbsp;Hz screen</li>' +
        '<li>5000 mAh battery</li><li>Two-year warranty</li></ul>',
      description_ar:
        '<p>اللون: أسود</p><ul><li>شاشة 6.6 بوصة 120&nbsp;هرتز</li>' +
        '<li>بطارية 5000 مللي أمبير</li><li>ضمان سنتين</li></ul>',
    },
    {
      id: 'nova_x5_lite',
      name: 'Nova X5 Lite 64 GB',
      img: '/images/nova_x5_lite.png',
      egp: 7999,
      description: '<div>Everyday phone with a long-lasting battery.</div><div>Dual SIM</div>',
      description_ar: '<div>موبايل للاستخدام اليومي ببطارية بتعيش.</div><div>خطين</div>',
    },
    {
      id: 'cooling_fan',
      name: 'Phone cooling fan with RGB light',
      img: '/images/cooling_fan.png',
      gallery: ['/images/cooling_fan_rgb.png'],
      egp: 650,
      oldEgp: 600,
      description: '<p>Keeps the phone cool in long matches.<br/>Magnetic and clip mounts.</p>',
      description_ar: '<p>بتبرّد الموبايل في الماتشات الطويلة.<br/>تثبيت مغناطيس ومشبك.</p>',
    },
    {
      id: 'usb_c_cable',
      name: 'Braided USB-C cable 1 m',
      img: '/images/usb_c_cable.png',
      egp: 180,
      oldEgp: 250,
      description: '<p>Colour: black</p><ul><li>Fast charge</li><li>1 m</li></ul>',
      description_ar: '<p>اللون: أسود</p><ul><li>شحن سريع</li><li>1 متر</li></ul>',
    },
    {
      id: 'wall_charger_65w',
      name: 'Wall charger 65 W (GaN)',
      img: `${origin}/images/wall_charger_65w.png`,
      gallery: ['/images/wall_charger_plug.png'],
      egp: 990,
      description:
        '<p>Charges a laptop, a tablet and a phone at once.</p>' +
        '<ul><li>2 × USB-C</li><li>1 × USB-A</li></ul>',
      description_ar:
        '<p>تشحن لابتوب وتابلت وموبايل في نفس الوقت.</p>' +
        '<ul><li>2 × USB-C</li><li>1 × USB-A</li></ul>',
    },
    {
      id: 'gamepad_bt',
      name: 'Bluetooth gamepad for phones',
      img: '/images/gamepad_bt.png',
      gallery: ['/images/gamepad_bt_holder.png'],
      egp: 1450,
      oldEgp: 1750,
      description:
        '<p>Works with Android and iOS.</p><UL><LI>Phone holder included</LI>' +
        '<LI>20 hours of play</LI></UL>',
      description_ar:
        '<p>بيشتغل مع أندرويد و iOS.</p><UL><LI>حامل الموبايل معاه</LI>' +
        '<LI>20 ساعة لعب</LI></UL>',
    },
    {
      id: 'screen_guard',
      name: 'Tempered glass screen guard',
      img: '/images/screen_guard.png',
      egp: 120,
      description: 'Fits most 6.1–6.7 inch phones.<br>Easy-fit frame in the box.',
      description_ar: 'تناسب أغلب الموبايلات من 6.1 لـ 6.7 بوصة.<br>إطار تركيب سهل في العلبة.',
    },
    {
      id: 'smart_watch_s2',
      name: 'Smart watch S2',
      img: '/images/smart_watch_s2.png',
      gallery: ['/images/smart_watch_s2_strap.png', '/images/smart_watch_s2_app.png'],
      egp: 2750,
      oldEgp: 3200,
      description:
        '<p>Heart rate, sleep and steps.</p>\n\n\n\n<p>Battery: up to 10 days</p>' +
        '<ol><li>Arabic and English menus</li></ol>',
      description_ar:
        '<p>نبض القلب والنوم والخطوات.</p>\n\n\n\n<p>البطارية: لحد 10 أيام</p>' +
        '<ol><li>قوائم عربي وإنجليزي</li></ol>',
    },
    {
      id: 'headset_7_1',
      name: 'Gaming headset 7.1',
      img: '/images/headset_7_1.png',
      gallery: ['/images/headset_7_1_mic.png'],
      egp: 2100,
      description: '<p>Surround sound with a detachable microphone.</p>',
      description_ar: '<p>صوت محيطي مع مايك بيتشال.</p>',
    },
  ];
}
