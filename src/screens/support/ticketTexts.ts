// The texts of the tickets list, the new-ticket form and the ticket conversation.
import type { Lang } from '../../services/i18n';

/** Ticket topics, in the order the form offers them. */
export const TOPIC_KEYS = [
  'not_delivered',
  'wrong',
  'code',
  'payment',
  'refund',
  'account',
  'other',
] as const;

/**
 * Derived from the list, so adding a topic there makes the type check ask for its label in both
 * languages.
 */
export type TopicKey = (typeof TOPIC_KEYS)[number];

/** Topics that can't be sent without an order ("payment" can). */
export const NEEDS_ORDER: readonly string[] = ['not_delivered', 'wrong', 'code', 'refund'];

/**
 * The statuses the app has words for. A ticket's own status stays a plain string, since the
 * service may send another one; groupTickets compares it only with 'closed', so an unlisted status
 * counts as open.
 */
export const TICKET_STATUSES = ['open', 'answered', 'resolved', 'closed'] as const;
export type TicketStatus = (typeof TICKET_STATUSES)[number];

/**
 * The one shape both languages must fill: a text added here and left out of either table fails the
 * type check.
 */
type TicketTexts = {
  title: string;
  /**
   * Heading of the group that holds tickets in any status but 'closed', so answered and resolved
   * ones are here too.
   */
  openH: string;
  /**
   * Heading for the closed tickets, and for the chat once it has nothing unread and its last
   * message is a day old or more.
   */
  oldH: string;
  chat: string;
  quick: string;
  neu: string;
  h1: string;
  sub: string;
  nH: string;
  topic: string;
  order: string;
  /**
   * Fits only the topics outside NEEDS_ORDER, such as 'payment' or 'account'; the others can't be
   * sent without an order.
   */
  noOrder: string;
  body: string;
  bodyPh: string;
  img: string;
  imgOn: string;
  send: string;
  reply: string;
  you: string;
  team: string;
  ask: string;
  yes: string;
  no: string;
  eTopic: string;
  eOrder: string;
  eBody: string;
  open: string;
  /**
   * One label per known status. Read it through statusLabel, which also copes with a status that
   * has no entry.
   */
  st: Record<TicketStatus, string>;
  /**
   * One label per known topic. Read it through topicLabel, because a stored ticket may carry a
   * topic that is not in the list.
   */
  topics: Record<TopicKey, string>;
};

/**
 * Annotated with the shared type rather than frozen to its literals, so code that takes
 * TicketTexts works with either language.
 */
export const TK: { readonly en: TicketTexts; readonly ar: TicketTexts } = {
  en: {
    title: 'Support',
    openH: 'Open',
    oldH: 'Previous',
    chat: 'Support chat',
    quick: 'Just a quick question? Chat with us',
    neu: 'New issue',
    h1: 'How can we help?',
    sub: 'Tell us what happened and we will follow up until it is solved.',
    nH: 'New issue',
    topic: 'What is the problem?',
    order: 'Which order?',
    noOrder: 'Not related to an order',
    body: 'Describe the problem',
    bodyPh: 'What happened? Any details help us solve it faster.',
    img: 'Attach a screenshot (optional)',
    imgOn: 'Screenshot added',
    send: 'Send',
    reply: 'Write a reply…',
    you: 'You',
    team: 'Support team',
    ask: 'Was your problem solved?',
    yes: 'Yes, solved',
    no: 'Not yet',
    eTopic: 'Choose the problem type',
    eOrder: 'Choose the order',
    eBody: 'Describe the problem',
    open: 'Open a support ticket',
    st: { open: 'Waiting for us', answered: 'Replied', resolved: 'Solved', closed: 'Closed' },
    topics: {
      not_delivered: 'Order not delivered / delayed',
      wrong: 'Wrong or partial top-up',
      code: 'Code not working',
      payment: 'Paid but not recorded',
      refund: 'Refund request',
      account: 'Account issue',
      other: 'Other question',
    },
  },
  ar: {
    title: 'الدعم',
    openH: 'المفتوحة',
    oldH: 'القديمة',
    chat: 'محادثة الدعم',
    quick: 'سؤال سريع بس؟ كلمنا في المحادثة',
    neu: 'مشكلة جديدة',
    h1: 'إزاي نقدر نساعدك؟',
    sub: 'احكيلنا المشكلة وهنتابع معاك لحد ما تتحل.',
    nH: 'مشكلة جديدة',
    topic: 'المشكلة إيه؟',
    order: 'في أنهي طلب؟',
    noOrder: 'مش متعلقة بطلب',
    body: 'اشرح المشكلة',
    bodyPh: 'إيه اللي حصل؟ أي تفاصيل بتساعدنا نحلها أسرع.',
    img: 'ارفق سكرين (اختياري)',
    imgOn: 'السكرين اتضاف',
    send: 'ابعت المشكلة',
    reply: 'اكتب ردك…',
    you: 'إنت',
    team: 'فريق الدعم',
    ask: 'المشكلة اتحلّت؟',
    yes: 'أيوه اتحلّت',
    no: 'لسه',
    eTopic: 'اختار نوع المشكلة',
    eOrder: 'اختار الطلب',
    eBody: 'اشرح المشكلة',
    open: 'افتح تذكرة دعم',
    st: { open: 'مستنية رد مننا', answered: 'اترد عليها', resolved: 'اتحلّت', closed: 'مقفولة' },
    topics: {
      not_delivered: 'الطلب ماوصلش / متأخر',
      wrong: 'اتشحن غلط / ناقص',
      code: 'الكود مش شغال',
      payment: 'دفعت ومااتسجّلش',
      refund: 'استرداد فلوس',
      account: 'مشكلة في الحساب',
      other: 'استفسار تاني',
    },
  },
};

