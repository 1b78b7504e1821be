import { createContext, useContext } from 'react';

export type TurnstileValue = {
  /** A bot-check token, or '' when none could be had; never fails. */
  getToken(): Promise<string>;
};

const inert: TurnstileValue = { getToken: () => Promise.resolve('') };

/** Kept apart from the sheet so the session can use it without loading a web view. */
export const TurnstileContext = createContext<TurnstileValue>(inert);

/** The bot check; outside a TurnstileProvider it yields '' at once. */
export function useTurnstile(): TurnstileValue {
  return useContext(TurnstileContext);
}
