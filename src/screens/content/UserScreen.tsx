import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useFirstShow } from '@/core/useFirstShow';
import { PullToRefresh } from '@/core/widgets/PullToRefresh';
import { HeaderBar } from '@/navigation/HeaderBar';
import { listCareer, refreshPoints, updateProfile } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectBalanceStatus, selectBalanceUnconfirmed } from '@/state/memberState';
import { colors } from '@/theme/colors';

import { balanceShown, MemberCard } from './userProfile/MemberCard';
import { ProfileForm } from './userProfile/ProfileForm';
import {
  canSave,
  careerChoices,
  chosenCareer,
  companyOf,
  fieldLimits,
  formFromProfile,
  pointsShown,
  profileName,
  savePayload,
  withEmail,
  type ProfileFormState,
} from './userProfile/profileRules';
import { useAvatarChange } from './userProfile/useAvatarChange';

export const USER_SCREEN_TITLE = 'THÔNG TIN TÀI KHOẢN';
export const CAREER_NOT_READ_TEXT = 'Ngành nghề đã chọn (chưa tải được tên)';

/**
 * The account tab: the member's card and the profile form. The form is filled
 * from the profile once, when the tab is created, and keeps what the member
 * types even after a save brings the club's copy back.
 */
export function UserScreen() {
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.user.profile);
  const dataTarvo = useAppSelector((state) => state.user.dataTarvo);
  const careerList = useAppSelector((state) => state.user.listCareer);
  const careersRead = useAppSelector((state) => state.user.listCareerRead);
  const tokenUser = useAppSelector((state) => state.user.tokenUser);

  const [form, setForm] = useState<ProfileFormState>(() => formFromProfile(profile));
  const heldCareer = form.career;
  const careers = useMemo(() => {
    const choices = careerChoices(careerList);
    // Before the list is read (offline, say) the member's own career still
    // shows as chosen, not as the placeholder; its name comes with the list.
    if (careersRead || heldCareer === undefined || heldCareer === '') return choices;
    if (chosenCareer(choices, heldCareer)) return choices;
    return [...choices, { id: heldCareer, name: CAREER_NOT_READ_TEXT }];
  }, [careerList, careersRead, heldCareer]);
  const limits = useMemo(() => fieldLimits(profile), [profile]);

  // Once per visit: a renewed credential is no reason to ask again (the request takes the session's own).
  useFirstShow(() => {
    dispatch(listCareer({ token: tokenUser }));
  });

  const change = useCallback(
    (fields: Partial<ProfileFormState>) => setForm((current) => ({ ...current, ...fields })),
    [],
  );
  const changeEmail = useCallback(
    (email: string) => setForm((current) => withEmail(current, email)),
    [],
  );
  const changeAvatar = useAvatarChange(
    tokenUser,
    useCallback((avatar: string) => change({ avatar }), [change]),
  );
  const save = () => {
    if (canSave(form, limits)) dispatch(updateProfile(savePayload(form, tokenUser)));
  };

  const balanceStatus = useAppSelector(selectBalanceStatus);
  const balanceUnconfirmed = useAppSelector(selectBalanceUnconfirmed);
  return (
    <View style={styles.screen}>
      <HeaderBar title={USER_SCREEN_TITLE} logout />
      <ScrollView
        testID="user-screen"
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          // Pulled down, the card reads the balance again (the read an exchange
          // is followed by); the card says so while it reads, or that it could not.
          balanceStatus === 'none' ? undefined : (
            <PullToRefresh
              testID="user-refresh"
              refreshing={balanceStatus === 'reading'}
              onRefresh={() => dispatch(refreshPoints())}
            />
          )
        }
      >
        <MemberCard
          avatar={form.avatar}
          name={profileName(profile)}
          points={balanceShown(balanceStatus, pointsShown(dataTarvo), balanceUnconfirmed)}
          onAvatarPress={changeAvatar}
        />
        <ProfileForm
          form={form}
          onChange={change}
          onEmailChange={changeEmail}
          company={companyOf(profile)}
          careers={careers}
          onSave={save}
          limits={limits}
        />
        <View style={styles.band} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.BG_CONTENT },
  scroll: { flex: 1, backgroundColor: colors.BG_CONTENT },
  band: { height: 50 },
});
