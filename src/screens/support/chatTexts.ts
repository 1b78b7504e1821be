// The support chat's own texts and reasons.
import type { Lang } from '../../services/i18n';

/** The reasons the chat offers, in order. */
export const CHAT_TOPIC_KEYS = [
  'order_stuck',
  'code_issue',
  'payment',
  'refund',
  'account',
  'other',
] as const;

/**
 * Derived from the list above, so a key added there becomes a required label in `topics` for both
 * languages, or the code stops compiling.
 */
export type ChatTopic = (typeof CHAT_TOPIC_KEYS)[number];

/** Reasons that need an order number ("account" and "other" don't). */
export const CHAT_NEEDS_ORDER: readonly string[] = [
  'order_stuck',
  'code_issue',
  'refund',
  'payment',
];

/**
 * The shape both languages must fill, so a text missing from either one is a type error rather
 * than a blank on the screen.
 */
type ChatTexts = {
  h: string;
  p: string;
  topic: string;
  email: string;
  phone: string;
  order: string;
  msg: string;
  go: string;
  again: string;
  /**
   * This and the other four "e" fields carry the same names as the `StartError` codes, so a code
   * returned by `checkStart` can index these texts directly. Rename them together with that type.
   */
  eTopic: string;
  eEmail: string;
  ePhone: string;
  eMsg: string;
  eOrder: string;
  topics: Record<ChatTopic, string>;
  guestPrompt: string;
  guestTitle: string;
  /**
   * The three "Msg" texts `guestMsg`, `payMsg` and `lateMsg` are worded as the user speaking,
   * while the titles address the user.
   */
  guestMsg: string;
  payTitle: string;
  payMsg: string;
  lateMsg: string;
  banner: string;
  offer: string;
  /**
   * Ends in a separator and a space in both languages, so a message can follow it directly.
   */
  botPrefix: string;
  send: string;
};

/**
 * The `readonly` covers only the two language entries, not the fields inside them. `chatTk` hands
 * out these very objects, so a changed field would show for every later caller in that language.
 */
export const CHAT_TK: { readonly en: ChatTexts; readonly ar: ChatTexts } = {
  en: {
    h: 'How can we help?',
    p: 'Pick the reason and leave your contact details — our team replies here, and by phone if needed.',
    topic: 'Reason',
    email: 'Email',
    phone: 'Mobile number',
    order: 'Order number',
    msg: 'Describe the issue',
    go: 'Start chat',
    again: '+ New topic',
    eTopic: 'Choose the reason first',
    eEmail: 'Enter a valid email',
    ePhone: 'Enter a valid mobile number',
    eMsg: 'Write your message',
    eOrder: 'Enter the order number',
    topics: {
      order_stuck: 'Order delayed / stuck',
      code_issue: 'Code not working',
      payment: 'Payment / deposit issue',
      refund: 'Refund',
      account: 'Account issue',
      other: 'Something else',
    },
    guestPrompt: 'Sign in to chat with support and follow your orders.',
    guestTitle: 'Can’t sign in or bought as a guest? Contact us:',
    guestMsg: 'Hello, I have a question',
    payTitle: 'Stuck on payment? Contact us right away:',
    payMsg: 'Hello, I need help with a payment',
    lateMsg: 'Hello, I am waiting for a reply in the support chat',
    banner: 'Problem with an order? Open a support ticket',
    offer: 'Open a support ticket',
    botPrefix: 'Auto reply · ',
    send: 'Send',
  },
  ar: {
    h: 'إزاي نقدر نساعدك؟',
    p: 'اختار سبب التواصل وسيب بياناتك — الفريق هيرد عليك هنا، وعلى موبايلك لو احتاج.',
    topic: 'سبب التواصل',
    email: 'البريد الإلكتروني',
    phone: 'رقم الموبايل',
    order: 'رقم الطلب',
    msg: 'اشرح المشكلة',
    go: 'ابدأ المحادثة',
    again: '+ موضوع جديد',
    eTopic: 'اختار سبب التواصل الأول',
    eEmail: 'اكتب إيميل صحيح',
    ePhone: 'اكتب رقم موبايل صحيح',
    eMsg: 'اكتب رسالتك',
    eOrder: 'اكتب رقم الطلب',
    topics: {
      order_stuck: 'طلب متأخر / عالق',
      code_issue: 'الكود مش شغال',
      payment: 'مشكلة في الدفع / الإيداع',
      refund: 'استرداد فلوس',
      account: 'مشكلة في الحساب',
      other: 'استفسار تاني',
    },
    guestPrompt: 'سجّل دخول عشان تكلّم الدعم ونتابع معاك طلباتك.',
    guestTitle: 'مش عارف تدخل أو اشتريت من غير حساب؟ كلمنا:',
    guestMsg: 'السلام عليكم، عندي استفسار',
    payTitle: 'واقف في الدفع؟ كلمنا على طول:',
    payMsg: 'السلام عليكم، محتاج مساعدة في الدفع',
    lateMsg: 'السلام عليكم، مستني رد في محادثة الدعم',
    banner: 'مشكلة في طلب؟ افتح تذكرة دعم',
    offer: 'افتح تذكرة لخدمة العملاء',
    botPrefix: 'رد تلقائي · ',
    send: 'ابعت',
  },
};

/** The chat texts of a language: English for "en", Arabic otherwise. */
export function chatTk(lang: Lang | string): ChatTexts {
  // The match is exact: "en-GB", "EN" or an empty text all get Arabic. No copy is made, so the
  // same language gives the same object on each call and its identity stays stable between
  // renders.
  return lang === 'en' ? CHAT_TK.en : CHAT_TK.ar;
}
