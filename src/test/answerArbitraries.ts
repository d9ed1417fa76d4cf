/**
 * Test support: generators of backend answers that a careless or broken
 * service could send. Each answer follows the form the app reads (a shape),
 * but at every level a field may be missing or of the wrong kind, and whole
 * answers may be HTML, cut-off JSON, empty, of any status, or never arrive.
 */
import * as fc from 'fast-check';

import { type OperationName } from '@/api/operations';

import { type Reply } from './answerServer';

/** What the app reads at one place of an answer. */
export type Shape =
  /** A text the member sees. */
  | 'text'
  /** A text the app hands on beyond the screen: a credential or a code. */
  | 'whole'
  | 'url'
  | 'number'
  | 'id'
  | 'date'
  | 'flag'
  | 'zeroOrOne'
  | 'code'
  | 'successText'
  | 'any'
  | { list: Shape }
  | { record: Record<string, Shape> };

export const SUCCESS_TEXT = 'Thành công';

const hugeText = fc
  .integer({ min: 20_000, max: 200_000 })
  .chain((length) => fc.constantFrom('Ư', 'a', '"', '\\', '𝔘').map((unit) => unit.repeat(length)));

const oddText = fc.constantFrom(
  '',
  ' ',
  'null',
  'undefined',
  '0',
  '[object Object]',
  'Nguyễn Văn Ánh',
  '<script>alert(1)</script>',
  '\u202eđảo chiều',
  '\n\t\r',
  '\u0000',
);

/** Longer than any field is meant to be (a QR code holds at most about 2,900 bytes). */
const longText = fc
  .integer({ min: 2_000, max: 8_000 })
  .chain((length) => fc.constantFrom('A', 'Đ', '9').map((unit) => unit.repeat(length)));

// A long or huge text is rare per field, but an answer has many text fields.
const text = fc.oneof(
  { weight: 40, arbitrary: fc.string({ maxLength: 24 }) },
  { weight: 20, arbitrary: fc.string({ unit: 'grapheme', maxLength: 12 }) },
  { weight: 20, arbitrary: oddText },
  { weight: 4, arbitrary: longText },
  { weight: 1, arbitrary: hugeText },
);

const weirdKey = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', 'length', 'then'),
);

/** A value of any kind but the expected one. */
export const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -1, 1e308, Number.MAX_SAFE_INTEGER + 2),
  fc.string({ maxLength: 16 }),
  oddText,
  fc.boolean(),
  fc.array(fc.constant(null), { maxLength: 4 }),
  fc.constant([]),
  fc.constant({}),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  fc.dictionary(weirdKey, fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
);

const dates = fc.oneof(
  fc.integer({ min: -8.64e15, max: 8.64e15 }),
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom('hôm qua', '2026-13-45T99:99:99Z', '', 'NaN', '1e400', 1e20, -1e20),
);

const MISSING = Symbol('missing');

function goodValue(shape: Shape): fc.Arbitrary<unknown> {
  if (typeof shape === 'object') {
    if ('list' in shape) {
      return fc.oneof(
        { weight: 1, arbitrary: fc.constant([]) },
        { weight: 6, arbitrary: fc.array(valueOf(shape.list), { minLength: 1, maxLength: 5 }) },
      );
    }
    // Each field is left out now and then, so that most answers still carry most fields.
    const fields: Record<string, fc.Arbitrary<unknown>> = {};
    for (const [key, field] of Object.entries(shape.record)) {
      fields[key] = fc.oneof(
        { weight: 6, arbitrary: valueOf(field) },
        { weight: 1, arbitrary: fc.constant(MISSING) },
      );
    }
    return fc
      .record(fields)
      .map((record) =>
        Object.fromEntries(Object.entries(record).filter(([, value]) => value !== MISSING)),
      );
  }
  switch (shape) {
    case 'text':
    case 'whole':
      return text;
    case 'url':
      return fc.oneof(
        fc.webUrl(),
        fc.constantFrom('', 'javascript:alert(1)', 'không phải địa chỉ', 'file:///etc/passwd'),
        text,
      );
    case 'number':
      return fc.oneof(
        fc.integer(),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.constantFrom(0, -1, 1e21, 2 ** 53 + 1),
      );
    case 'id':
      return fc.oneof(
        fc.integer(),
        fc.integer().map(String),
        fc.string({ maxLength: 10 }),
        fc.constantFrom('', '0', ' 1'),
      );
    case 'date':
      return dates;
    case 'flag':
      return fc.oneof(
        { weight: 3, arbitrary: fc.boolean() },
        { weight: 1, arbitrary: fc.constantFrom(0, 1, 'true', 'false') },
      );
    case 'zeroOrOne':
      return fc.oneof(
        { weight: 4, arbitrary: fc.constantFrom(0, 1) },
        { weight: 1, arbitrary: goodValue('number') },
      );
    case 'code':
      return fc.oneof(
        { weight: 6, arbitrary: fc.constant(0) },
        { weight: 1, arbitrary: fc.constantFrom(1, -1, 401, '0', 0.0001, null, false) },
      );
    case 'successText':
      return fc.oneof(
        { weight: 5, arbitrary: fc.constant(SUCCESS_TEXT) },
        { weight: 1, arbitrary: fc.constantFrom('thành công', 'Thành công ', 'OK', '') },
        { weight: 1, arbitrary: text },
      );
    case 'any':
      return fc.jsonValue({ maxDepth: 2 });
  }
}

