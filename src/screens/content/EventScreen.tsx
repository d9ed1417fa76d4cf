import { StyleSheet, View } from 'react-native';

import { useFirstShow } from '@/core/useFirstShow';
import { HeaderBar } from '@/navigation/HeaderBar';
import { type ScreenProps } from '@/navigation/routes';
import { information } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { colors } from '@/theme/colors';

import { WebsiteFrame } from './WebsiteFrame';
import { EVENTS_PAGE_PATH, websitePage } from './websitePages';

const EVENTS_PAGE = websitePage(EVENTS_PAGE_PATH);

/** The club's events: the website's news search page, loaded afresh at each opening. */
export function EventScreen(_props: ScreenProps<'EventScreen'>) {
  const dispatch = useAppDispatch();
  const tokenUser = useAppSelector((s) => s.user.tokenUser);

  useFirstShow(() => {
    dispatch(information({ skip: 0, limit: 10, genres: 2, token: tokenUser }));
  });

  return (
    <View style={styles.screen}>
      <HeaderBar title="SỰ KIỆN" back />
      <WebsiteFrame testID="events-page" uri={EVENTS_PAGE} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
});
