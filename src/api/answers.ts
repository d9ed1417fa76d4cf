/**
 * What each backend answer is turned into before the app sees it. Answers
 * come from outside services: a field may be missing, of another form or
 * garbage. Each schema here keeps what is of the form the app reads and gives
 * the documented fallback for the rest, so that the types of `./types` hold
 * for every answer an operation hands back, and nobody after it checks again.
 *
 * The fallbacks, field by field:
 * - a text shown to the member: a text, or a number in decimal; else none;
 *   cut to `MAX_SHOWN_TEXT` characters, since a huge one freezes the screen;
 * - a reason (`message`, `msg`): a text, cut like a shown text; else none;
 * - a credential, an address to open, a code: a text, whole, however long
 *   (a cut one would be a wrong one); else none;
 * - a picture address: a text that is not blank, whole; else none;
 * - an amount (points, a category, a kind): a number, or a decimal text; else none;
 * - an id or a date value: a number or a text; else none;
 * - a flag: true or false; else none;
 * - a record: a record; else none; its fields each by their own rule;
 * - a list: the list's records, in order, the rest left out; a list that is
 *   no list is none (not an empty list: some callers tell the two apart).
 */
import * as v from 'valibot';

import { capText } from '@/core/textCap';

import { keepSecret } from './secrets';

type Schema<T> = v.GenericSchema<unknown, T>;

/** True for a plain record (an object that is neither null nor a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field that may be missing; of another form it is missing too. */
function optional<S extends v.GenericSchema>(schema: S) {
  return v.fallback(v.optional(schema), undefined);
}

const plainRecord = v.custom<Record<string, unknown>>(isRecord);

/** A record with the given fields; anything that is not a record fails. */
function record<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(plainRecord, v.object(entries));
}

/** The elements of a list that pass `item`, in order; anything that is not a list fails. */
function listOf<T>(item: Schema<T>): Schema<T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) =>
      items.flatMap((element) => {
        const parsed = v.safeParse(item, element);
        return parsed.success ? [parsed.output] : [];
      }),
    ),
  );
}

const finite = v.pipe(v.number(), v.finite());

/** A text or a number, the number in decimal. */
const textOrNumber = v.union([v.string(), v.pipe(finite, v.transform(String))]);

/** A text for the member's eyes; numbers show in decimal. */
const text = optional(v.pipe(textOrNumber, v.transform(capText)));

/**
 * A text that goes on beyond the screen, whole however long: a code the
 * member shows at a shop, an address the app sends back. Cut, it would be
 * another code, another address.
 */
const wholeText = optional(textOrNumber);

/** A reason the message box or a screen shows, as sent but for its length. */
const reason = optional(v.pipe(v.string(), v.transform(capText)));

/** An address the app opens, exactly as sent. */
const address = optional(v.string());

/** A picture address; a blank one is none. */
const picture = optional(
  v.pipe(
    v.string(),
    v.check((address) => address.trim() !== ''),
  ),
);

/** An amount; the platform sends some as decimal text. */
const amount = optional(
  v.union([
    finite,
    v.pipe(
      v.string(),
      v.check((digits) => digits.trim() !== ''),
      v.transform(Number),
      v.finite(),
    ),
  ]),
);

/** A whole number; also as a text of digits. */
const digits = optional(
  v.union([v.number(), v.pipe(v.string(), v.regex(/^\s*\d+\s*$/), v.transform(Number))]),
);

const id = optional(v.union([v.number(), v.string()]));
const date = id;
const flag = optional(v.boolean());

/** A credential handed out by an answer: kept out of the log from the moment it arrives. */
const secret = optional(v.pipe(v.string(), v.transform(keepSecret)));

/** Picture addresses: a list, whose elements that are no text count as blank. */
const pictures = optional(
  v.pipe(
    v.array(v.unknown()),
    v.transform((items) => items.map((item) => (typeof item === 'string' ? item : ''))),
  ),
);

const careerId = optional(v.union([finite, v.pipe(v.string(), v.nonEmpty())]));

/** 1 is male; a text counts as 1 when it reads "1". */
const gender = optional(
  v.union([
    v.number(),
    v.pipe(
      v.string(),
      v.transform((word) => (word.trim() === '1' ? 1 : 0)),
    ),
  ]),
);

/** 0 is unread; the club also writes it as false. */
const readMark = optional(
  v.union([
    v.number(),
    v.pipe(
      v.boolean(),
      v.transform((read) => (read ? 1 : 0)),
    ),
  ]),
);

// ---- Records ------------------------------------------------------------------

