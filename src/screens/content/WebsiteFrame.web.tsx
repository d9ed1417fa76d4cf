import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

import { ClubWebView, type ClubWebViewProps } from './ClubWebView';

export const WEBSITE_OFFLINE_TEXT = 'Không có kết nối mạng nên chưa tải được trang.';
export const TRY_AGAIN = 'Thử lại';

const offlineNow = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/**
 * A page of the club website in a frame, or, when it could not load for want
 * of a network, the app's own notice in its place (the browser would show its
 * error page inside the app). The frame's page is another site's and cannot be
 * read, so a page that loaded while the browser was offline is taken for that
 * error page; one opened offline is not asked for at all. A page loaded
 * before the signal went stays readable. "Thử lại" loads the club page afresh
 * once the browser is online again.
 */
export function WebsiteFrame({ onNavigate, testID, ...props }: ClubWebViewProps) {
  const [failed, setFailed] = useState(offlineNow);
  const [opening, setOpening] = useState(0);

  const onLoaded = (url: string) => {
    if (offlineNow()) setFailed(true);
    else onNavigate?.(url);
  };

  const tryAgain = () => {
    if (offlineNow()) return;
    setFailed(false);
    setOpening((count) => count + 1);
  };

  if (failed) {
    return (
      <View testID={testID ? `${testID}-offline` : undefined} style={styles.notice}>
        <Text style={styles.text}>{WEBSITE_OFFLINE_TEXT}</Text>
        <Pressable role="button" style={styles.button} onPress={tryAgain}>
          <Text style={styles.buttonText}>{TRY_AGAIN}</Text>
        </Pressable>
      </View>
    );
  }
  return <ClubWebView key={opening} {...props} testID={testID} onNavigate={onLoaded} />;
}

const styles = StyleSheet.create({
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: colors.WHITE,
  },
  text: { fontSize: 15, color: colors.BLACK, textAlign: 'center' },
  button: {
    marginTop: 16,
    borderRadius: 12,
    backgroundColor: colors.PRIMARY,
    paddingVertical: 10,
    paddingHorizontal: 36,
  },
  buttonText: { color: colors.WHITE, fontSize: 16, fontWeight: '500' },
});
