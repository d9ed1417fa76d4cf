import { type ReactNode, useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CODE_POINT_TYPE, type Id, type Promotion } from '@/api/types';
import { feedback } from '@/core/feedback';
import { formatDate } from '@/core/format';
import { log } from '@/core/log';
import { useFirstShow } from '@/core/useFirstShow';
import { HeaderBar } from '@/navigation/HeaderBar';
import { type ScreenProps } from '@/navigation/routes';
import { useScreenAlert } from '@/navigation/useScreenAlert';
import { buyPoint, getCode, getInfoItemVoucher, refreshPoints } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import {
  selectBalanceStatus,
  selectCodeRequest,
  selectObtainedCode,
  selectPurchase,
  selectTarvoBalance,
  selectTarvoToken,
} from '@/state/memberState';
import { useOpenedSession } from '@/state/openedSession';
import { decorative } from '@/theme/a11y';
import { Block } from '@/theme/Block';
import { colors } from '@/theme/colors';
import { Ionicons } from '@/theme/icons';
import { images } from '@/theme/images';

import { BalanceLine } from './BalanceLine';
import { CodeBlock } from './infoProduct/CodeBlock';
import {
  partnerContactOf,
  phoneAddress,
  promotionOf,
  shopsOf,
  websiteAddress,
} from './infoProduct/detailFields';
import {
  detailForm,
  exchangeDecision,
  exchangeLabel,
  pointsMissing,
} from './infoProduct/exchangeRules';
import { exchangeQuestion, ExchangeStatus } from './infoProduct/ExchangeStatus';
import { PaymentDialog } from './infoProduct/PaymentDialog';
import { PointsTag } from './PointsTag';
import { firstPicture, partnerOf } from './promotionFields';
import { textNote } from './promotionKinds';
import { PromotionPicture } from './PromotionPicture';

export const NO_POINTS_SESSION = 'Bạn chưa có tài khoản điểm Tarvo';

type InfoProductScreenProps = ScreenProps<'InfoProductScreen'>;

/**
 * A value of the member state as this screen may show it: only once it has
 * changed since the screen opened, and only when it answers this gift. Until
 * the answers to this screen's own requests are in, the state still holds the
 * previous gift's detail and code, which must neither show under this gift
 * nor be bought in its place; a late answer for another gift must not either.
 */
function useOwnAnswer<T>(
  value: T,
  answersFor: string | undefined,
  id: Id | undefined,
): T | undefined {
  const [atOpening] = useState(value);
  const own = id !== undefined && answersFor === String(id);
  return own && value !== atOpening ? value : undefined;
}

function openAddress(address: string | undefined): void {
  if (!address) return;
  Linking.openURL(address).catch((error: unknown) => log.error('address not opened', error));
}

/**
 * One gift or offer. The exchange form (from the exchange tab and the points
 * results of the search) shows the points price and exchanges or pays; the
 * offer form (`noPoint`) asks for a code at once and shows it for the shop.
 */
/** Said in place of the gift's conditions and dates when its detail could not be read. */
export const DETAIL_UNREAD_TEXT = 'Không tải được thông tin quà tặng. Vui lòng thử lại.';