/** Mostly a value of the right kind (itself possibly damaged inside), sometimes any other. */
export function valueOf(shape: Shape): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 5, arbitrary: goodValue(shape) }, { weight: 1, arbitrary: wrongValue });
}

/** An answer object of the given shape: every field may be missing, wrong or damaged. */
export function answerObject(shape: { record: Record<string, Shape> }): fc.Arbitrary<unknown> {
  return goodValue(shape);
}

// ---- The forms of what the app reads ---------------------------------------

const profile: Shape = {
  record: {
    name: 'text',
    email: 'text',
    identification: 'text',
    birth: 'date',
    phone: 'text',
    gender: 'number',
    address: 'text',
    avatar: 'url',
    career: 'id',
    careerDes: 'text',
    timeAccess: 'date',
    companyInfo: { record: { name: 'text' } },
  },
};
const pointsSession: Shape = {
  record: {
    err: 'any',
    token: { record: { token: 'whole' } },
    tarvo: 'number',
    totalTarvo: 'number',
  },
};
const notification: Shape = {
  record: { id: 'id', title: 'text', body: 'text', isRead: 'zeroOrOne', createdAt: 'date' },
};
const promotion: Shape = {
  record: {
    id: 'id',
    name: 'text',
    images: { list: 'url' },
    exchangePoint: 'number',
    partner: { record: { logo: 'url', name: 'text', slogan: 'text' } },
    endDate: 'date',
    area: 'text',
    type: 'number',
    category: 'number',
  },
};
const promotionDetail: Shape = {
  record: {
    isExchangePoint: 'flag',
    promotion: {
      record: {
        id: 'id',
        type: 'number',
        isExchangePoint: 'flag',
        description: 'text',
        startDate: 'date',
        endDate: 'date',
      },
    },
    shops: { list: { record: { name: 'text', address: 'text' } } },
    partner: { record: { phone: 'text', website: 'url', detail: 'text' } },
  },
};
const codeRecord: Shape = { record: { code: 'whole', endDate: 'date' } };
const historyCode: Shape = {
  record: {
    code: 'whole',
    endDate: 'date',
    partner: { record: { logo: 'url', name: 'text' } },
    promotion: { record: { name: 'text', images: { list: 'url' } } },
  },
};

type Envelope = { record: Record<string, Shape> };

const envelope = (data: Shape, extra: Record<string, Shape> = {}): Envelope => ({
  record: { code: 'code', message: 'text', msg: 'text', data, ...extra },
});

/**
 * The answer form of every backend operation, by the operation's name: the
 * test's own account of what a service sends, apart from the app's schemas.
 */
export const answerShapes: Record<OperationName, Envelope> = {
  login: envelope({
    record: { userInfo: profile, tokenJwt: 'whole', tarvoToken: pointsSession },
  }),
  refreshToken: envelope('any', { userInfo: profile, token: 'whole', tarvoToken: pointsSession }),
  banner: envelope({ list: { record: { type: 'number', imageUrl: 'url' } } }),
  getTinTuc: envelope('any', { message: 'successText' }),
  getAllCompany: envelope(
    { list: { record: { id: 'id', name: 'text', image: 'url' } } },
    { message: 'successText' },
  ),
  getProfileCompany: envelope(
    { record: { image: 'url', name: 'text', address: 'text', description: 'text' } },
    { message: 'successText' },
  ),
  updateProfile: envelope(profile),
  notification: envelope({ list: notification }),
  seenMess: envelope(notification),
  seenAllMess: envelope('any'),
  getCountNoti: envelope('number'),
  getListCareers: envelope({ list: { record: { id: 'id', name: 'text' } } }),
  getListLGPartner: envelope({ list: { record: { image: 'url' } } }),
  pushFCM: envelope('any'),
  uploadAvatar: { record: { created: { list: { record: { url: 'url' } } } } },
  getAllVoucher: envelope({ list: promotion }),
  getInfoItemVoucher: envelope(promotionDetail),
  buyPoint: envelope('any', { url: 'url' }),
  getcode: envelope(codeRecord),
  getCodeHistory: envelope({ list: historyCode }),
};

