import type { ReactElement } from 'react';

/** One button of a system alert; with none given the alert shows a single default button. */
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** What the alerts need to know of the app's language; the app tells them when it changes. */
export type AlertLocale = {
  /** The text of the single button an alert shows when it is given none ("OK"). */
  ok: string;
  /** The interface reads right to left (the buttons' order and lines without letters). */
  rtl: boolean;
};

/** The app's colours and corners for alerts drawn in the app (the platform knows no theme). */
export type AlertLook = {
  card: string;
  border: string;
  text: string;
  text2: string;
  /** Button labels. */
  accent: string;
  /** The label of a destructive button. */
  danger: string;
  cardRadius: number;
  buttonRadius: number;
};

/** System alert dialogs. */
export type AlertApi = {
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  setAlertLocale(locale: AlertLocale): void;
  /** Draws the alerts where the platform has no dialogs of its own; mounted once at the root. */
  AlertHost: (props: { look?: AlertLook }) => ReactElement | null;
};
