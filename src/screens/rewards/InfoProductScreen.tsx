import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type Id, type Promotion } from '@/api/types';
import { showAlert } from '@/core/alert';
import { feedback } from '@/core/feedback';
import { formatDate } from '@/core/format';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { log } from '@/core/log';
import { useFirstShow } from '@/core/useFirstShow';
import { HeaderBar } from '@/core/widgets/HeaderBar';
import { type ScreenProps } from '@/navigation/routes';
import {
  buyPoint,
  getCode,
  getInfoItemVoucher,
  refreshPoints,
  type RequestOutcome,
} from '@/state/actions';
import { selectTarvoBalance, selectTarvoToken } from '@/state/memberState';
import { decorative } from '@/theme/a11y';
import { Block } from '@/theme/Block';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';

import { CodeBlock } from './infoProduct/CodeBlock';
import {
  partnerContactOf,
  phoneAddress,
  promotionOf,
  shopsOf,
  websiteAddress,
} from './infoProduct/detailFields';
import { exchangeDecision, exchangeLabel, pointsMissing } from './infoProduct/exchangeRules';
import { PaymentDialog } from './infoProduct/PaymentDialog';
import { PointsTag } from './PointsTag';
import { firstPicture, partnerOf } from './promotionFields';
import { textNote } from './promotionKinds';
import { PromotionPicture } from './PromotionPicture';

/** Every code the gift detail asks for is of this point type. */
const CODE_POINT_TYPE = 2;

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

type Purchase = 'none' | 'running' | 'ready';

function openAddress(address: string | undefined): void {
  if (!address) return;
  Linking.openURL(address).catch((error: unknown) => log.error('address not opened', error));
}

/**
 * One gift or offer. The exchange form (from the exchange tab and the points
 * results of the search) shows the points price and exchanges or pays; the
 * offer form (`noPoint`) asks for a code at once and shows it for the shop.
 */