export function InfoProductScreen({ navigation, route }: InfoProductScreenProps) {
  const item: Promotion = route.params?.item ?? {};
  const id = item.id;

  const dispatch = useAppDispatch();
  const token = useAppSelector(selectTarvoToken);
  const balance = useAppSelector(selectTarvoBalance);
  const balanceStatus = useAppSelector(selectBalanceStatus);
  const dataItemVoucher = useAppSelector((s) => s.user.dataItemVoucher);
  const dataItemVoucherFor = useAppSelector((s) => s.user.dataItemVoucherFor);
  const dataCode = useAppSelector((s) => s.user.dataCode);
  const dataCodeFor = useAppSelector((s) => s.user.dataCodeFor);
  const codeRequest = useAppSelector((s) => selectCodeRequest(s, id));
  const obtained = useAppSelector((s) => selectObtainedCode(s, id));

  const ownDetail = useOwnAnswer(dataItemVoucher, dataItemVoucherFor, id);
  const detail = ownDetail ?? undefined;
  // The platform accepted this gift's detail request but sent no detail.
  const detailMissing = ownDetail === null;
  // Its detail could not be read (offline, a server fault): said, with a new try.
  const detailUnread = useAppSelector(
    (s) =>
      ownDetail === undefined && id !== undefined && s.user.dataItemVoucherUnreadFor === String(id),
  );
  const code = useOwnAnswer(dataCode, dataCodeFor, id);
  // A purchase buys the detail's own promotion, so it is known under that id.
  const purchase = useAppSelector((s) => selectPurchase(s, promotionOf(detail)?.id));

  // Decided once, from the tapped record: the offer form's code is asked for
  // at first show, and a priced gift never gets one without the member's yes.
  const [offerForm] = useState(() => detailForm(item, route.params?.noPoint) === 'offer');

  // Whether the screen is still open, for the payment page's reload, which
  // may come after the member has left this gift for another.
  const stillOpen = useRef(true);
  useEffect(() => {
    stillOpen.current = true;
    return () => {
      stillOpen.current = false;
    };
  }, []);
  // The question and the payment dialog are this screen's, for the member it
  // was opened for: they go when the screen is left or that session is over.
  const opened = useOpenedSession();
  // What this screen asks to spend belongs to that session: dropped once it is over.
  const askedIn = opened.number;
  const ask = useScreenAlert(opened.over);
  const [showModal, setShowModal] = useState(false);
  const [waitingForPage, setWaitingForPage] = useState(false);
  // From the tap on the exchange button until its confirmation is answered.
  const asking = useRef(false);
  // The member tapped while the balance was not known: go on once it is read.
  const afterBalance = useRef(false);

  // Without a points session nothing is asked for: the gift shows from `item` alone.
  const getData = useCallback(() => {
    if (!stillOpen.current) return;
    if (token !== undefined && id !== undefined) dispatch(getInfoItemVoucher({ id, token }));
  }, [dispatch, id, token]);

  useFirstShow(() => {
    getData();
    if (offerForm && token !== undefined && id !== undefined) {
      dispatch(getCode({ promotion: id, pointType: CODE_POINT_TYPE, token, session: askedIn }));
    }
  });

  const closeDialog = useCallback(() => {
    setShowModal(false);
    setWaitingForPage(false);
  }, []);

  // Leaving for the payment page closes the dialog, however the page was
  // opened; any screen covering this one takes the question back with it.
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        closeDialog();
        asking.current = false;
      }),
    [navigation, closeDialog],
  );

  const openPayment = useCallback(
    () => navigation.navigate('WebPayVoucherScreen', { getData }),
    [navigation, getData],
  );

  // The purchase, as its flow tells it (also one started before this screen
  // opened): accepted, the page opens as soon as the member has asked for it;
  // refused or unanswered, the dialog closes so that the message box is seen,
  // and the member may try again.
  const purchaseStatus = purchase?.status;
  const dialogShown =
    showModal && !opened.over && (purchaseStatus === 'sending' || purchaseStatus === 'accepted');
  useEffect(() => {
    // Leaving for the page closes the dialog (the screen's blur).
    if (dialogShown && waitingForPage && purchaseStatus === 'accepted') openPayment();
  }, [dialogShown, waitingForPage, purchaseStatus, openPayment]);

  const onPay = () => {
    if (purchaseStatus !== 'accepted') {
      setWaitingForPage(true);
      return;
    }
    closeDialog();
    openPayment();
  };

  const confirmExchange = (promotion: Id, points: string) => {
    asking.current = true;
    const answered = () => {
      asking.current = false;
    };
    ask(
      'Thông báo',
      exchangeQuestion(codeRequest, {
        name: item.name,
        price: item.exchangePoint,
        balance,
        obtained,
      }),
      [
        { text: 'Không', style: 'cancel', onPress: answered },
        {
          text: 'Đổi điểm',
          onPress: () => {
            answered();
            // Taken back with its screen or its session, it spends nothing.
            if (!stillOpen.current || !opened.stillOn()) return;
            dispatch(
              getCode({
                promotion,
                pointType: CODE_POINT_TYPE,
                token: points,
                spends: true,
                session: askedIn,
                name: item.name,
              }),
            );
          },
        },
      ],
      { cancelable: false },
    );
  };

  const onExchange = () => {
    if (!opened.stillOn()) return;
    if (asking.current || codeRequest?.status === 'sending') return;
    if (purchaseStatus === 'sending') {
      // A purchase of this gift is under way (perhaps from an earlier visit): show it.
      setShowModal(true);
      return;
    }
    const decision = exchangeDecision({ detail, item, token, balance });
    if (decision.kind === 'noSession') {
      feedback.showMessage(NO_POINTS_SESSION);
    } else if (decision.kind === 'balanceUnknown') {
      // Read it with the member waiting, then go on from here.
      afterBalance.current = true;
      dispatch(refreshPoints({ loading: true }));
    } else if (decision.kind === 'pay' && token !== undefined) {
      setWaitingForPage(false);
      setShowModal(true);
      dispatch(
        buyPoint({ promotion: decision.promotion, token, name: item.name, session: askedIn }),
      );
    } else if (decision.kind === 'confirm' && token !== undefined && id !== undefined) {
      confirmExchange(id, token);
    }
  };

  // The balance asked for at a tap is in: the tap goes on; it could not be
  // read: the flow has said why, and the next tap asks again.
  const goOnAfterBalance = useEffectEvent(() => {
    if (!afterBalance.current || balanceStatus === 'reading') return;
    afterBalance.current = false;
    if (balanceStatus === 'known') onExchange();
  });
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the member's tap goes on once the store has the balance: the dialog or the question opens then, as the tap would have
  useEffect(() => goOnAfterBalance(), [balanceStatus]);

  const partner = partnerOf(item);
  const picture = firstPicture(item);
  const promotion = promotionOf(detail);
  const shops = shopsOf(detail);
  const contact = partnerContactOf(detail);
  const shownCode = (offerForm && code?.code) || '';

  return (
    <View testID="screen-InfoProductScreen" style={styles.screen}>
      <HeaderBar title="THÔNG TIN QUÀ TẶNG" back />
      <ScrollView contentContainerStyle={styles.content}>
        <PromotionPicture
          testID={picture ? 'gift-picture' : 'gift-placeholder'}
          source={picture ? { uri: picture } : images.GIFT_ERR}
        >
          {offerForm ? null : (
            <PointsTag
              points={item.exchangePoint}
              size="detail"
              testID="gift-price-badge"
              priceTestID="gift-price"
            />
          )}
        </PromotionPicture>
        <View style={styles.band}>
          <Text testID="gift-kind" style={styles.bandText} numberOfLines={2}>
            {textNote(promotion?.type)}
          </Text>
        </View>

        <Block row center style={styles.partnerLine}>
          <PartnerLogo logo={partner.logo} />
          <Block flex={1}>
            <Text style={styles.partnerName} numberOfLines={1}>
              {partner.name}
            </Text>
            <Text style={styles.gray} numberOfLines={2}>
              {item.name}
            </Text>
          </Block>
        </Block>

        <Block row center style={styles.validity}>
          <Block row center flex={1}>
            <Ionicons name="calendar-outline" size={16} color={colors.TEXT_GRAY} {...decorative} />
            <Text style={styles.validityText}>{'Áp dụng tới ' + formatDate(item.endDate)}</Text>
          </Block>
          <Block row center style={styles.area}>
            <Ionicons name="location-outline" size={16} color={colors.TEXT_GRAY} {...decorative} />
            <Text style={styles.validityText} numberOfLines={2}>
              {item.area}
            </Text>
          </Block>
        </Block>

        {offerForm ? null : (
          <>
            <Pressable
              testID="exchange-button"
              role="button"
              style={styles.exchangeButton}
              onPress={onExchange}
            >
              <Text style={styles.exchangeText}>{exchangeLabel(detail)}</Text>
            </Pressable>
            <ExchangeStatus promotion={id} partnerName={partner.name} />
            {/* Where points are spent, what the member has to spend. */}
            <View style={styles.balance}>
              <BalanceLine />
            </View>
          </>
        )}

        {shownCode !== '' && code ? (
          <CodeBlock code={shownCode} endDate={code.endDate} partnerName={partner.name} />
        ) : null}

        <Section title="Thông tin quà tặng">
          {detailMissing ? (
            <Text testID="detail-missing" style={styles.gray}>
              ERR
            </Text>
          ) : (
            <>
              <Text style={styles.gray} numberOfLines={3}>
                {item.name}
              </Text>
              <Text style={styles.point}>
                <Text style={styles.star}>*</Text>
                {' Điều kiện áp dụng'}
              </Text>
              {detailUnread ? (
                <Block row center style={styles.unread}>
                  <Text testID="detail-unread" style={[styles.gray, styles.unreadText]}>
                    {DETAIL_UNREAD_TEXT}
                  </Text>
                  <Pressable
                    testID="detail-retry"
                    role="button"
                    style={styles.retry}
                    onPress={getData}
                  >
                    <Text style={styles.retryText}>Thử lại</Text>
                  </Pressable>
                </Block>
              ) : (
                <>
                  <Text style={styles.gray}>{promotion?.description}</Text>
                  {/* Without its dates (no detail yet) the line would read "từ  đến". */}
                  {promotion?.startDate !== undefined || promotion?.endDate !== undefined ? (
                    <Text style={styles.point}>
                      <Text style={styles.star}>*</Text>
                      {' Thời gian áp dụng từ' +
                        ' ' +
                        formatDate(promotion?.startDate) +
                        ' ' +
                        'đến' +
                        ' ' +
                        formatDate(promotion?.endDate)}
                    </Text>
                  ) : null}
                </>
              )}
            </>
          )}
        </Section>

        <Section title="Địa chỉ áp dụng">
          {shops.map((shop, index) => (
            <Block key={index} row style={styles.shop}>
              <Ionicons
                name="location"
                size={18}
                color={colors.PRIMARY}
                style={styles.lineIcon}
                {...decorative}
              />
              <Block flex={1}>
                <Text style={styles.shopName}>{'Cửa hàng ' + shop.name}</Text>
                <Text style={styles.gray}>{shop.address}</Text>
              </Block>
            </Block>
          ))}
          {contact.phone !== undefined ? (
            <ContactLine
              testID="support-line"
              icon="call"
              label="Hỗ trợ"
              text={contact.phone}
              onPress={() => openAddress(phoneAddress(contact.phone ?? ''))}
            />
          ) : null}
        </Section>

        {contact.detail !== undefined ? (
          <Section title="Thông tin đối tác" testID="partner-block">
            <Block row center style={styles.partnerInfo}>
              <PartnerLogo logo={partner.logo} />
              <Block flex={1}>
                <Text style={styles.partnerName}>{partner.name}</Text>
                <Text style={styles.gray}>{partner.slogan}</Text>
              </Block>
            </Block>
            {contact.phone !== undefined && contact.website !== undefined ? (
              <>
                <ContactLine
                  testID="partner-phone"
                  icon="call"
                  text={contact.phone}
                  onPress={() => openAddress(phoneAddress(contact.phone ?? ''))}
                />
                <ContactLine
                  testID="partner-website"
                  icon="globe-outline"
                  text={contact.website}
                  onPress={() => openAddress(websiteAddress(contact.website ?? ''))}
                />
              </>
            ) : null}
            <Text style={styles.gray}>{contact.detail}</Text>
          </Section>
        ) : null}
      </ScrollView>

      {offerForm ? null : (
        <PaymentDialog
          visible={dialogShown}
          balance={
            balanceStatus === 'known'
              ? (balance ?? 0)
              : balanceStatus === 'reading'
                ? 'reading'
                : 'unread'
          }
          missing={pointsMissing(item, balance)}
          waiting={waitingForPage}
          onClose={closeDialog}
          onPay={onPay}
        />
      )}
    </View>
  );
}

