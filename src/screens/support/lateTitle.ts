/** The title of the contact box shown when a reply is late. */
export function lateTitle(english: boolean): string {
  return english
    ? 'Sorry for the delay. You can also reach us directly:'
    : 'آسفين على التأخير 🙏 تقدر تكلمنا مباشرة كمان:';
}