/** The ticket texts of a language: English for "en", Arabic otherwise. */
export function tk(lang: Lang | string): TicketTexts {
  // The match is exact: any other value, 'en-US' included, gets the Arabic texts.
  return lang === 'en' ? TK.en : TK.ar;
}

/**
 * Looks at the object's own keys only. A plain lookup of a service text such as 'constructor'
 * would find the inherited member and return a function where a label is expected.
 */
const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** A topic's label; a topic the app doesn't know is shown as it comes. */
export function topicLabel(texts: TicketTexts, topic: string): string {
  // The cast holds because the key was just found in the table. 'code' gives 'Code not working' in
  // English, while an unlisted 'gift' comes back as 'gift'.
  return own(texts.topics, topic) ? texts.topics[topic as TopicKey] : topic;
}

/** A status's label; an unknown status is shown as it comes. */
export function statusLabel(texts: TicketTexts, status: string): string {
  // Same fallback as for topics: 'answered' gives 'Replied' in English, and 'weird' is shown as
  // 'weird'.
  return own(texts.st, status) ? texts.st[status as TicketStatus] : status;
}

/** Texts of the ticket conversation beyond the shared table (English, Arabic). */
export const TICKET_SCREEN = {
  en: {
    ticket: 'Ticket',
    bot: 'Automatic reply',
    solved: 'Problem solved',
    details: 'Details',
    order: 'Order',
    number: 'Number',
    category: 'Category',
    created: 'Created',
    updated: 'Updated',
    lateMsg: 'Hello, about support ticket #',
    statusText: {
      open: 'We are looking into your issue and will reply here.',
      answered: 'We replied — check the conversation and reply if you need more help.',
      resolved: 'We marked this as solved. Please confirm in the conversation.',
      closed: 'This ticket is closed. Reply to reopen it.',
    } as Record<TicketStatus, string>,
    attach: 'Attach a screenshot',
    sendReply: 'Send reply',
    picture: 'Attached picture',
    notFound: 'This ticket was not found',
  },
  ar: {
    ticket: 'تذكرة',
    bot: 'رد آلي',
    solved: 'المشكلة اتحلّت',
    details: 'التفاصيل',
    order: 'الطلب',
    number: 'الرقم',
    category: 'النوع',
    created: 'اتفتحت',
    updated: 'آخر تحديث',
    lateMsg: 'السلام عليكم، بخصوص تذكرة الدعم #',
    statusText: {
      open: 'بنراجع مشكلتك وهنرد عليك هنا.',
      answered: 'رديّنا عليك — شوف المحادثة ورد لو محتاج حاجة تانية.',
      resolved: 'علّمنا المشكلة إنها اتحلّت — أكّد لنا في المحادثة.',
      closed: 'التذكرة مقفولة. لو رديت هتتفتح تاني.',
    } as Record<TicketStatus, string>,
    attach: 'ارفق سكرين',
    sendReply: 'ابعت الرد',
    picture: 'الصورة المرفقة',
    notFound: 'التذكرة دي مش موجودة',
  },
} as const;

/**
 * Its statusText has no fallback like statusLabel: looking up a status outside TICKET_STATUSES
 * gives undefined, so a caller holding a raw service status has to allow for that.
 */
export function ticketScreenTexts(lang: Lang | string) {
  // Follows the same language rule as tk; the two must stay in step, or one screen would mix
  // English and Arabic.
  return lang === 'en' ? TICKET_SCREEN.en : TICKET_SCREEN.ar;
}

/** Texts of the picture checks made before an upload (English, Arabic). */
export const PICTURE_TEXTS = {
  en: {
    unreadable: "This file can't be read as a picture. Choose another one",
    tooBig: 'The picture is still larger than 5 MB after shrinking. Choose a smaller one',
  },
  ar: {
    unreadable: 'الملف ده مش صورة تتقري، اختار صورة تانية',
    tooBig: 'الصورة لسه أكبر من 5 ميجا بعد التصغير، اختار صورة أصغر',
  },
} as const;