export function InfoProductScreen({ navigation, route }: InfoProductScreenProps) {
  const item: Promotion = route.params?.item ?? {};
  const offerForm = route.params?.noPoint === true;
  const id = item.id;

  const dispatch = useAppDispatch();
  const token = useAppSelector(selectTarvoToken);
  const balance = useAppSelector(selectTarvoBalance);
  const dataItemVoucher = useAppSelector((s) => s.user.dataItemVoucher);
  const dataItemVoucherFor = useAppSelector((s) => s.user.dataItemVoucherFor);
  const dataCode = useAppSelector((s) => s.user.dataCode);
  const dataCodeFor = useAppSelector((s) => s.user.dataCodeFor);

  const ownDetail = useOwnAnswer(dataItemVoucher, dataItemVoucherFor, id);
  const detail = ownDetail ?? undefined;
  // The platform accepted this gift's detail request but sent no detail.
  const detailMissing = ownDetail === null;
  const code = useOwnAnswer(dataCode, dataCodeFor, id);

  // Whether the screen is still open, for answers and timers that end after it.
  const stillOpen = useRef(true);
  useEffect(() => {
    stillOpen.current = true;
    return () => {
      stillOpen.current = false;
    };
  }, []);
  const [showModal, setShowModal] = useState(false);
  const [purchase, setPurchase] = useState<Purchase>('none');
  const [waitingForPage, setWaitingForPage] = useState(false);
  // From the tap on the exchange button until its confirmation is answered and
  // the exchange it sent has ended: further taps do nothing.
  const exchanging = useRef(false);

  // Without a points session nothing is asked for: the gift shows from `item` alone.
  // Once the screen has closed it asks for nothing more (a payment page's late
  // timer would otherwise cancel the next gift's own detail request).
  const getData = useCallback(() => {
    if (!stillOpen.current) return;
    if (token !== undefined && id !== undefined) dispatch(getInfoItemVoucher({ id, token }));
  }, [dispatch, id, token]);

  // Back from the gateway: the gift and the balance as the platform now has them.
  const afterPayment = useCallback(() => {
    if (!stillOpen.current) return;
    getData();
    if (token !== undefined) dispatch(refreshPoints());
  }, [dispatch, getData, token]);

  // The detail first, then in the offer form its code.
  useFirstShow(getData);
  useFirstShow(() => {
    if (offerForm && token !== undefined && id !== undefined) {
      dispatch(getCode({ promotion: id, pointType: CODE_POINT_TYPE, token }));
    }
  });

  const closeDialog = useCallback(() => {
    setShowModal(false);
    setWaitingForPage(false);
  }, []);

  // Leaving for the payment page closes the dialog, however the page was opened.
  useEffect(() => navigation.addListener('blur', closeDialog), [navigation, closeDialog]);

  const openPayment = useCallback(
    () => navigation.navigate('WebPayVoucherScreen', { getData: afterPayment }),
    [navigation, afterPayment],
  );

  // The member asked to pay before the purchase was in: go as soon as it is.
  useEffect(() => {
    if (waitingForPage && purchase === 'ready') openPayment();
  }, [waitingForPage, purchase, openPayment]);

  const onPay = () => {
    if (purchase !== 'ready') {
      setWaitingForPage(true);
      return;
    }
    closeDialog();
    openPayment();
  };

  // The purchase has ended. Accepted, its page opens (also when the platform
  // gave the same address as before); otherwise the dialog closes so that the
  // reason in the message box is seen, and the member may try again.
  const onPurchaseEnd = (outcome: RequestOutcome) => {
    if (!stillOpen.current || outcome === 'dropped') return;
    if (outcome === 'accepted') {
      setPurchase('ready');
      return;
    }
    setPurchase('none');
    closeDialog();
  };

  const onExchangeEnd = (outcome: RequestOutcome) => {
    if (outcome === 'dropped') return;
    exchanging.current = false;
    // The points went: the balance shown and decided on is read again.
    if (outcome === 'accepted' && stillOpen.current) dispatch(refreshPoints());
  };

  const confirmExchange = (promotion: Id, points: string) => {
    exchanging.current = true;
    showAlert(
      'Thông báo',
      'Bạn có muốn đổi điểm ?',
      [
        {
          text: 'Không',
          style: 'cancel',
          onPress: () => {
            exchanging.current = false;
          },
        },
        {
          text: 'Đổi điểm',
          onPress: () =>
            dispatch(
              getCode({
                promotion,
                pointType: CODE_POINT_TYPE,
                token: points,
                onSettled: onExchangeEnd,
              }),
            ),
        },
      ],
      { cancelable: false },
    );
  };

  const onExchange = () => {
    if (exchanging.current || purchase === 'running') return;
    const decision = exchangeDecision({ detail, item, token, balance });
    if (decision.kind === 'noSession') {
      feedback.showMessage(NO_POINTS_SESSION);
    } else if (decision.kind === 'balanceUnknown') {
      dispatch(refreshPoints());
    } else if (decision.kind === 'pay' && token !== undefined) {
      setPurchase('running');
      setWaitingForPage(false);
      setShowModal(true);
      dispatch(buyPoint({ promotion: decision.promotion, token, onSettled: onPurchaseEnd }));
    } else if (decision.kind === 'confirm' && token !== undefined && id !== undefined) {
      confirmExchange(id, token);
    }
  };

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
          <Pressable
            testID="exchange-button"
            role="button"
            style={styles.exchangeButton}
            onPress={onExchange}
          >
            <Text style={styles.exchangeText}>{exchangeLabel(detail)}</Text>
          </Pressable>
        )}

        {shownCode !== '' && code ? <CodeBlock code={shownCode} endDate={code.endDate} /> : null}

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
              <Text style={styles.gray}>{promotion?.description}</Text>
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
          visible={showModal}
          balance={balance ?? 0}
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
