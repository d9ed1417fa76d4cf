/** The Tarvo points platform: promotions, detail, payment start, codes and their history. */
import { asRecord, type Body, intField, page } from './fields';
import { type Answer, ok, refuse } from './http';
import { KIND_TYPE, type KindName, type Member, type Promotion } from './seed';
import { containsFolded } from './text';
import { type World } from './world';

export type TarvoContext = {
  world: World;
  body: unknown;
  /** The member of the points token (the server checked it). */
  member: Member;
  origin: string;
  /** Where the payment gateway is reached by this caller: `origin`, or its own port. */
  gatewayOrigin: string;
};

export type TarvoRoute = {
  /** The `api` query parameter the path carries, with `page` 34. */
  api: string;
  handle(context: TarvoContext): Answer;
};

const SUCCESS = 'Thành công';

const OFFER_KINDS = 'percent, gift, stamp, exchange, giftPoint';

/** The two kind lists the app asks for, byte for byte, and the kinds each stands for. */
export const PROMOTION_TYPE_SETS: Record<string, readonly KindName[]> = {
  'gift,giftAnother,exchange': ['gift', 'giftAnother', 'exchange'],
  [OFFER_KINDS]: ['percent', 'gift', 'stamp', 'exchange', 'giftPoint'],
};

/** The `type` numbers each kind list covers (3, 4, 5 for gifts; 1 to 4 for offers). */
export function typesOf(promotionType: string): Set<number> | undefined {
  const kinds = Object.prototype.hasOwnProperty.call(PROMOTION_TYPE_SETS, promotionType)
    ? PROMOTION_TYPE_SETS[promotionType]
    : undefined;
  return kinds === undefined ? undefined : new Set(kinds.map((kind) => KIND_TYPE[kind]));
}

function bodyOf(context: TarvoContext): Body {
  return asRecord(context.body) ?? {};
}

function merchantOf(world: World, promotion: Promotion) {
  const merchant = world.data.merchants.find((item) => item.id === promotion.merchantId);
  if (merchant === undefined) throw new Error(`promotion ${promotion.id} without a partner`);
  return merchant;
}

/** A promotion as the list gives it. */
function listItem(world: World, promotion: Promotion) {
  const merchant = merchantOf(world, promotion);
  return {
    id: promotion.id,
    name: promotion.name,
    images: promotion.images,
    exchangePoint: promotion.exchangePoint,
    partner: { id: merchant.id, logo: merchant.logo, name: merchant.name, slogan: merchant.slogan },
    startDate: promotion.startDate,
    endDate: promotion.endDate,
    area: promotion.area,
    type: promotion.type,
    category: promotion.category,
  };
}

function listPromotions(context: TarvoContext): Answer {
  const body = bodyOf(context);
  const skip = intField(body, 'skip', 0, 0, 1_000_000);
  const limit = intField(body, 'limit', 20, 0, 1000);
  const category = intField(body, 'category', -1, -1, 8);
  if (skip === undefined || limit === undefined || category === undefined || category === 0) {
    return refuse('Dữ liệu không hợp lệ');
  }
  const { promotionType, sort = 'new', search } = body;
  const types = typeof promotionType === 'string' ? typesOf(promotionType) : undefined;
  if (types === undefined) return refuse('Loại ưu đãi không hợp lệ');
  if (sort !== 'new' && sort !== 'hot') return refuse('Kiểu sắp xếp không hợp lệ');
  if (search !== undefined && typeof search !== 'string') return refuse('Dữ liệu không hợp lệ');
  // Shop offers are handed out as codes at the counter, for no points. The
  // offer lists hold those and, as a real platform's can, the one gift marked
  // `listedAsOffer`: a code asked for it is an exchange and spends its price.
  const offersOnly = promotionType === OFFER_KINDS;
  const found = context.world.data.promotions.filter(
    (item) =>
      types.has(item.type) &&
      (!offersOnly || item.exchangePoint === 0 || item.listedAsOffer === true) &&
      (category === -1 || item.category === category) &&
      (search === undefined || containsFolded(item.name, search)),
  );
  found.sort(
    sort === 'hot'
      ? (a, b) => b.popularity - a.popularity || a.id - b.id
      : (a, b) => Date.parse(b.startDate) - Date.parse(a.startDate) || b.id - a.id,
  );
  const world = context.world;
  return ok({
    code: 0,
    msg: SUCCESS,
    data: page(found, skip, limit).map((item) => listItem(world, item)),
  });
}

const NOT_FOUND_PROMOTION = 'Không tìm thấy ưu đãi';