/** Answers as the app holds them after decoding: JSON objects (anything else is no answer). */
export function decodedAnswer(name: OperationName): fc.Arbitrary<Record<string, unknown>> {
  return answerObject(answerShapes[name]).map(
    (value) => JSON.parse(JSON.stringify(value)) as Record<string, unknown>,
  );
}

// ---- Whole HTTP answers ------------------------------------------------------

const SUCCESS_STATUSES = [200, 200, 200, 201, 202, 203, 204, 206, 299];
const OTHER_STATUSES = [
  300, 301, 302, 303, 304, 307, 308, 400, 401, 403, 404, 405, 409, 413, 418, 422, 429, 451, 499,
  500, 501, 502, 503, 504, 507, 599,
];

const contentType = fc.constantFrom(
  undefined,
  'application/json',
  'application/json; charset=utf-8',
  'text/html; charset=utf-8',
  'text/plain',
  'application/octet-stream',
);

const headersWith = (type: string | undefined, location?: string) => {
  const headers: Record<string, string> = {};
  if (type) headers['Content-Type'] = type;
  if (location) headers.Location = location;
  return headers;
};

const htmlPage = fc.constantFrom(
  '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
  '<html><head><title>Đang bảo trì</title></head><body>Hệ thống đang bảo trì</body></html>',
  '<?xml version="1.0"?><error><code>0</code></error>',
);

/** A JSON text, or the text of another kind of page, or nothing, or bytes that are no text. */
function bodyOf(value: fc.Arbitrary<unknown>): fc.Arbitrary<string | Buffer> {
  const json = value.map((item) => JSON.stringify(item) ?? '');
  return fc.oneof(
    { weight: 12, arbitrary: json },
    {
      weight: 2,
      arbitrary: fc
        .tuple(json, fc.double({ min: 0, max: 1, noNaN: true }))
        .map(([whole, at]) => whole.slice(0, Math.floor(whole.length * at))),
    },
    {
      weight: 1,
      arbitrary: wrongValue.map((item) => JSON.stringify(item) ?? ''),
    },
    { weight: 1, arbitrary: htmlPage },
    { weight: 1, arbitrary: fc.constantFrom('', ' ', 'OK', 'undefined', 'NaN', '{"code":0,}') },
    { weight: 1, arbitrary: json.map((whole) => `\uFEFF${whole}`) },
    { weight: 1, arbitrary: fc.uint8Array({ maxLength: 64 }).map((bytes) => Buffer.from(bytes)) },
  );
}

/**
 * Every way a service may answer one request whose answer has `shape`: mostly
 * a success status with a (possibly damaged) answer of that shape, but also
 * other bodies, every status class with an error body, connections reset or
 * cut mid-answer, and (rarely, since each costs a time limit) no answer.
 */
export function replyArbitrary(shape: Envelope): fc.Arbitrary<Reply> {
  const value = answerObject(shape);
  const errorValue = fc.oneof(
    value,
    fc.record(
      { code: valueOf('number'), message: valueOf('text'), msg: valueOf('text') },
      { requiredKeys: [] },
    ),
  );
  const success = fc.record({
    kind: fc.constant('reply' as const),
    status: fc.constantFrom(...SUCCESS_STATUSES),
    headers: contentType.map((type) => headersWith(type)),
    body: bodyOf(value),
  });
  const failure = fc.record({
    kind: fc.constant('reply' as const),
    status: fc.constantFrom(...OTHER_STATUSES),
    headers: fc
      .tuple(contentType, fc.constantFrom(undefined, 'http://127.0.0.1:9/elsewhere', '/club/x'))
      .map(([type, location]) => headersWith(type, location)),
    body: bodyOf(errorValue),
  });
  const cut = fc.record({
    kind: fc.constant('cut' as const),
    status: fc.constantFrom(200, 500),
    body: value.map((item) => JSON.stringify(item) ?? '{}'),
  });
  return fc.oneof(
    { weight: 30, arbitrary: success },
    { weight: 12, arbitrary: failure },
    { weight: 2, arbitrary: cut },
    { weight: 2, arbitrary: fc.constant({ kind: 'reset' as const }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'hang' as const }) },
  );
}

/** What the client receives of a complete answer: its text, as the HTTP client decodes it. */
export function receivedText(reply: Extract<Reply, { kind: 'reply' }>): string {
  if (reply.status === 204 || reply.status === 304 || reply.body === undefined) return '';
  const textBody =
    typeof reply.body === 'string' ? reply.body : Buffer.from(reply.body).toString('utf8');
  return textBody.charCodeAt(0) === 0xfeff ? textBody.slice(1) : textBody;
}

/** The answer as the app decodes it: the parsed JSON value, or the raw text when it is no JSON. */
export function parsedBody(reply: Extract<Reply, { kind: 'reply' }>): unknown {
  const received = receivedText(reply);
  if (received === '') return received;
  try {
    return JSON.parse(received) as unknown;
  } catch {
    return received;
  }
}