function PartnerLogo({ logo }: { logo?: string }) {
  return logo ? (
    // The partner's name stands beside it.
    <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" {...decorative} />
  ) : (
    <View style={[styles.logo, styles.logoBlank]} />
  );
}

function Section({
  title,
  testID,
  children,
}: {
  title: string;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={styles.section}>
      <Text role="heading" style={styles.sectionTitle}>
        {title}
      </Text>
      <View style={styles.sectionRule} />
      {children}
    </View>
  );
}

type ContactLineProps = {
  testID: string;
  icon: 'call' | 'globe-outline';
  /** Said before the address ("Hỗ trợ" before the support phone). */
  label?: string;
  text: string | undefined;
  onPress: () => void;
};

/** A line of contact that opens its address: a phone or a website. */
function ContactLine({ testID, icon, label, text, onPress }: ContactLineProps) {
  return (
    <Pressable testID={testID} role="link" style={styles.contactLine} onPress={onPress}>
      <Ionicons
        name={icon}
        size={18}
        color={colors.PRIMARY}
        style={styles.lineIcon}
        {...decorative}
      />
      {label !== undefined ? <Text style={styles.support}>{label}</Text> : null}
      <Text style={styles.phone}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  content: { paddingBottom: 24 },
  band: {
    backgroundColor: colors.PRIMARY,
    minHeight: 28,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  bandText: { color: colors.WHITE, fontSize: 14 },
  partnerLine: { paddingHorizontal: 12, paddingTop: 12 },
  logo: { width: 44, height: 44, borderRadius: 22, marginRight: 10 },
  logoBlank: { backgroundColor: colors.RULE },
  partnerName: { fontSize: 15, fontWeight: 'bold', color: colors.BLACK },
  gray: { fontSize: 14, lineHeight: 20, color: colors.TEXT_GRAY },
  validity: { paddingHorizontal: 12, paddingVertical: 12 },
  validityText: { fontSize: 13, color: colors.TEXT_GRAY, marginLeft: 4, flexShrink: 1 },
  area: { maxWidth: '45%', marginLeft: 8 },
  exchangeButton: {
    width: '90%',
    alignSelf: 'center',
    backgroundColor: colors.PRIMARY,
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: 'center',
  },
  exchangeText: { color: colors.WHITE, fontSize: 16, fontWeight: 'bold' },
  balance: { marginTop: 12 },
  unread: { marginTop: 8, flexWrap: 'wrap' },
  unreadText: { flexShrink: 1, marginRight: 12 },
  retry: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.PRIMARY,
    justifyContent: 'center',
  },
  retryText: { color: colors.PRIMARY, fontSize: 15, fontWeight: 'bold' },
  section: { marginHorizontal: 12, marginTop: 20 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: colors.BLACK },
  sectionRule: {
    width: 40,
    height: 2,
    backgroundColor: colors.RED,
    marginTop: 4,
    marginBottom: 10,
  },
  point: { fontSize: 14, color: colors.BLACK, marginTop: 8, marginBottom: 2 },
  star: { color: colors.RED },
  shop: { marginBottom: 10 },
  lineIcon: { marginRight: 8 },
  shopName: { fontSize: 14, fontWeight: 'bold', color: colors.BLACK },
  contactLine: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: 6,
  },
  support: { fontSize: 14, fontWeight: 'bold', color: colors.BLACK, marginRight: 8 },
  phone: { fontSize: 14, color: colors.PRIMARY },
  partnerInfo: { marginBottom: 8 },
});