function promotionInfo(context: TarvoContext): Answer {
  const promotion = context.world.promotion(bodyOf(context).promotion);
  if (promotion === undefined) return refuse(NOT_FOUND_PROMOTION);
  const merchant = merchantOf(context.world, promotion);
  return ok({
    code: 0,
    msg: SUCCESS,
    data: {
      isExchangePoint: promotion.isExchangePoint,
      promotion: {
        id: promotion.id,
        name: promotion.name,
        type: promotion.type,
        isExchangePoint: promotion.isExchangePoint,
        exchangePoint: promotion.exchangePoint,
        description: promotion.description,
        startDate: promotion.startDate,
        endDate: promotion.endDate,
      },
      shops: promotion.shops,
      partner: {
        id: merchant.id,
        name: merchant.name,
        logo: merchant.logo,
        ...(merchant.phone !== undefined ? { phone: merchant.phone } : {}),
        ...(merchant.website !== undefined ? { website: merchant.website } : {}),
        ...(merchant.detail !== undefined ? { detail: merchant.detail } : {}),
      },
    },
  });
}

/** Starts an online purchase of the points a gift costs beyond the balance. */
function buyPoint(context: TarvoContext): Answer {
  const promotion = context.world.promotion(bodyOf(context).promotion);
  if (promotion === undefined) return refuse(NOT_FOUND_PROMOTION);
  if (promotion.exchangePoint === 0) return refuse('Ưu đãi miễn phí, không cần thanh toán');
  const order = context.world.createOrder(context.member, promotion);
  return ok({
    code: 0,
    msg: SUCCESS,
    orderId: order.id,
    url: `${context.gatewayOrigin}/pay/checkout?order=${order.id}`,
  });
}

/**
 * Hands out a code for a promotion. A shop offer (free) gives the member the
 * same code each time; a gift paid online gives the code of its payment; any
 * other gift is exchanged for points when the balance covers it.
 */
function getCode(context: TarvoContext): Answer {
  const body = bodyOf(context);
  const { world, member } = context;
  const promotion = world.promotion(body.promotion);
  if (promotion === undefined) return refuse(NOT_FOUND_PROMOTION);
  if (body.pointType !== 2) return refuse('Loại điểm không hợp lệ');
  const answer = (code: string, endDate: string | number) =>
    ok({ code: 0, msg: SUCCESS, data: { code, endDate } });
  if (promotion.exchangePoint === 0) {
    const held = member.codes.find((item) => item.promotionId === promotion.id);
    const issued = held ?? world.issueCode(member, promotion);
    return answer(issued.code, issued.endDate);
  }
  const order = world.unclaimedPaidOrder(member, promotion);
  const paid = order && member.codes.find((item) => item.id === order.codeId);
  if (order !== undefined && paid !== undefined) {
    order.claimed = true;
    return answer(paid.code, paid.endDate);
  }
  if (!promotion.isExchangePoint) return refuse('Quà tặng này chỉ thanh toán trực tuyến');
  const balance = member.points ?? 0;
  if (balance < promotion.exchangePoint) return refuse('Số điểm Tarvo không đủ để đổi quà');
  member.points = balance - promotion.exchangePoint;
  const issued = world.issueCode(member, promotion);
  return answer(issued.code, issued.endDate);
}

function codeHistory(context: TarvoContext): Answer {
  const body = bodyOf(context);
  const skip = intField(body, 'skip', 0, 0, 1_000_000);
  const limit = intField(body, 'limit', 15, 0, 1000);
  if (skip === undefined || limit === undefined) return refuse('Dữ liệu không hợp lệ');
  const { world, member } = context;
  const records = page(member.codes, skip, limit).map((issued) => {
    const promotion = world.promotion(issued.promotionId);
    const merchant = promotion && merchantOf(world, promotion);
    return {
      id: issued.id,
      code: issued.code,
      endDate: issued.endDate,
      createdAt: issued.createdAt,
      ...(merchant
        ? { partner: { id: merchant.id, logo: merchant.logo, name: merchant.name } }
        : {}),
      ...(promotion
        ? { promotion: { id: promotion.id, name: promotion.name, images: promotion.images } }
        : {}),
    };
  });
  return ok({ code: 0, data: records });
}

/** Points endpoints by path (without "/tarvo/" and without the query). */
export const TARVO_ROUTES: Record<string, TarvoRoute> = {
  'promotion/getListPromotions': { api: 'getListPromotions', handle: listPromotions },
  'promotion/getPromotionInfo': { api: 'getPromotionInfo', handle: promotionInfo },
  'promotion/buyPoint': { api: 'buyPoint', handle: buyPoint },
  'promotion/getcode': { api: 'getCode', handle: getCode },
  'code/getListCodes': { api: 'getListCodes', handle: codeHistory },
};

export const HISTORY_PATH = 'code/getListCodes';