export const profile = record({
  name: text,
  email: text,
  identification: text,
  birth: date,
  phone: text,
  gender,
  address: text,
  // Sent back whole with the next profile update.
  avatar: wholeText,
  career: careerId,
  careerDes: text,
  timeAccess: date,
  companyInfo: optional(record({ name: text })),
});

export const pointsSession = record({
  err: optional(v.unknown()),
  token: optional(record({ token: secret })),
  tarvo: amount,
  totalTarvo: amount,
});

export const banner = record({ type: digits, imageUrl: picture });
export const company = record({ id, name: text, image: picture });
export const companyDetail = record({
  image: picture,
  name: text,
  address: text,
  description: text,
});
export const notification = record({
  id,
  title: text,
  body: text,
  isRead: readMark,
  createdAt: date,
});
export const career = record({ id: careerId, name: text });
export const partnerLogo = record({ image: picture });

export const promotion = record({
  id,
  name: text,
  images: pictures,
  exchangePoint: amount,
  partner: optional(record({ logo: picture, name: text, slogan: text })),
  endDate: date,
  area: text,
  type: amount,
  category: amount,
});

export const promotionDetail = record({
  isExchangePoint: flag,
  promotion: optional(
    record({
      id,
      type: amount,
      isExchangePoint: flag,
      description: text,
      startDate: date,
      endDate: date,
    }),
  ),
  shops: optional(listOf(record({ name: text, address: text }))),
  partner: optional(record({ phone: text, website: text, detail: text })),
});

export const codeRecord = record({ code: wholeText, endDate: date });

export const historyCode = record({
  code: wholeText,
  endDate: date,
  partner: optional(record({ logo: picture, name: text })),
  promotion: optional(record({ name: text, images: pictures })),
});

// ---- Answers ------------------------------------------------------------------

/** The envelope every answer shares, with the operation's own `data` and top-level fields. */
function envelope<D extends v.GenericSchema, E extends v.ObjectEntries = Record<never, never>>(
  data: D,
  extra?: E,
) {
  return record({
    code: optional(v.number()),
    message: reason,
    msg: reason,
    data,
    ...(extra ?? ({} as E)),
  });
}

const nothingRead = optional(v.unknown());

export const answers = {
  login: envelope(
    optional(
      record({
        userInfo: optional(profile),
        tokenJwt: secret,
        tarvoToken: optional(pointsSession),
      }),
    ),
  ),
  refreshToken: envelope(nothingRead, {
    userInfo: optional(profile),
    token: secret,
    tarvoToken: optional(pointsSession),
  }),
  banner: envelope(optional(listOf(banner))),
  news: envelope(nothingRead),
  companies: envelope(optional(listOf(company))),
  companyDetail: envelope(optional(companyDetail)),
  profile: envelope(optional(profile)),
  notifications: envelope(optional(listOf(notification))),
  notification: envelope(optional(notification)),
  /** The unread count: a whole number from 0; anything else is no count (the badge keeps its own). */
  count: envelope(optional(v.pipe(v.number(), v.integer(), v.minValue(0)))),
  careers: envelope(optional(listOf(career))),
  partnerLogos: envelope(optional(listOf(partnerLogo))),
  /** Answers whose content nobody reads. */
  unread: envelope(nothingRead),
  promotions: envelope(optional(listOf(promotion))),
  /**
   * `null` when the platform accepted and sent no detail at all (missing or
   * null), `undefined` when what it sent is of another form.
   */
  promotionDetail: envelope(v.optional(v.union([v.null(), optional(promotionDetail)]), null)),
  payment: envelope(nothingRead, { url: address }),
  code: envelope(optional(codeRecord)),
  /**
   * The history page: a `code` other than 0 refuses it, and so does one of
   * another form (kept as `null`, told apart from none); an answer without
   * `code` is a page. A malformed row shows empty.
   */
  history: record({
    code: v.optional(
      v.union([
        v.number(),
        v.pipe(
          v.unknown(),
          v.transform(() => null),
        ),
      ]),
    ),
    data: optional(
      v.pipe(
        v.array(v.unknown()),
        v.transform((rows) => rows.map((row) => v.parse(v.fallback(historyCode, {}), row))),
      ),
    ),
  }),
  /** The avatar upload: the address of the first stored picture, if any. */
  upload: record({
    created: optional(
      v.pipe(
        v.array(v.unknown()),
        v.transform((created): unknown => created[0]),
        record({ url: optional(v.pipe(v.string(), v.nonEmpty())) }),
      ),
    ),
  }),
} satisfies Record<string, v.GenericSchema>;
