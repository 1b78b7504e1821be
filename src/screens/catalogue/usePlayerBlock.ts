import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { isGiftLike, type Product } from '../../services/catalog';
import { setGameFields } from '../../cart/gameFields';
import { sendGiftNote } from './giftNote';
import { idKey } from './idKey';
import {
  accountText,
  extraFields,
  gameFieldMap,
  isComplete,
  isMlMode,
  serverFromId,
  splitMlAccount,
  type GameField,
} from './playerAccount';
import { forgetId, getSavedIds, rememberId } from './savedIds';

export type PlayerBlockState = {
  giftLike: boolean;
  mlMode: boolean;
  extras: GameField[];
  main: string;
  setMain: (text: string) => void;
  server: string;
  setServer: (text: string) => void;
  values: Readonly<Record<string, string>>;
  setValue: (key: string, value: string) => void;
  giftMode: boolean;
  toggleGift: () => void;
  giftFrom: string;
  setGiftFrom: (text: string) => void;
  giftMsg: string;
  setGiftMsg: (text: string) => void;
  saved: string[];
  /** A saved-ID chip was tapped. */
  pickSaved: (id: string) => void;
  forgetSaved: (id: string) => void;
  /** Where the purchase goes, as it travels with every line. */
  account: string;
  complete: boolean;
  /** Whether the profile's e-mail is there to fill the field with. */
  hasProfileEmail: boolean;
  inputRef: React.RefObject<TextInput | null>;
  focusMain: () => void;
  /** Run by Buy now: remember the ID, or send the gift note. Never awaited. */
  buyNowSteps: () => void;
};

/** The player block's state and rules, held by the game screen. */
export function usePlayerBlock(
  product: Product,
  profileEmail: string,
  token: string | null = null,
): PlayerBlockState {
  const [main, setMainText] = useState('');
  const [server, setServer] = useState('');
  const [values, setValues] = useState<Record<string, string>>({});
  const [giftMode, setGiftMode] = useState(false);
  const [giftFrom, setGiftFrom] = useState('');
  const [giftMsg, setGiftMsg] = useState('');
  const [saved, setSaved] = useState<string[]>([]);
  const inputRef = useRef<TextInput | null>(null);

  const giftLike = isGiftLike(product);
  const mlMode = isMlMode(product);
  const extras = useMemo(() => extraFields(product), [product]);
  const key = idKey(product);
  const account = accountText(main, server, mlMode);
  const input = { main, server, extras: values };
  const complete = isComplete(product, giftLike, input);
  const prefill = giftLike && !giftMode && profileEmail !== '';
  // Answers for an earlier ID key are dropped.
  const keyNow = useRef(key);
  keyNow.current = key;

  const setMain = useCallback(
    (text: string) => {
      const picked = serverFromId(product, text);
      if (picked) setValues((v) => ({ ...v, server: picked }));
      setMainText(text === '' && prefill ? profileEmail : text);
    },
    [product, prefill, profileEmail],
  );

  // A Mobile Legends account was saved with its server in brackets: it goes back into
  // both fields, or the server field would stay empty and the text gain a second one.
  const pickSaved = useCallback(
    (id: string) => {
      const ml = mlMode ? splitMlAccount(id) : null;
      if (!ml) {
        setMain(id);
        return;
      }
      setMain(ml.id);
      setServer(ml.server);
    },
    [mlMode, setMain],
  );

  const setValue = useCallback((k: string, v: string) => {
    setValues((old) => ({ ...old, [k]: v }));
  }, []);

  const toggleGift = useCallback(() => {
    const next = !giftMode;
    setGiftMode(next);
    // The field now takes the friend's address.
    if (next) setMainText('');
  }, [giftMode]);

  const showSaved = useCallback((forKey: string, list: string[]) => {
    if (keyNow.current === forKey) setSaved(list);
  }, []);

  const forgetSaved = useCallback(
    (id: string) => {
      forgetId(key, id)
        .catch(() => saved.filter((v) => v !== id))
        .then((list) => showSaved(key, list));
    },
    [key, saved, showSaved],
  );

  const focusMain = useCallback(() => inputRef.current?.focus(), []);

  const buyNowSteps = useCallback(() => {
    if (!giftLike) {
      rememberId(key, account)
        .then(() => getSavedIds(key))
        .then((list) => showSaved(key, list))
        .catch(() => undefined);
    } else if (giftMode) {
      sendGiftNote(token, account, giftFrom, giftMsg);
    }
  }, [giftLike, giftMode, key, account, giftFrom, giftMsg, showSaved, token]);

  useEffect(() => {
    setSaved([]);
    if (giftLike) return;
    getSavedIds(key)
      .then((list) => showSaved(key, list))
      .catch(() => undefined);
  }, [key, giftLike, showSaved]);

  // The registered e-mail fills an empty field for a code that goes to the buyer.
  useEffect(() => {
    if (prefill) setMainText((m) => (m === '' ? profileEmail : m));
  }, [prefill, profileEmail]);

  // The checkouts read the extra fields back from the store: keep it as shown.
  useEffect(() => {
    setGameFields(product.game, gameFieldMap(product, input));
  });

  return {
    giftLike,
    mlMode,
    extras,
    main,
    setMain,
    server,
    setServer,
    values,
    setValue,
    giftMode,
    toggleGift,
    giftFrom,
    setGiftFrom,
    giftMsg,
    setGiftMsg,
    saved,
    pickSaved,
    forgetSaved,
    account,
    complete,
    hasProfileEmail: profileEmail !== '',
    inputRef,
    focusMain,
    buyNowSteps,
  };
}
