import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { type AlertButton, type AlertOptions, showAlert, type ShownAlert } from '@/core/alert';

export type AskOnScreen = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

/**
 * Alerts that belong to the screen asking them: each is taken back,
 * unanswered, when the screen is left (another screen covers it, or it goes)
 * and when `ended` turns true (the session it was opened in is over), so
 * that no answer is acted on for a screen or a member that is gone. While
 * `ended` holds nothing is asked.
 */
export function useScreenAlert(ended: boolean): AskOnScreen {
  const navigation = useNavigation();
  const asked = useRef<ShownAlert[]>([]);
  const endedNow = useRef(ended);

  const withdrawAll = useCallback(() => {
    for (const alert of asked.current.splice(0)) alert.withdraw();
  }, []);

  useEffect(() => navigation.addListener('blur', withdrawAll), [navigation, withdrawAll]);
  useEffect(() => withdrawAll, [withdrawAll]);
  useEffect(() => {
    endedNow.current = ended;
    if (ended) withdrawAll();
  }, [ended, withdrawAll]);

  return useCallback<AskOnScreen>((title, message, buttons, options) => {
    if (endedNow.current) return;
    asked.current.push(showAlert(title, message, buttons, options));
  }, []);
}
