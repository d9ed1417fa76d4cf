import { StyleSheet, View } from 'react-native';

import { useFirstShow } from '@/core/useFirstShow';
import { HeaderBar } from '@/navigation/HeaderBar';
import { type ScreenProps } from '@/navigation/routes';
import { information } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { colors } from '@/theme/colors';

import { WebsiteFrame } from './WebsiteFrame';
import { NEWS_PAGE_PATH, websitePage } from './websitePages';

const NEWS_PAGE = websitePage(NEWS_PAGE_PATH);

/**
 * The news tab: the club website's news page. The tab stays alive while the
 * member visits the other tabs, so the page and its place are kept.
 */
export function InformationScreen(_props: ScreenProps<'InformationScreen'>) {
  const dispatch = useAppDispatch();
  const tokenUser = useAppSelector((s) => s.user.tokenUser);

  useFirstShow(() => {
    dispatch(information({ skip: 0, limit: 10, genres: 1, token: tokenUser }));
  });

  return (
    <View style={styles.screen}>
      <HeaderBar title="TIN TỨC" />
      <WebsiteFrame testID="news-page" uri={NEWS_PAGE} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
});
